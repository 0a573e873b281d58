// The PDF drawn from the slides' layout: every template (the sample and a three-page resume), a
// cover and a letter, each PDF page drawn by pdftoppm at 2x against the slide's own screenshot at
// 2x; no page is a picture of itself; A4 paper; the document's properties.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import pixelmatch from 'pixelmatch';
import sharp from 'sharp';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { templateIds } from '../../src/templates/registry.ts';
import { ResumeHost } from '../../tools/browser/resume-host.ts';
import { pagesOf } from '../fixtures/long-resumes.ts';
import { realisticResume } from '../fixtures/realistic-resume.ts';
import { openPage, useBrowser } from '../support/browser.ts';
import { pdfReader, pdfText, pdfTextWith, textReaders } from '../support/pdf-reader.ts';
import { rgba } from '../support/pixels.ts';
import { onlySections, sampleWith } from '../support/resume-page.ts';

const session = useBrowser();

/** The pages are drawn by poppler's pdftoppm; a machine without poppler skips this file. */
const withPoppler = pdfReader === 'poppler';

/** At most this share of a page's pixels may differ beyond anti-aliasing. */
const allowedShare = 0.005;
/**
 * At most this share of a bitmap patch's pixels: the patch is all text, and its picture, drawn at
 * three times the page's pixels and scaled to two, moves glyph edges by a fraction of a pixel where
 * lines fall between whole pixels: up to 2 % for a patch of several lines, under 1 % for one (the
 * narrower its box, as a skill of two to a line, the more its glyph edges weigh). A picture drawn
 * off its place differs by more (a line 20 px low under its track: 2.1 %; a value drawn half a line
 * low, clipped by its box: 12 %).
 */
const allowedPatchShare = { oneLine: 0.01, lines: 0.03 };

interface PatchNote {
  page: number;
  box: string;
  reason: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A page at twice the pixels for one case: a page of its own for each case, so that the renderer's
 * memory of earlier 2x screenshots is given back between cases.
 */
async function host(): Promise<ResumeHost> {
  const tracked = await openPage(session, 'about:blank', { viewport: { width: 1050, height: 2300 }, deviceScaleFactor: 2 });
  onTestFinished(() => tracked.context.close());
  const h = await ResumeHost.open(tracked.page, `${session.url}/resume.html`);
  // The carousel's buttons and page count stand over the slide; they are not part of the page.
  await h.page.addStyleTag({ content: '.swiper-pagination, .swiper-button-prev, .swiper-button-next { visibility: hidden !important; }' });
  return h;
}

/** The PDF's pages drawn by pdftoppm at 144 dpi: 2100 x 2900 pixels for a 1050 x 1450 point page. */
function pdfPages(pdf: Buffer): Buffer[] {
  const dir = fs.mkdtempSync('/tmp/vector-pdf-');
  fs.writeFileSync(path.join(dir, 'doc.pdf'), pdf);
  execFileSync('pdftoppm', ['-r', '144', '-png', path.join(dir, 'doc.pdf'), path.join(dir, 'page')]);
  return fs.readdirSync(dir).filter((f) => f.startsWith('page')).sort().map((f) => fs.readFileSync(path.join(dir, f)));
}

/**
 * Pixels that differ (pixelmatch, colour threshold 0.1) and are not anti-aliasing: pixelmatch
 * leaves out a differing pixel that its neighbours show to be an edge's anti-aliasing in either picture.
 */
async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([rgba(a), rgba(b)]);
  if (x.width !== y.width || x.height !== y.height) throw new Error(`sizes differ: ${x.width}x${x.height} against ${y.width}x${y.height}`);
  const out = process.env.DIFF_DIR ? Buffer.alloc(x.data.length) : undefined;
  const share = pixelmatch(x.data, y.data, out, x.width, x.height, { threshold: 0.1, includeAA: false }) / (x.width * x.height);
  if (out) {
    const n = fs.readdirSync(process.env.DIFF_DIR!).length;
    await sharp(out, { raw: { width: x.width, height: x.height, channels: 4 } }).png().toFile(`${process.env.DIFF_DIR}/${n}-diff.png`);
    fs.writeFileSync(`${process.env.DIFF_DIR}/${n}-pdf.png`, a);
    fs.writeFileSync(`${process.env.DIFF_DIR}/${n}-shot.png`, b);
  }
  return share;
}

