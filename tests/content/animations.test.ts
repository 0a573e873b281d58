/*
 * Checks the built Lottie animations and MP3 sounds, first as files in the build output and then
 * as a real browser plays them. The data tests parse the JSON, collect breaches of its structure
 * as text lines and pin the timings of the two page animations. The sound tests walk the MPEG
 * frames from header to header. The browser tests share one session: a page is opened, waited on
 * until its pictures have loaded, moved to chosen frames and then measured through element boxes
 * or screenshot pixels. Helpers that run inside the page reach it through evaluate, so they can
 * use nothing but their arguments and the page's globals.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import pixelmatch from 'pixelmatch';
import { describe, expect, it } from 'vitest';
import { distDir } from '../../tools/build/context.ts';
import type { Animation, CompAsset, ImageAsset, Keyframe, Layer, Property } from '../../content/animations/lottie.ts';
import { scriptJson } from '../../content/animations/page.ts';
import { openPage, useBrowser, type Session } from '../support/browser.ts';

/** Every animation of the asset set: its data file and the folder its "images/" lie in. */
const animations = [
  { file: '001/data.json', pictures: 3 },
  { file: '002/data.json', pictures: 4 },
  { file: 'loading.json', pictures: 0 },
  { file: 'button.json', pictures: 5 },
  { file: 'imagesel/data.json', pictures: 7 },
  { file: 'bank_shouzhi/data.json', pictures: 1 },
];

/**
 * Parses the file afresh on each call, so a test may alter the result without disturbing the
 * others. The cast checks nothing at run time; structureFaults does the real checking.
 */
function readData(file: string): Animation {
  return JSON.parse(fs.readFileSync(path.join(distDir, file), 'utf8')) as Animation;
}

/**
 * Compositions and images share one asset list, and the "layers" key is what tells them apart.
 */
const isComp = (a: ImageAsset | CompAsset): a is CompAsset => 'layers' in a;

/**
 * Yields the animatable properties of a layer with a readable name for messages: the transform as
 * "layer.key", shape items as "layer/item.key". Layers without shapes give just their transform.
 */
function* properties(layer: Layer): Generator<[string, Property]> {
  for (const [k, p] of Object.entries(layer.ks)) yield [`${layer.nm}.${k}`, p];
  for (const group of layer.shapes ?? []) {
    // Items are looked for inside groups; a shape that stands outside a group is passed over.
    if (group.ty !== 'gr') continue;
    for (const item of group.it)
      for (const [k, p] of Object.entries(item)) if (typeof p === 'object' && 'a' in p) yield [`${layer.nm}/${item.nm}.${k}`, p as Property];
  }
}

