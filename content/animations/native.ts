// Animation data for the native part's own animation views (no page of the asset set plays them):
// the loading dots, the "立即制作简历" call to action, the photo-choosing hint and the tap guide.
import { hand, handTip, palette, picture, portrait, shadow, tickBadge, type Picture, type Portrait } from './art.ts';
import {
  animation,
  at,
  colour,
  eased,
  groupTransform,
  imageAsset,
  imageLayer,
  pct,
  shapeLayer,
  still,
  type Animation,
  type ImageAsset,
  type Shape,
  type Value,
} from './lottie.ts';
import { outlineText } from '../../tools/glyphs/outline.ts';

/**
 * The two parts belong together: picture N is the file that asset `image_N` in the data names, so
 * neither may be reordered alone.
 */
export interface NativeAnimation {
  data: Animation;
  /** images/img_N.png in order. */
  pictures: Picture[];
}

/**
 * Ids and file names depend only on the position in the list, so calling this again on the same
 * list gives equal assets.
 */
const assetsOf = (pictures: Picture[]): ImageAsset[] => pictures.map((p, n) => imageAsset(n, p.w, p.h));

/**
 * Times are frames of the composition and must rise within each list. The uses here keep the press
 * between arriving and leaving, as in 12, 15, 19 within 12 to 24, so the hand dips while it stands
 * still.
 */
interface Tap {
  /** Where the fingertip rests and where it touches. */
  rest: Value;
  touch: Value;
  /** Frames: leaves its rest, arrives at the touch, leaves the touch, is back at rest. */
  moves: [number, number, number, number];
  /** Frames of the press: full size, pressed (88 %), full size again. */
  press: [number, number, number];
  /** Frames of fading in (from the first to the second) and out (from the third to the fourth). */
  fade?: [number, number, number, number];
}

/** The hand that taps: it travels to its target, presses with a short dip in size and goes back. */
function tapLayer(ind: number, pointer: ImageAsset, tap: Tap, timing: { ip: number; op: number }) {
  const [leave, arrive, depart, back] = tap.moves;
  // The anchor is the fingertip, not the picture's middle, so the positions say where the finger
  // points and the shrinking hand keeps its tip on the target. The equal stops at arrive and
  // depart hold it there.
  return imageLayer(
    ind,
    '手指',
    pointer,
    {
      anchor: handTip,
      position: eased(
        [
          [leave, tap.rest],
          [arrive, tap.touch],
          [depart, tap.touch],
          [back, tap.rest],
        ],
        true,
      ),
      scale: eased([
        [tap.press[0], pct(100)],
        [tap.press[1], pct(88)],
        [tap.press[2], pct(100)],
      ]),
      ...(tap.fade
        ? {
            opacity: eased([
              [tap.fade[0], 0],
              [tap.fade[1], 100],
              [tap.fade[2], 100],
              [tap.fade[3], 0],
            ]),
          }
        : {}),
    },
    timing,
  );
}

// --- loading.json: three dots swelling in turn -----------------------------------------------

export function loading(): NativeAnimation {
  const op = 30;
  const shades = [palette.blue, '#4F86FF', '#7DA6FF'];
  const layers = shades.map((shade, n) => {
    // Each dot starts four frames after the one before: 0, 4 and 8. The last swells until 16 and
    // is back at 24, inside the 30 frames; a further dot or a longer delay has to stay within
    // that.
    const start = n * 4;
    // The ellipse is centred on the group's origin and the layer's anchor is that same point, so a
    // dot grows about its own middle.
    const group: Shape = {
      ty: 'gr',
      nm: '圆点',
      it: [
        { ty: 'el', nm: '椭圆', d: 1, s: still([28, 28]), p: still([0, 0]) },
        { ty: 'fl', nm: '填充', c: still(colour(shade)), o: still(100), r: 1 },
        groupTransform(),
      ],
    };
    // The centres fall at 60, 120 and 180 in a width of 240, which leaves equal room on both
    // sides.
    return shapeLayer(
      n + 1,
      `圆点 ${n + 1}`,
      [group],
      {
        anchor: [0, 0],
        position: still(at(60 + n * 60, 40)),
        // Every dot is back at its resting size by frame 30, so the loop has no seam.
        scale: eased([
          [start, pct(60)],
          [start + 8, pct(100)],
          [start + 16, pct(60)],
        ]),
        opacity: eased([
          [start, 45],
          [start + 8, 100],
          [start + 16, 45],
        ]),
      },
      { ip: 0, op },
    );
  });
  return { data: animation({ nm: '加载', op, w: 240, h: 80 }, [], layers), pictures: [] };
}