async function slideShot(h: ResumeHost, i: number): Promise<Buffer> {
  await h.page.evaluate((n) => (window as unknown as { sp: { showSlide: (n: number) => void } }).sp.showSlide(n), i);
  await h.page.waitForTimeout(30);
  return h.page.locator('.deck .swiper-zoom-container').nth(i).screenshot({ animations: 'disabled' });
}

/** Exports the deck as drawn from the layout and compares each page with its slide. */
async function fidelity(h: ResumeHost): Promise<{ shares: number[]; patches: PatchNote[]; pdf: Buffer }> {
  const pdf = await h.export('renderpdf', 'fidelity');
  const pages = pdfPages(pdf);
  expect(pages).toHaveLength(await h.slides());
  const shares: number[] = [];
  for (let i = 0; i < pages.length; i++) shares.push(await differingShare(pages[i]!, await slideShot(h, i)));
  const patches = await h.page.evaluate(() => (window as unknown as { sp: { exportreport(): PatchNote[] } }).sp.exportreport());
  return { shares, patches, pdf };
}

/** No page is a bitmap of itself: what is drawn as bitmaps on a page stays a small part of it. */
function expectNoPagePicture(patches: PatchNote[], pages: number): void {
  for (let page = 1; page <= pages; page++) {
    const area = patches.filter((p) => p.page === page).reduce((sum, p) => sum + p.width * p.height, 0);
    expect(area, `bitmap area on page ${page}: ${patches.map((p) => `${p.box} (${p.reason})`).join(', ')}`).toBeLessThan(0.1 * 1050 * 1450);
  }
}

const documents = [
  ['sample', () => sampleWith()],
  ['three pages', () => pagesOf(3)],
] as const;

describe.runIf(withPoppler)('vector PDF against the slides', () => {
  it.each(templateIds.flatMap((id) => documents.map(([what, doc]) => [id, what, doc] as const)))('%s, %s', async (id, _what, doc) => {
    const h = await host();
    await h.call('setmodule', id);
    await h.run(3, 'init', doc());
    const { shares, patches } = await fidelity(h);
    expect(Math.max(...shares), `differing share per page: ${shares.map((s) => (s * 100).toFixed(2)).join(', ')} %`).toBeLessThanOrEqual(allowedShare);
    expectNoPagePicture(patches, shares.length);
  });

  it.each([
    ['img_cover_2', 'letter_bg_4'],
    ['img_cover_17', 'letter_bg_23'],
    ['img_cover_40', 'letter_bg_37'],
  ])('cover %s and letter %s', async (cover, letter) => {
    const h = await host();
    await h.call('setmodule', 'default');
    await h.run(3, 'init', sampleWith());
    await h.run(1, 'addLetterpage', letter);
    await h.run(1, 'addCoverpage', cover);
    const { shares, patches, pdf } = await fidelity(h);
    expect(Math.max(...shares), `differing share per page: ${shares.map((s) => (s * 100).toFixed(2)).join(', ')} %`).toBeLessThanOrEqual(allowedShare);
    expectNoPagePicture(patches, shares.length);
    // The art is drawn as paths: the cover and letter pages hold no picture, sharp at any zoom.
    const file = path.join(fs.mkdtempSync('/tmp/vector-pdf-'), 'doc.pdf');
    fs.writeFileSync(file, pdf);
    expect(execFileSync('pdfimages', ['-list', '-f', '1', '-l', '2', file], { encoding: 'utf8' }).split('\n').slice(2).filter(Boolean)).toEqual([]);
  });
});