/** Breaches of the format's structure, as readable lines; empty when the data is sound. */
function structureFaults(data: Animation, dir: string): string[] {
  const faults: string[] = [];
  // A repeated id overwrites the earlier entry, so the map ends up smaller than the list, which
  // the next check relies on.
  const ids = new Map(data.assets.map((a) => [a.id, a]));
  if (ids.size !== data.assets.length) faults.push('asset ids repeat');
  // The main layers and those of each composition are checked as separate lists, because indices
  // and parents refer to layers of the same list.
  const lists: [string, Layer[]][] = [['main', data.layers], ...data.assets.filter(isComp).map((c): [string, Layer[]] => [c.id, c.layers])];
  for (const [where, layers] of lists) {
    const inds = new Set(layers.map((l) => l.ind));
    if (inds.size !== layers.length) faults.push(`${where}: layer indices repeat`);
    for (const layer of layers) {
      // A layer shows from ip up to op, so with equal values it would have no frame at all.
      if (layer.ip >= layer.op) faults.push(`${where}/${layer.nm}: ip ${layer.ip} is not before op ${layer.op}`);
      if (layer.parent !== undefined && !inds.has(layer.parent)) faults.push(`${where}/${layer.nm}: parent ${layer.parent} is not in its list`);
      // Type 4 is a shape layer, which draws itself and needs no asset. Type 0 must refer to a
      // composition, and the other types are held to an image.
      if (layer.ty !== 4) {
        const ref = layer.refId === undefined ? undefined : ids.get(layer.refId);
        // The missing asset is tested first, since isComp cannot look into undefined. After that
        // the two booleans must agree: a type 0 layer that refers to an image gives false against
        // true and is reported.
        if (!ref || isComp(ref) !== (layer.ty === 0)) faults.push(`${where}/${layer.nm}: refId ${layer.refId} names no ${layer.ty === 0 ? 'composition' : 'image'}`);
      }
      for (const [name, prop] of properties(layer)) {
        // With a at 0 the property is constant and k holds a plain value, so there are no
        // keyframes to walk.
        if (prop.a === 0) continue;
        const keys = prop.k as Keyframe[];
        keys.forEach((key, n) => {
          const next = keys[n + 1];
          // Equal times count as a breach too, as they would leave a segment of no length. The
          // message names the time of the later keyframe.
          if (next && next.t <= key.t) faults.push(`${where}/${name}: keyframe times do not rise at ${next.t}`);
          // A keyframe with a successor describes a whole segment: start and end values of the
          // same length, and both easing handles. The last keyframe begins no segment, so it may
          // go without them.
          if (next && !(key.s && key.e && key.s.length === key.e.length && key.i && key.o)) faults.push(`${where}/${name}: keyframe ${key.t} lacks s, e or its handles`);
          // The last keyframe may have no start value, and then there is nothing to compare.
          // Otherwise the arrays are compared as JSON text, because two separate arrays are not
          // equal by identity. A difference would make the value jump at that keyframe.
          const nextStart = next?.s;
          if (nextStart && JSON.stringify(nextStart) !== JSON.stringify(key.e)) faults.push(`${where}/${name}: keyframe ${key.t} ends where the next does not start`);
        });
      }
    }
  }
  // Compositions are taken out before counting, so n below is the position among the images alone
  // and has to match the number in the file name.
  const images = data.assets.filter((a): a is ImageAsset => !isComp(a));
  images.forEach((img, n) => {
    if (img.u !== 'images/' || img.p !== `img_${n}.png`) faults.push(`${img.id}: named ${img.u}${img.p}, not images/img_${n}.png`);
    const file = path.join(distDir, dir, img.u, img.p);
    // Leaves this picture's callback early, since reading a missing file would throw and hide the
    // faults found so far. The returned number is ignored by forEach.
    if (!fs.existsSync(file)) return faults.push(`${img.id}: ${path.relative(distDir, file)} is missing`);
    // The size comes from the decoded picture itself, so data that is out of step with a redrawn
    // picture is noticed.
    const png = PNG.sync.read(fs.readFileSync(file));
    if (png.width !== img.w || png.height !== img.h) faults.push(`${img.id}: picture is ${png.width}x${png.height}, data says ${img.w}x${img.h}`);
  });
  return faults;
}