// --- button.json: a hand taps the button, a ripple spreads, a sparkle twinkles ---------------

function ctaButton(): Picture {
  // The pill is centred on (260, 68), seven pixels above the picture's middle, because the shadow
  // needs room below. The layer therefore can't use the default anchor; `button` passes this point
  // instead.
  return picture(
    520,
    150,
    `<defs><linearGradient id="face" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${palette.blueLight}"/><stop offset="1" stop-color="${palette.blue}"/></linearGradient></defs>
${shadow('lift', '<rect x="60" y="44" width="400" height="84" rx="42"/>', 10, palette.blue, 0.38)}
<rect x="20" y="16" width="480" height="104" rx="52" fill="url(#face)"/>
<rect x="40" y="20" width="440" height="44" rx="22" fill="#ffffff" fill-opacity="0.16"/>`,
  );
}

function ctaLabel(): Picture {
  return picture(270, 52, outlineText('立即制作简历', { x: 135, y: 26, size: 40, weight: 700, fill: '#ffffff', align: 'middle', vertical: 'middle', tracking: 0.05 }));
}

function sparkle(): Picture {
  const burst = 'M28 2 Q31 25 54 28 Q31 31 28 54 Q25 31 2 28 Q25 25 28 2 Z';
  // Transforms apply from right to left: the copy is halved, moved by 14 so that its centre is 28
  // * 0.5 + 14 = 28 again, then turned by 45 degrees. Its small points show between the large
  // ones.
  return picture(
    56,
    56,
    `<path d="${burst}" fill="${palette.gold}" transform="rotate(45 28 28) translate(14 14) scale(0.5)"/>
<path d="${burst}" fill="${palette.gold}"/>
<circle cx="28" cy="28" r="4" fill="#FFF6D6"/>`,
  );
}

function ripple(): Picture {
  // The outline reaches 80 + 4 = 84 from the centre, inside the 90 available, so the picture's
  // edge doesn't cut it.
  return picture(180, 180, `<circle cx="90" cy="90" r="80" fill="#ffffff" fill-opacity="0.28" stroke="#D5E4FF" stroke-width="8"/>`);
}

export function button(): NativeAnimation {
  // Hand and sparkle are gone by frame 38, so the loop ends on a pause with only the button and
  // its label at full size.
  const op = 50;
  // This order numbers the image files and must match the unpacking on the next line. It is
  // independent of the drawing order, which the layer list sets.
  const pictures = [ctaButton(), ctaLabel(), sparkle(), hand('cta'), ripple()];
  const [base, label, spark, pointer, ring] = assetsOf(pictures) as [ImageAsset, ImageAsset, ImageAsset, ImageAsset, ImageAsset];
  // Used twice: as the button layer's anchor and, since the label is that layer's child, as the
  // label's position in the button's pixels.
  const pill = [260, 68];
  // With the pill centred at (300, 150), the finger lands 50 to the right and 10 below its middle,
  // clear of most of the label's left half.
  const tap = at(350, 160);
  // At rest the whole hand is inside the frame, so that it fades in and out whole.
  const away = at(490, 130);
  // The frames tell cause and effect: the hand lands at 12, hand and button are both pressed
  // deepest at 15, the ripple starts there, and the sparkle follows at 20. Short-lived layers end
  // one frame after their last stop, since a layer is no longer drawn on its `op` frame. The
  // label's parent number must stay the button layer's `ind`, 5.
  const layers = [
    tapLayer(1, pointer, { rest: away, touch: tap, moves: [0, 12, 24, 38], press: [12, 15, 19], fade: [0, 6, 30, 38] }, { ip: 0, op }),
    imageLayer(
      2,
      '波纹',
      ring,
      {
        position: still(tap),
        scale: eased([
          [15, pct(20)],
          [34, pct(150)],
        ]),
        opacity: eased([
          [15, 90],
          [34, 0],
        ]),
      },
      { ip: 15, op: 35 },
    ),
    imageLayer(
      3,
      '闪光',
      spark,
      {
        position: still(at(530, 92)),
        scale: eased([
          [20, pct(0)],
          [27, pct(110)],
          [38, pct(0)],
        ]),
        rotation: eased([
          [20, 0],
          [38, 90],
        ]),
      },
      { ip: 20, op: 39 },
    ),
    imageLayer(4, '文字', label, { position: still(at(pill[0] as number, pill[1] as number)) }, { ip: 0, op, parent: 5 }),
    imageLayer(
      5,
      '按钮',
      base,
      {
        anchor: pill,
        position: still(at(300, 150)),
        scale: eased([
          [12, pct(100)],
          [15, pct(94)],
          [20, pct(102)],
          [24, pct(100)],
        ]),
      },
      { ip: 0, op },
    ),
  ];
  return { data: animation({ nm: '按钮', op, w: 600, h: 300 }, assetsOf(pictures), layers), pictures };
}