describe.runIf(withPoppler)('vector PDF of styles no template uses yet', () => {
  it('draws italics, underlines and lines through as text and rules, and a placed box outside the clip it stands in', async () => {
    const h = await host();
    // The photo clips its round picture; the label is placed against the header, so it is not clipped.
    await h.page.addStyleTag({
      content: `.printitem .name { font-style: italic; text-decoration: underline; }
        .printitem table { text-decoration: line-through; }
        .header .photo::after { content: '照片之外'; position: absolute; margin: 60px 0 0 40px; padding: 10px 20px; font-size: 40px; background: #3a6; white-space: nowrap; }`,
    });
    await h.call('setmodule', 'resume11');
    await h.run(3, 'init', sampleWith());
    const { shares, patches } = await fidelity(h);
    expect(Math.max(...shares), `differing share per page: ${shares.map((s) => (s * 100).toFixed(2)).join(', ')} %`).toBeLessThanOrEqual(allowedShare);
    expect(patches).toEqual([]);
  });
});

describe.runIf(withPoppler)('vector PDF of characters the face lacks', () => {
  // A value inside a line (after its label, in a line taller than its type) is drawn with the
  // line it stands on: a picture of the value alone would start at the line's left and sit low.
  it.each([
    ['default', 'paragraphs', (d: ResumeDocument) => {
      d.skill = [{ sk: 'مرحبا بالعالم TypeScript', state: '3' }, { sk: 'שלום עולם 前端', state: '5' }];
      onlySections(d, ['skill']);
    }, ['p.sk.fit', 'p.sk.fit'], allowedPatchShare.oneLine],
    ['resume9', 'values inside lines', (d: ResumeDocument) => {
      Object.assign(d, { age: 'שלום עולם 二十五岁又三个月', native_place: 'שלום עולם 北京市海淀区中关村大街' });
      onlySections(d, ['self_evaluation']);
    }, ['li.fit.valued.fitwrap', 'li.fit.valued.fitwrap'], allowedPatchShare.lines],
  ] as const)('%s, %s: draws each box holding them as its picture, where the slide draws it', async (id, _what, edit, boxes, allowed) => {
    const h = await host();
    await h.call('setmodule', id);
    await h.run(3, 'init', sampleWith(edit));
    const { shares, patches } = await fidelity(h);
    expect(patches.map((p) => p.box)).toEqual(boxes);
    const [pdfPage] = pdfPages(await h.export('renderpdf', 'patched'));
    const shot = await slideShot(h, 0);
    // A picture placed off its box moves a whole line, a small share of the page: each box is compared alone.
    for (const p of patches) {
      const region = { left: 2 * p.left, top: 2 * p.top, width: 2 * p.width, height: 2 * p.height };
      const [a, b] = await Promise.all([pdfPage!, shot].map((png) => sharp(png).extract(region).png().toBuffer()));
      expect(await differingShare(a!, b!), p.box).toBeLessThanOrEqual(allowed);
    }
    expect(Math.max(...shares)).toBeLessThanOrEqual(allowedShare);
  });
});

/** Symbols resumes type beside Chinese: punctuation of other languages, trade marks, currency, arrows, maths, accented names. */
const typedSymbols = '• – — ‘’ “” … ‰ 5′ 9″ ™ © ® € £ ₹ → ← ≤ ≥ ≈ ± √ ½ René Łódź';

describe.runIf(withPoppler)('vector PDF of the symbols resumes type', () => {
  it.each(['heiti', 'songti', 'kaiti', 'shouxie', 'youyuan'])('%s: draws them as text, in no bitmap, and reads them', async (font) => {
    const h = await host();
    await h.call('setmodule', 'default');
    await h.run(3, 'init', sampleWith((d) => {
      d.self_evaluation = typedSymbols;
      onlySections(d, ['self_evaluation']);
    }));
    await h.run(3, 'changeFont', font);
    const { shares, patches, pdf } = await fidelity(h);
    expect(patches).toEqual([]);
    expect(Math.max(...shares)).toBeLessThanOrEqual(allowedShare);
    expect((await pdfText(pdf)).replace(/\s+/g, '')).toContain(typedSymbols.replace(/\s+/g, ''));
  });
});