describe('animation data', () => {
  it.each(animations)('$file is sound data of the player format with its pictures beside it', ({ file, pictures }) => {
    const data = readData(file);
    expect({ v: data.v, fr: data.fr, ip: data.ip, ddd: data.ddd, markers: data.markers }).toEqual({ v: '5.1.14', fr: 25, ip: 0, ddd: 0, markers: [] });
    expect(data.op).toBeGreaterThan(0);
    expect(data.assets.filter((a) => !isComp(a))).toHaveLength(pictures);
    // Comparing with an empty list, and not just its length, makes a failure print the faults
    // themselves.
    expect(structureFaults(data, path.dirname(file))).toEqual([]);
  });

  // Proves that the checker reports faults, so that the empty lists expected above mean something.
  // Three faults are planted in sound data, and the expected order follows the walk: layers in
  // list order, then images.
  it('catches a broken reference, a wrong picture size and a keyframe out of order', () => {
    const data = readData('001/data.json');
    const comp = data.assets.find(isComp) as CompAsset;
    (comp.layers[0] as Layer).parent = 9;
    (data.assets[0] as ImageAsset).w = 226;
    const keys = ((comp.layers[1] as Layer).ks.s.k as Keyframe[]);
    // The scale keyframes begin at 0, 8 and 15. Moving the third to 1 puts it before the second,
    // at 8, and gives one fault; the step from 1 on to 19 still rises.
    (keys[2] as Keyframe).t = 1;
    expect(structureFaults(data, '001')).toEqual([
      'comp_0/立即使用: parent 9 is not in its list',
      'comp_0/图层 1.s: keyframe times do not rise at 1',
      'image_0: picture is 225x51, data says 226x51',
    ]);
  });

  // Reduces a property to pairs of time and first component. The last keyframe may lack its own
  // start value, so the end value of the one before stands in: the pulse closes with [85, 95] that
  // way.
  const stops = (p: Property) => (p.k as Keyframe[]).map((k, n, all) => [k.t, (k.s ?? all[n - 1]?.e)?.[0]]);
  // Lists the first component of the out and in handles as x, y, x, y. The last keyframe is
  // dropped because no segment starts there.
  const easing = (p: Property) => (p.k as Keyframe[]).slice(0, -1).map((k) => [k.o?.x[0], k.o?.y[0], k.i?.x[0], k.i?.y[0]]);

  it('001 is the pulsing button over the poster', () => {
    const data = readData('001/data.json');
    expect({ nm: data.nm, op: data.op, w: data.w, h: data.h }).toEqual({ nm: '预合成 2', op: 85, w: 885, h: 1179 });
    expect(data.assets.filter((a) => !isComp(a)).map((a) => [(a as ImageAsset).w, (a as ImageAsset).h])).toEqual([[225, 51], [600, 148], [885, 1111]]);
    expect(data.layers.map((l) => l.nm)).toEqual(['预合成 1', '图层 4']);
    const [group, poster] = data.layers as [Layer, Layer];
    // Anchor and position are both the middle of the 885 by 1179 frame, so the group is drawn
    // without any shift.
    expect([group.w, group.h, group.ks.p.k, group.ks.a.k]).toEqual([885, 1179, [442.5, 589.5, 0], [442.5, 589.5, 0]]);
    // 885 by 1111 centred across and 34 pixels below the top edge.
    expect([poster.ks.p.k, poster.ks.a.k]).toEqual([[442.5, 34 + 555.5, 0], [442.5, 555.5, 0]]);

    const comp = data.assets.find((a) => a.id === group.refId) as CompAsset;
    expect(comp.layers.map((l) => l.nm)).toEqual(['立即使用', '图层 1']);
    const [label, button] = comp.layers as [Layer, Layer];
    expect(label.parent).toBe(button.ind);
    // The label is a child of the button, so its position is in the button's own coordinates. 300,
    // 74 is the button's anchor, which puts the label's centre on the button's centre.
    expect([label.ks.p.k, label.ks.a.k]).toEqual([[300, 74, 0], [112.5, 25.5, 0]]);
    expect([button.ks.p.k, button.ks.a.k]).toEqual([[429, 874, 0], [300, 74, 0]]);
    // One pulse as five stops over 23 frames, in percent. Pulses start at 0, 31 and 62, so 95 is
    // held for 8 frames between them, and the last one ends at 62 + 23 = 85, the animation's end.
    const pulse = (at: number) => [[at, 95], [at + 8, 110], [at + 15, 85], [at + 19, 110], [at + 23, 95]];
    expect(stops(button.ks.s)).toEqual([...pulse(0), ...pulse(31), ...pulse(62)]);
    // Joining the four numbers into text lets the set merge equal easings, which it could not do
    // with arrays. One entry remains when all segments share the same curve.
    expect(new Set(easing(button.ks.s).map((e) => e.join()))).toEqual(new Set(['0.333,0,0.667,1']));
  });

  it('002 hands the last frame of 001 over to the small picture', () => {
    const data = readData('002/data.json');
    expect({ nm: data.nm, op: data.op, w: data.w, h: data.h }).toEqual({ nm: '动画', op: 51, w: 885, h: 1179 });
    expect(data.assets.filter((a) => !isComp(a)).map((a) => [(a as ImageAsset).w, (a as ImageAsset).h])).toEqual([[225, 51], [600, 148], [885, 1111], [129, 161]]);
    expect(data.layers.map((l) => l.nm)).toEqual(['预合成 2', '图层 3']);
    const [scene, small] = data.layers as [Layer, Layer];
    expect([scene.ip, scene.op, scene.ks.a.k, scene.ks.p.k]).toEqual([0, 19, [442.5, 589.5, 0], [442.5, 589.5, 0]]);
    // Held on the last frame of 001, in seconds.
    expect(scene.tm).toEqual({ a: 0, k: 85 / 25 });
    expect(stops(scene.ks.s)).toEqual([[0, 100], [18, 78.107]]);
    expect(stops(scene.ks.o)).toEqual([[7, 100], [18, 0]]);
    expect([small.ks.p.k, small.ks.a.k]).toEqual([[442.5, 589.5, 0], [64.5, 80.5, 0]]);
    // The small picture begins to appear at 11, while the scene is still fading out until 18, so
    // the two overlap. It is fully opaque from 19 to 40.
    expect(stops(small.ks.o)).toEqual([[11, 0], [19, 100], [40, 100], [51, 0]]);
    expect(stops(small.ks.s)).toEqual([[11, 468], [23, 220]]);

    const sceneComp = data.assets.find((a) => a.id === scene.refId) as CompAsset;
    expect(sceneComp.layers.map((l) => l.nm)).toEqual(['预合成 1', '图层 4']);
    // A layer is no longer drawn at its op. The scene is held at frame 85, so a layer that ended
    // there would be missing from the held picture.
    for (const layer of sceneComp.layers) expect(layer.op).toBeGreaterThan(85);
  });

  // The hand moves in straight lines at no more than full size: if it is whole inside the frame at
  // every keyframe of its path, it is whole all the way, and never shows as a cut-off fingertip.
  it.each(['button.json', 'imagesel/data.json', 'bank_shouzhi/data.json'])('%s keeps the whole tapping hand inside its frame', (file) => {
    // Adds the anchor offset to the path and tests the picture's four sides against the frame,
    // then looks at the pixels along the picture's own border.
    const data = readData(file);
    const hand = data.layers.find((l) => l.nm === '手指')!;
    const picture = data.assets.find((a) => a.id === hand.refId) as ImageAsset;
    const [ax, ay] = hand.ks.a.k as number[];
    // Takes start and end values alike, so the end of the last segment is included. A closing
    // keyframe without values gives undefined, which is filtered out.
    const route = (hand.ks.p.k as Keyframe[]).flatMap((k) => [k.s, k.e]).filter((v) => v !== undefined);
    for (const [x, y] of route as [number, number][]) {
      // Position places the anchor point, so taking the anchor away gives the top left corner at
      // full size.
      const [left, top] = [x - ax!, y - ay!];
      expect(left >= 0 && top >= 0 && left + picture.w <= data.w && top + picture.h <= data.h, `hand at ${x},${y}`).toBe(true);
    }
    // The picture leaves room round the drawing: no edge of it cuts the outline or the shadow.
    const png = PNG.sync.read(fs.readFileSync(path.join(distDir, path.dirname(file), picture.u, picture.p)));
    // The decoded data has four bytes for a pixel, row by row, and the fourth is the alpha.
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3]!;
    // Gathers the alpha of the top and bottom rows and of the left and right columns. Corners
    // appear twice, which does not affect a maximum.
    const edge = [
      ...Array.from({ length: png.width }, (_, x) => [alpha(x, 0), alpha(x, png.height - 1)]),
      ...Array.from({ length: png.height }, (_, y) => [alpha(0, y), alpha(png.width - 1, y)]),
    ].flat();
    expect(Math.max(...edge)).toBe(0);
  });

  it.each(['001', '002'])('%s/demo.html carries the same data as its data.json', (dir) => {
    const html = fs.readFileSync(path.join(distDir, dir, 'demo.html'), 'utf8');
    // The dot stops at a line break, so the data has to stand on one line that ends in a
    // semicolon. Without a match the text 'null' is parsed, and the test fails on the comparison
    // and not on a parse error.
    const embedded = /var animationData = (.*);\n/.exec(html)?.[1];
    expect(JSON.parse(embedded ?? 'null')).toEqual(readData(`${dir}/data.json`));
  });

  it('writes data that cannot close its script element', () => {
    // The text "</script>" inside a string would end the element early, and U+2028 counted as a
    // line break in older JavaScript string literals. Both must be absent in raw form, yet parsing
    // has to give back the same text.
    const json = scriptJson({ nm: '</script><!-- \u2028' });
    expect(json).not.toMatch(/<|\u2028/);
    expect(JSON.parse(json)).toEqual({ nm: '</script><!-- \u2028' });
  });
});