// --- imagesel/data.json: four ID photos pop in, the hand picks one, a tick confirms ----------

const thumb = 190;
/**
 * The count is built into `imagesel`: four cells, fixed asset numbers for the badge and hand, and
 * layer numbers 4 to 7 for the photos. Adding a portrait means changing all of these.
 */
const photos: Portrait[] = [
  { ground: '#438EDB', hair: 'short', outfit: '#243352', shirt: '#ffffff', tie: '#8E2430' },
  { ground: '#ffffff', hair: 'long', outfit: '#2E2F3A', shirt: '#F3F4F7' },
  { ground: '#D8342B', hair: 'parted', outfit: '#4A5160', shirt: '#ffffff', tie: '#1E2A44' },
  { ground: '#2D6FD2', groundFade: '#A9CBF5', hair: 'long', outfit: '#F2F3F7', shirt: '#F2F3F7' },
];

function photoTile(n: number): Picture {
  const p = photos[n] as Portrait;
  // A white photo would merge into the white panel, so it gets a thin outline. The comparison is
  // on the exact text, so the ground must be written as `#ffffff`. The radius of 17 is the tile's
  // 18 less the one-pixel inset.
  const frameLine = p.ground === '#ffffff' ? `<rect x="1" y="1" width="${thumb - 2}" height="${thumb - 2}" rx="17" fill="none" stroke="#DDE3EE" stroke-width="2"/>` : '';
  return picture(thumb, thumb, `${portrait(`p${n}`, thumb, thumb, p, 18)}${frameLine}`);
}

function choosingPanel(): Picture {
  // Its layer is centred at (300, 340), which puts the picture's corner at (30, 30). The heading
  // at y = 70 thus appears at 100 and the hint at 604, above and below the photos, which span 170
  // to 570.
  return picture(
    540,
    620,
    `${shadow('panel', '<rect x="20" y="28" width="500" height="580" rx="28"/>', 12, palette.navy, 0.16)}
<rect x="10" y="10" width="520" height="600" rx="28" fill="#ffffff"/>
${outlineText('选择照片', { x: 270, y: 70, size: 34, weight: 700, fill: palette.navy, align: 'middle', tracking: 0.04 })}
${outlineText('点击一张正面免冠照，即可用于简历', { x: 270, y: 574, size: 22, weight: 400, fill: palette.grey, align: 'middle' })}`,
  );
}

function pickedBadge(): Picture {
  // The ring of 4 leaves a white rim round the blue disc, which keeps the badge distinct from the
  // photo and frame it overlaps.
  return picture(76, 76, `${shadow('b', '<circle cx="38" cy="41" r="30"/>', 3, palette.navy, 0.25)}${tickBadge(38, 38, 34, palette.blue, 4)}`);
}