describe.runIf(withPoppler)('vector PDF of words broken at a soft hyphen', () => {
  it('draws each line where the slide does, with the hyphen the slide draws at its end', async () => {
    const h = await host();
    await h.call('setmodule', 'default');
    // Long words that may break only at their soft hyphens: many lines break inside a word.
    const word = Array.from({ length: 24 }, (_, i) => `Donau${i}dampf`).join('\u00ad');
    await h.run(
      3,
      'init',
      sampleWith((d) => {
        d.certificate = Array.from({ length: 6 }, () => ({ value: word }));
        onlySections(d, ['certificate']);
      }),
    );
    const { shares, pdf } = await fidelity(h);
    expect(Math.max(...shares)).toBeLessThanOrEqual(allowedShare);
    // Every line of the words but the last of each ends at a soft hyphen, drawn as a hyphen (the
    // face's own, or a hyphen-minus where it has none).
    const lines = (await pdfText(pdf, undefined, { contentOrder: true })).split('\n').filter((l) => l.includes('dampf') || l.includes('Donau'));
    expect(lines.length).toBeGreaterThan(12);
    const ends = lines.map((l) => (/dampf$/.test(l.trim()) ? 'word' : /[-\u2010]$/.test(l.trim()) ? 'hyphen' : l));
    expect(new Set(ends)).toEqual(new Set(['word', 'hyphen']));
  });
});

/** Pairs of full-width punctuation whose spacing the slide trims between them, in body text and in titles. */
const punctuationPairs = (d: ResumeDocument) => {
  d.workexperience = [
    { ...d.workexperience![0]!, company: '「星河」（北京）科技', tips: '编写《后端工程规范》《故障复盘手册》，「需求」「评审」。（一）（二）“方案”“落地”；每周复盘。' },
  ];
  d.self_evaluation = '熟读《人月神话》《重构》。「严谨」「务实」，（乐于分享）（善于沟通）。';
  onlySections(d, ['workexperience', 'self_evaluation']);
};

/** Each line on the first slide that holds a trimmed pair, in page pixels. */
async function pairLines(h: ResumeHost): Promise<{ left: number; top: number; width: number; height: number }[]> {
  return h.page.evaluate(() => {
    const frame = document.querySelector<HTMLElement>('.deck .swiper-zoom-container')!;
    const origin = frame.getBoundingClientRect();
    const lines: { left: number; top: number; width: number; height: number }[] = [];
    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      for (const pair of n.data.matchAll(/[》」）”][《「（“]/g)) {
        range.setStart(n, pair.index);
        range.setEnd(n, pair.index + 2);
        const r = range.getBoundingClientRect();
        // The pair and the characters either side, as tall as the line.
        lines.push({ left: Math.max(0, Math.floor(r.left - origin.left - r.height)), top: Math.floor(r.top - origin.top), width: Math.ceil(r.width + 2 * r.height), height: Math.ceil(r.height) });
      }
    }
    return lines;
  });
}

/** The words pdftotext reads on a page, with their boxes. */
function pdfWords(pdf: Buffer, page: number): { text: string; xMin: number; xMax: number; yMin: number }[] {
  const dir = fs.mkdtempSync('/tmp/vector-pdf-');
  fs.writeFileSync(path.join(dir, 'doc.pdf'), pdf);
  const xml = execFileSync('pdftotext', ['-bbox', '-f', String(page), '-l', String(page), path.join(dir, 'doc.pdf'), '-'], { encoding: 'utf8' });
  return [...xml.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)"[^>]*>([^<]*)</g)].map((m) => ({ text: m[4]!, xMin: +m[1]!, yMin: +m[2]!, xMax: +m[3]! }));
}

/**
 * At most this share of the pixels around a pair: emboldened glyphs differ at their edges by up to
 * 0.7 % of so small a region; a mark drawn half a character off its place differs by 2 %.
 */
const allowedPairShare = 0.01;