// --- the sounds ----------------------------------------------------------------------------

const sounds = ['bank.MP3', 'edit.MP3', 'userinfo.MP3'];

/** Walks the MPEG audio frames of a file from its first byte to its last. */
function mp3Frames(bytes: Buffer): { count: number; bitrates: Set<number>; rates: Set<number>; mono: boolean } {
  // Bitrates in kbit/s, by the four-bit index in the frame header. Index 0 gives 0 and index 15
  // gives undefined; both are falsy and are rejected below, as is the unused fourth sample rate.
  const kbps = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const rates = [44100, 48000, 32000];
  const seen = { count: 0, bitrates: new Set<number>(), rates: new Set<number>(), mono: true };
  let pos = 0;
  while (pos < bytes.length) {
    const h = bytes.readUInt32BE(pos);
    // The header must start with eleven set bits, followed by the codes for MPEG-1 and Layer III.
    // Checking them at each step shows that the previous frame's length led exactly to the next
    // header.
    if (h >>> 21 !== 0x7ff || ((h >>> 19) & 3) !== 3 || ((h >>> 17) & 3) !== 1) throw new Error(`no MPEG-1 Layer III frame at byte ${pos}`);
    const bitrate = kbps[(h >>> 12) & 15];
    const rate = rates[(h >>> 10) & 3];
    if (!bitrate || !rate) throw new Error(`bad bitrate or sample rate at byte ${pos}`);
    seen.bitrates.add(bitrate);
    seen.rates.add(rate);
    // Channel mode 3 is a single channel. Once a frame with another mode is met, the flag stays
    // false.
    seen.mono &&= ((h >>> 6) & 3) === 3;
    seen.count += 1;
    // The frame length in bytes, header included. At 128 kbit/s and 44100 Hz, 144000 * 128 / 44100
    // is 417.96, cut to 417, and a set padding bit makes it 418.
    pos += Math.floor((144000 * bitrate) / rate) + ((h >>> 9) & 1);
  }
  // The loop also ends when the last computed length passes the end, so only an exact landing
  // means that the last frame is whole.
  if (pos !== bytes.length) throw new Error('the last frame runs past the end of the file');
  return seen;
}