export function imagesel(): NativeAnimation {
  const op = 75;
  const pictures = [choosingPanel(), ...photos.map((_, n) => photoTile(n)), pickedBadge(), hand('pick')];
  const assets = assetsOf(pictures);
  // With one panel and four photos in front, the badge is asset 5 and the hand asset 6.
  const [panel, badge, pointer] = [assets[0], assets[5], assets[6]] as ImageAsset[] as [ImageAsset, ImageAsset, ImageAsset];
  // Centres of the tiles, 210 apart, so tiles of 190 leave gaps of 20. The selection frame reaches
  // 101 + 3 = 104 from the centre, 9 beyond its tile, and so stays off the neighbours.
  const cells = [at(195, 265), at(405, 265), at(195, 475), at(405, 475)];
  const chosen = cells[0] as number[];
  // Shared by the panel, photos, badge and frame so that they vanish together. It is appended
  // after earlier opacity stops, which must therefore lie before frame 64.
  const fadeOut: [number, number][] = [
    [64, 100],
    [72, 0],
  ];
  // The fingertip is at (50, 10) in the hand's picture, so the resting hand covers 420 to 542
  // across and 520 to 666 down, within the 600 by 680 frame.
  const away = at(470, 530);
  // Photos pop in four frames apart, the last settling at 26, well before the touch at 38. Badge
  // and frame appear at 41, when the hand is pressed deepest. The panel comes last in the list
  // because it lies under everything else.
  const layers = [
    tapLayer(1, pointer, { rest: away, touch: chosen, moves: [24, 38, 46, 58], press: [38, 41, 44], fade: [24, 30, 52, 58] }, { ip: 24, op: 59 }),
    imageLayer(
      2,
      '选中',
      badge,
      {
        position: still(at((chosen[0] as number) + thumb / 2 - 8, (chosen[1] as number) - thumb / 2 + 8)),
        scale: eased([
          [41, pct(0)],
          [46, pct(120)],
          [50, pct(100)],
        ]),
        opacity: eased(fadeOut),
      },
      { ip: 41, op },
    ),
    shapeLayer(
      3,
      '选中框',
      [
        {
          ty: 'gr',
          nm: '边框',
          it: [
            { ty: 'rc', nm: '矩形', d: 1, s: still([thumb + 12, thumb + 12]), p: still([0, 0]), r: still(24) },
            { ty: 'st', nm: '描边', c: still(colour(palette.blue)), o: still(100), w: still(6), lc: 2, lj: 2 },
            groupTransform(),
          ],
        },
      ],
      {
        anchor: [0, 0],
        position: still(chosen),
        opacity: eased([
          [41, 0],
          [45, 100],
          ...fadeOut,
        ]),
      },
      { ip: 41, op },
    ),
    ...cells.map((cell, n) =>
      imageLayer(
        4 + n,
        `照片 ${n + 1}`,
        assets[n + 1] as ImageAsset,
        {
          position: still(cell),
          scale: eased([
            [4 + n * 4, pct(0)],
            [10 + n * 4, pct(108)],
            [14 + n * 4, pct(100)],
          ]),
          opacity: eased(fadeOut),
        },
        { ip: 4 + n * 4, op },
      ),
    ),
    imageLayer(
      8,
      '面板',
      panel,
      {
        position: still(at(300, 340)),
        opacity: eased([
          [0, 0],
          [4, 100],
          ...fadeOut,
        ]),
      },
      { ip: 0, op },
    ),
  ];
  return { data: animation({ nm: '选择照片', op, w: 600, h: 680 }, assets, layers), pictures };
}

// --- bank_shouzhi/data.json: the finger taps and rings spread from the touch ----------------

export function bankFinger(): NativeAnimation {
  const op = 40;
  const pictures = [hand('tap')];
  const [pointer] = assetsOf(pictures) as [ImageAsset];
  const touch = at(150, 130);
  // This tap has no fade, so the hand stays in view: it starts here and is back by frame 30, and
  // the loop joins up.
  const rest = at(200, 160);
  const ring = (n: number) => {
    // The rings start at 9 and 15, just after the finger lands at 8, and are fully faded at 31 and
    // 37. A third would run to 43, past the 40 frames.
    const start = 9 + n * 6;
    return shapeLayer(
      n + 1,
      `波纹 ${n + 1}`,
      [
        {
          ty: 'gr',
          nm: '圆环',
          it: [
            { ty: 'el', nm: '椭圆', d: 1, s: still([100, 100]), p: still([0, 0]) },
            { ty: 'st', nm: '描边', c: still(colour(palette.blue)), o: still(100), w: still(5), lc: 2, lj: 2 },
            groupTransform(),
          ],
        },
      ],
      {
        anchor: [0, 0],
        position: still(touch),
        scale: eased([
          [start, pct(20)],
          [start + 22, pct(170)],
        ]),
        opacity: eased([
          [start, 90],
          [start + 22, 0],
        ]),
      },
      { ip: start, op: start + 23 },
    );
  };
  // The hand is listed first to be drawn over the rings; its number 3 only keeps it apart from
  // their 1 and 2.
  const layers = [
    tapLayer(3, pointer, { rest: rest, touch: touch, moves: [0, 8, 16, 30], press: [8, 11, 14] }, { ip: 0, op }),
    ring(0),
    ring(1),
  ];
  return { data: animation({ nm: '手指', op, w: 300, h: 300 }, assetsOf(pictures), layers), pictures };
}