describe.runIf(withPoppler)('vector PDF of full-width punctuation pairs', () => {
  // The slide trims the space between 》 and 《 (and like pairs): a glyph placed at the face's full
  // advance overlaps the next character by half a character. Each pair is compared alone.
  it.each(templateIds)('%s: draws each pair where the slide draws it', async (id) => {
    const h = await host();
    await h.call('setmodule', id);
    await h.run(3, 'init', sampleWith(punctuationPairs));
    const { shares, pdf } = await fidelity(h);
    expect(Math.max(...shares)).toBeLessThanOrEqual(allowedShare);
    const pairs = await pairLines(h);
    expect(pairs.length).toBeGreaterThan(3);
    const [pdfPage] = pdfPages(pdf);
    const shot = await slideShot(h, 0);
    for (const b of pairs) {
      const region = { left: 2 * b.left, top: 2 * b.top, width: Math.min(2 * b.width, 2100 - 2 * b.left), height: Math.min(2 * b.height, 2900 - 2 * b.top) };
      const [a, c] = await Promise.all([pdfPage!, shot].map((png) => sharp(png).extract(region).png().toBuffer()));
      expect(await differingShare(a!, c!), JSON.stringify(b)).toBeLessThanOrEqual(allowedPairShare);
    }
    // No word of a line that starts with a character starts inside the one before it (a trimmed
    // closing mark's glyph box keeps its full width, reaching over the mark after it).
    const words = pdfWords(pdf, 1);
    for (let i = 1; i < words.length; i++) {
      if (Math.abs(words[i]!.yMin - words[i - 1]!.yMin) < 1 && /^\p{L}/u.test(words[i]!.text)) expect(words[i]!.xMin, `${words[i - 1]!.text} | ${words[i]!.text}`).toBeGreaterThan(words[i - 1]!.xMax - 0.5);
    }
    const text = (await pdfText(pdf)).replace(/\s+/g, '');
    expect(text).toContain('编写《后端工程规范》《故障复盘手册》');
  });
});

/** Identifiers long enough to break in every template, and the basic-info line's separators. */
const longIdentifiers = {
  email: 'lena.vasquez.platform.engineering@example-university-hospital.edu.cn',
  link: 'https://www.linkedin.com/in/lena-vasquez-platform-engineering-frontend-2024',
};

/** Symbols résumés type (beyond the body face's own), and full-width pairs whose spacing the slide trims. */
const symbols = 'Kubernetes™©®•–—‘’“”…99‰5′6″€→≤≈√';
const pairs = '编写《后端工程规范》《故障复盘手册》，「需求」「评审」。';

/**
 * Every template in the vector PDF; the PDF of pictures writes the same text under them, shown on
 * the templates where the identifiers broke and with a character only the fallback face has.
 */
const readCases = [
  ...templateIds.map((id) => [id, 'vector'] as const),
  ...(['default', 'resume8', 'resume21'] as const).map((id) => [id, 'raster'] as const),
];

describe.runIf(withPoppler)('PDF text as software reads it', () => {
  it.each(readCases)('%s, %s: draws the slides, reads every value whole and no separator, and links every address', async (id, way) => {
    const h = await host();
    await h.call('setmodule', id);
    const resume = realisticResume();
    const other_information = `${resume.other_information ?? ''}${symbols}`;
    const self_evaluation = `${resume.self_evaluation ?? ''}${pairs}`;
    await h.run(3, 'init', { ...resume, other_information, self_evaluation, email: longIdentifiers.email, custom_field_2Name: '领英', custom_field_2: longIdentifiers.link });
    let pdf: Buffer;
    if (way === 'vector') {
      // The slides as they are, with no bitmap in their place.
      const drawn = await fidelity(h);
      expect(Math.max(...drawn.shares), `differing share per page: ${drawn.shares.map((s) => (s * 100).toFixed(2)).join(', ')} %`).toBeLessThanOrEqual(allowedShare);
      expect(drawn.patches).toEqual([]);
      pdf = drawn.pdf;
    } else pdf = await h.export('renderpdf', 'reads', 'raster');
    const shown = (await h.page.evaluate(() => document.querySelector('.deck')!.textContent ?? '')).replace(/\s+/g, '');
    // Each reader finds each identifier whole on one line (pdf.js and mutool read no marked content),
    // and each character of the paragraphs. A paragraph's wrapped lines read on in the order the
    // page writes them; poppler's own order weaves a side column's lines in between them.
    for (const reader of textReaders) {
      const text = await pdfTextWith(reader, pdf);
      for (const value of Object.values(longIdentifiers)) if (shown.includes(value)) expect(text, reader).toContain(value);
      if (reader === 'pdftotext') expect(text).not.toMatch(/[|｜]/);
      const inOrder = reader === 'pdftotext' ? await pdfTextWith(reader, pdf, undefined, { contentOrder: true }) : text;
      for (const value of [symbols, pairs]) if (shown.includes(value)) expect(inOrder.replace(/\s+/g, ''), reader).toContain(value);
    }
    // Each shown address links where it stands, every line of it.
    const doc = await getDocument({ data: new Uint8Array(pdf), verbosity: 0 }).promise;
    const links = new Set<string>();
    for (let n = 1; n <= doc.numPages; n++) for (const a of await (await doc.getPage(n)).getAnnotations()) if (a.subtype === 'Link') links.add(a.url as string);
    await doc.destroy();
    if (shown.includes(longIdentifiers.email)) expect(links).toContain(`mailto:${longIdentifiers.email}`);
    if (shown.includes(longIdentifiers.link)) expect(links).toContain(longIdentifiers.link);
  });
});