describe('sounds', () => {
  it.each(sounds)('%s is a whole mono MP3 at 44.1 kHz, under a second long', (name) => {
    const frames = mp3Frames(fs.readFileSync(path.join(distDir, 'bank_shouzhi', name)));
    expect({ rates: [...frames.rates], mono: frames.mono, bitrates: [...frames.bitrates] }).toEqual({ rates: [44100], mono: true, bitrates: [128] });
    // A Layer III frame of MPEG-1 holds 1152 samples. 38 frames last 0.993 seconds and pass; 39
    // would last 1.019.
    expect((frames.count * 1152) / 44100).toBeLessThan(1);
  });

  it('the frame walk rejects a file cut short or with junk in front', () => {
    const good = fs.readFileSync(path.join(distDir, 'bank_shouzhi', 'edit.MP3'));
    // The last header survives the cut and still promises its full length, so the walk ends 10
    // bytes beyond the data.
    expect(() => mp3Frames(good.subarray(0, good.length - 10))).toThrow(/past the end/);
    expect(() => mp3Frames(Buffer.concat([Buffer.from('ID'), good]))).toThrow(/byte 0/);
  });
});

// --- in the browser ------------------------------------------------------------------------

const session: Session = useBrowser();
/**
 * The size of the compositions. In a window of this size one page pixel is one unit of the
 * animation, so keyframe values can be compared directly with boxes and screenshots.
 */
const frame = { width: 885, height: 1179 };

/**
 * The part of the player's animation object that these tests use.
 */
interface Lottie {
  currentFrame: number;
  totalFrames: number;
  loop: boolean | number;
  autoplay: boolean;
  isPaused: boolean;
  animType: string;
  addEventListener(name: string, fn: () => void): void;
  goToAndStop(frame: number, isFrame: boolean): void;
}
/**
 * Exists in the opened page, not in the test process. The declaration lets callbacks meant for the
 * page be type-checked.
 */
declare const anim: Lottie;

/** Watches the playing animation for `ms` and reports the frames it passed and the loops it ended. */
function watch(ms: number): Promise<{ frames: number[]; loops: number }> {
  // Runs in the page, so it must not refer to anything else in this module. The timer settles the
  // promise whatever happens, so a stalled animation shows up as missing frames or loops and not
  // as a hang.
  return new Promise((resolve) => {
    const frames: number[] = [];
    let loops = 0;
    anim.addEventListener('enterFrame', () => frames.push(anim.currentFrame));
    anim.addEventListener('loopComplete', () => (loops += 1));
    setTimeout(() => resolve({ frames, loops }), ms);
  });
}

async function pixels(page: import('playwright-core').Page): Promise<PNG> {
  return PNG.sync.read(await page.screenshot());
}

function pixel(png: PNG, x: number, y: number): [number, number, number] {
  // Both coordinates are rounded before the index is formed; a fractional row times the width
  // would land in the wrong column. The alpha byte is left out.
  const i = (png.width * Math.round(y) + Math.round(x)) * 4;
  return [png.data[i] as number, png.data[i + 1] as number, png.data[i + 2] as number];
}