describe.runIf(withPoppler)('vector PDF as a file', () => {
  it('holds the title, author, subject, language and creator, one embedded face, and A4 pages on request', async () => {
    const h = await host();
    await h.call('setmodule', 'resume3');
    await h.run(3, 'init', sampleWith((d) => {
      d.name = '李四';
      d.hope_work = { ...d.hope_work, job: '产品经理' };
    }));
    const dir = fs.mkdtempSync('/tmp/vector-pdf-');
    const file = path.join(dir, 'a.pdf');
    fs.writeFileSync(file, await h.export('renderpdf', 'info'));
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Title:\s+李四简历/);
    expect(info).toMatch(/Author:\s+李四/);
    expect(info).toMatch(/Subject:\s+.*产品经理/);
    expect(info).toMatch(/Creator:\s+\S/);
    expect(info).toMatch(/Page size:\s+1050 x 1450 pts/);
    expect(fs.readFileSync(file, 'latin1')).toMatch(/\/Lang \(zh-CN\)/);
    const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' }).trim().split('\n').slice(2);
    expect(fonts).toHaveLength(1);
    expect(fonts[0]).toMatch(/^RESUME\+heiti\s+CID TrueType\s+Identity-H\s+yes yes yes/);

    fs.writeFileSync(file, await h.export('renderpdf', 'a4', { paper: 'a4' }));
    expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/Page size:\s+595\.2\d x 841\.8\d pts \(A4\)/);
    // The same page, scaled: the name stands where it stands on the slide, in A4 points.
    const box = await h.page.evaluate(() => {
      const frame = document.querySelector<HTMLElement>('.deck .swiper-zoom-container')!;
      const origin = frame.getBoundingClientRect();
      const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if ((n as Text).data.includes('李四')) {
          const r = document.createRange();
          r.selectNodeContents(n);
          const b = r.getBoundingClientRect();
          return { left: b.left - origin.left, top: b.top - origin.top };
        }
      }
      return null;
    });
    const bbox = execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', file, '-'], { encoding: 'utf8' });
    const word = /<word xMin="([\d.]+)" yMin="([\d.]+)"[^>]*>[^<]*李四/.exec(bbox);
    expect(word).not.toBeNull();
    const k = 595.28 / 1050;
    expect(Math.abs(Number(word![1]) - box!.left * k)).toBeLessThan(3);
    expect(Math.abs(Number(word![2]) - (box!.top * k + (841.89 - 1450 * k) / 2))).toBeLessThan(4);
  });
});

describe.runIf(withPoppler)('vector PDF of a patterned band', () => {
  it('draws resume18\'s band pattern as lines, the head photo the page\'s one picture', async () => {
    const h = await host();
    await h.call('setmodule', 'resume18');
    await h.run(3, 'init', sampleWith());
    const { pdf } = await fidelity(h);
    const file = path.join(fs.mkdtempSync('/tmp/vector-pdf-'), 'doc.pdf');
    fs.writeFileSync(file, pdf);
    const pictures = execFileSync('pdfimages', ['-list', '-f', '1', '-l', '1', file], { encoding: 'utf8' }).split('\n').slice(2).filter((l) => l && !/\bsmask\b/.test(l));
    expect(pictures).toHaveLength(1);
  });
});