const white: [number, number, number] = [255, 255, 255];

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}
/**
 * Centre and size of the drawn picture whose file name ends in the given name, in page pixels
 * (the player's preloading copies wait unseen in the defs).
 */
declare function pictureBox(name: string): Box | null;
/**
 * Kept as script text that sets a global, so later callbacks in the page can call pictureBox by
 * name. The link of an image may be a plain or an xlink attribute, so both are tried.
 */
const pageHelpers = `window.pictureBox = function (name) {
  var image = Array.prototype.find.call(document.querySelectorAll('image'), function (i) {
    var href = i.getAttribute('href') || i.getAttributeNS('http://www.w3.org/1999/xlink', 'href') || '';
    return href.slice(-name.length) === name && !i.closest('defs');
  });
  if (!image) return null;
  var r = image.getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2, w: r.width, h: r.height };
};`;

/** Opens an animation page once its pictures have arrived, with the test helpers installed. */
async function openAnimation(url: string, viewport = frame) {
  const opened = await openPage(session, url, { viewport });
  // Loaded data is not enough, since the pictures arrive separately and an early screenshot would
  // lack them.
  await opened.page.waitForFunction(() => {
    const a = anim as unknown as { isLoaded: boolean; imagePreloader: { loadedImages(): boolean } };
    return a.isLoaded && a.imagePreloader.loadedImages();
  });
  // Put in after the page has loaded, because the global belongs to the current document and would
  // be lost on navigation. The caller closes the returned context.
  await opened.page.evaluate(pageHelpers);
  return opened;
}

describe('animation pages', () => {
  // One loop in milliseconds at 25 frames a second: 85 frames take 3400 and 51 take 2040.
  const pages = [
    { dir: '001', loopMs: 3400 },
    { dir: '002', loopMs: 2040 },
  ];
  // The addresses are wrapped in functions so that they are read when a test runs, not while the
  // table of cases is being built.
  const origins = [
    ['http', () => session.url],
    ['disk', () => session.fileUrl],
  ] as const;

  it.each(pages.flatMap((p) => origins.map(([origin, base]) => ({ ...p, origin, base }))))(
    '$dir/demo.html plays and loops when opened over $origin',
    async ({ dir, loopMs, base }) => {
      const { page, context, errors } = await openAnimation(`${base()}/${dir}/demo.html`, { width: 390, height: 844 });
      const setup = await page.evaluate(() => ({ loop: anim.loop, autoplay: anim.autoplay, type: anim.animType, total: anim.totalFrames }));
      expect(setup).toEqual({ loop: true, autoplay: true, type: 'svg', total: dir === '001' ? 85 : 51 });
      // Watching for 1200 ms longer than a loop means that at least one loop end falls inside the
      // time, wherever playback stands at the start.
      const { frames, loops } = await page.evaluate(watch, loopMs + 1200);
      expect(loops).toBeGreaterThanOrEqual(1);
      const rises = frames.filter((f, n) => n > 0 && f > (frames[n - 1] as number)).length;
      const wraps = frames.filter((f, n) => n > 0 && f < (frames[n - 1] as number)).length;
      // Not all steps have to rise: a loop's restart falls, and the margin also allows for
      // repeated frame values.
      expect(rises).toBeGreaterThan(frames.length * 0.8);
      expect(wraps).toBeGreaterThanOrEqual(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('001 pulses the button with its label through the keyframes, over the poster', async () => {
    const { page, context, errors } = await openAnimation(`${session.url}/001/demo.html`);
    const at = async (f: number) => {
      // The frame number is passed as an argument because the callback cannot see variables of the
      // test process.
      await page.evaluate((n) => anim.goToAndStop(n, true), f);
      return page.evaluate(() => ({ button: pictureBox('img_1.png'), label: pictureBox('img_0.png') }));
    };
    // Covers stops of all three pulses, plus 27, which lies in the hold between 23 and 31. 84.99
    // is just short of the end at 85.
    for (const [f, scale] of [[0, 0.95], [8, 1.1], [15, 0.85], [27, 0.95], [39, 1.1], [77, 0.85], [84.99, 0.95]] as const) {
      const { button, label } = await at(f);
      // With precision 0 the width may be off by less than half a pixel. At frame 0 the button
      // should be 600 * 0.95 = 570 wide.
      expect(button?.w).toBeCloseTo(600 * scale, 0);
      expect(label?.w).toBeCloseTo(225 * scale, 0);
      // Scaling about the shared centre must leave both centres in place. A picture that is not
      // found counts as 0 and fails here.
      expect([button?.x, button?.y, label?.x, label?.y].map((v) => Math.round(v ?? 0))).toEqual([429, 874, 429, 874]);
    }
    await at(0);
    const shot = await pixels(page);
    // At 95 % the button spans 144 to 714 across and the label roughly 322 to 536, so x = 300 lies
    // on the button but beside the label.
    const [r, g, b] = pixel(shot, 300, 874);
    expect(r).toBeGreaterThan(230);
    expect(g).toBeLessThan(190);
    expect(b).toBeLessThan(120);
    // The poster starts 34 pixels down, so y = 10 is still bare background, while y = 400 is on
    // the poster.
    expect(pixel(shot, 20, 10)).toEqual(white);
    expect(pixel(shot, 20, 400)).not.toEqual(white);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('002 starts on the last frame of 001, then shows only the small picture, then restarts', async () => {
    const first = await openAnimation(`${session.url}/001/demo.html`);
    await first.page.evaluate(() => anim.goToAndStop(84.99, true));
    const last = await pixels(first.page);
    await first.context.close();

    const { page, context, errors } = await openAnimation(`${session.url}/002/demo.html`);
    await page.evaluate(() => anim.goToAndStop(0, true));
    const start = await pixels(page);
    // Counts differing pixels without drawing a difference image. The limit is 0.2 % of the frame,
    // about 2086 pixels, which leaves room for slight rendering differences.
    const diff = pixelmatch(last.data, start.data, null, frame.width, frame.height, { threshold: 0.1 });
    expect(diff).toBeLessThan(frame.width * frame.height * 0.002);

    // At frame 30 the scene has ended, at 19, and the small picture is opaque and has rested at
    // 220 % since frame 23.
    await page.evaluate(() => anim.goToAndStop(30, true));
    const box = await page.evaluate(() => pictureBox('img_3.png'));
    expect(box?.x).toBeCloseTo(442.5, 0);
    expect(box?.y).toBeCloseTo(589.5, 0);
    expect(box?.w).toBeCloseTo(129 * 2.2, 0);
    // A point on the small picture's blue header, at 220 %.
    const header = [442.5 + (110 - 64.5) * 2.2, 589.5 + (40 - 80.5) * 2.2] as const;
    const held = await pixels(page);
    expect(pixel(held, 20, 400)).toEqual(white);
    const [r, , b] = pixel(held, ...header);
    expect(b - r).toBeGreaterThan(60);

    await page.evaluate(() => anim.goToAndStop(50.99, true));
    const faded = await pixels(page);
    // Just before the end a trace of opacity may remain, so nearly white is accepted.
    expect(pixel(faded, ...header).every((c) => c > 245)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    { width: 390, height: 844 },
    { width: 1024, height: 600 },
  ])('the container fills a $width x $height window and the frame sits centred on white', async (viewport) => {
    const { page, context, errors } = await openAnimation(`${session.url}/001/demo.html`, viewport);
    await page.evaluate(() => anim.goToAndStop(0, true));
    const layout = await page.evaluate(() => {
      const box = (document.getElementById('lottie') as HTMLElement).getBoundingClientRect();
      const poster = pictureBox('img_2.png');
      return { box: [box.x, box.y, box.width, box.height], scroll: document.scrollingElement?.scrollHeight, poster };
    });
    expect(layout.box).toEqual([0, 0, viewport.width, viewport.height]);
    expect(layout.scroll).toBe(viewport.height);
    // The frame is fitted whole, so the smaller ratio decides. A 390 by 844 window gives 390 / 885
    // = 0.441 and a poster as wide as the window; 1024 by 600 gives 600 / 1179 = 0.509 and a
    // poster about 450 wide.
    const k = Math.min(viewport.width / 885, viewport.height / 1179);
    expect(layout.poster?.x).toBeCloseTo(viewport.width / 2, 0);
    // The poster's centre, 34 + 555.5 = 589.5, is also the middle of the 1179 high frame, so it
    // has to fall on the middle of the window.
    expect(layout.poster?.y).toBeCloseTo(viewport.height / 2, 0);
    expect(layout.poster?.w).toBeCloseTo(885 * k, 0);
    const shot = await pixels(page);
    // A wide window leaves bands at the sides and a tall one above and below, so the sample is
    // taken 5 pixels inside the band that exists.
    const outside = viewport.width > viewport.height ? pixel(shot, 5, viewport.height / 2) : pixel(shot, viewport.width / 2, 5);
    expect(outside).toEqual(white);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says so on the console when the player is missing, and does not throw', async () => {
    const { context, errors } = await openPage(session, `${session.url}/001/demo.html`, {
      expectErrors: true,
      init: () => {
        // The getter hides the player, and the empty setter swallows an assignment to the name
        // without an error, so the page finds no player.
        Object.defineProperty(window, 'lottie', { get: () => undefined, set: () => undefined });
      },
    });
    expect(errors.some((e) => e.includes('animation player'))).toBe(true);
    expect(errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
    await context.close();
  });
});

describe('native animations and sounds in the player', () => {
  it('each further animation loads, draws and loops', async () => {
    const { page, context, errors } = await openAnimation(`${session.url}/001/demo.html`);
    // Leaves out the first two entries, 001 and 002, which the page tests above cover.
    const files = animations.slice(2).map((a) => a.file);
    const results = await page.evaluate(async (paths) => {
      type Player = { loadAnimation(o: object): Lottie & { destroy(): void } };
      const player = (window as unknown as { lottie: Player }).lottie;
      // The page is opened for its player; its own content is cleared to make room for the new
      // containers.
      document.body.innerHTML = '';
      return Promise.all(
        paths.map(
          (p) =>
            new Promise<{ file: string; loaded: boolean; loops: number; drawn: number; frames: number }>((resolve) => {
              const box = document.createElement('div');
              box.style.cssText = 'width:300px;height:300px;display:inline-block';
              document.body.appendChild(box);
              // Relative to 001/demo.html, so one step up reaches the root that the file names
              // start from.
              const a = player.loadAnimation({ container: box, renderer: 'svg', loop: true, autoplay: true, path: `../${p}` });
              let loaded = false;
              let loops = 0;
              let frames = 0;
              a.addEventListener('DOMLoaded', () => (loaded = true));
              a.addEventListener('loopComplete', () => (loops += 1));
              a.addEventListener('enterFrame', () => (frames += 1));
              // Reports after four seconds whether or not the events came, so a file that fails to
              // load gives loaded: false and its name. The players run side by side, so the wait
              // is not added up per file.
              setTimeout(() => resolve({ file: p, loaded, loops, frames, drawn: box.querySelectorAll('image, path').length }), 4000);
            }),
        ),
      );
    }, files);
    for (const r of results) {
      expect(r, r.file).toMatchObject({ loaded: true });
      expect(r.loops, r.file).toBeGreaterThanOrEqual(1);
      expect(r.drawn, r.file).toBeGreaterThan(0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(sounds)('%s decodes to a short, audible sound', async (name) => {
    // The page serves as a place to run from: it gives the relative fetch below its base.
    const { page, context, errors } = await openPage(session, `${session.url}/001/demo.html`);
    const audio = await page.evaluate(async (file) => {
      const bytes = await (await fetch(`../bank_shouzhi/${file}`)).arrayBuffer();
      // An offline context decodes without a sound device and resamples to its own rate, here
      // 44100 Hz.
      const decoded = await new OfflineAudioContext(1, 44100, 44100).decodeAudioData(bytes);
      const samples = decoded.getChannelData(0);
      let sum = 0;
      let peak = 0;
      for (const s of samples) {
        sum += s * s;
        peak = Math.max(peak, Math.abs(s));
      }
      // An empty recording falls back to an end value of 1, which fails the check for a quiet
      // ending.
      return { seconds: decoded.duration, rms: Math.sqrt(sum / samples.length), peak, end: Math.abs(samples[samples.length - 1] ?? 1) };
    }, name);
    expect(audio.seconds).toBeGreaterThan(0.1);
    expect(audio.seconds).toBeLessThan(1);
    // The peak has to be loud enough to hear yet stay below full scale, where samples would be
    // clipped. An end close to zero avoids a click when the sound stops.
    expect(audio.peak).toBeGreaterThan(0.5);
    expect(audio.peak).toBeLessThan(1);
    expect(audio.rms).toBeGreaterThan(0.02);
    expect(audio.end).toBeLessThan(0.01);
    expect(errors).toEqual([]);
    await context.close();
  });
});
