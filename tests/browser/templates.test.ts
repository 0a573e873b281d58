// The checks every template gets, one table row per written template of the registry: every item
// once on the slides and once in the long picture with no placeholder left and every text inside
// its page, skill bars by level, the works codes, the colour roles and their removal, no colour
// pair that makes information vanish, and a layout at the largest text; the restyle timer once
// per restyle group. Every browser test also fails on a console error (tests/support/browser.ts).
// The frame check over the long fixtures is frame-check.test.ts. A template's own test covers
// only its hook and edge cases.
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { definitions } from '../../src/templates/definitions.ts';
import { catalogue, type TemplateId } from '../../src/templates/registry.ts';
import { useBrowser } from '../support/browser.ts';
import { installContrast } from '../support/contrast.ts';
import { frameFaults } from '../support/frame.ts';
import { occurrences, openResume, sample, sampleWith, type ResumePage } from '../support/resume-page.ts';

const session = useBrowser();

/** The field of each list section that every template shows. */
const shownField: Record<string, string> = {
  education: 'school',
  workexperience: 'company',
  projectexperience: 'projectname',
  skill: 'sk',
  certificate: 'value',
  interest: 'value',
  schoolexperience: 'organization',
  practiceexperience: 'school',
  treatise: 'title',
  opusshow: 'opusname',
  award: 'awadname',
};

/** Share of the track a skill of an unknown level fills (the template's base fill width). */
const unknownLevelFill: Record<TemplateId, number> = { default: 0, resume7: 50, resume8: 50, resume9: 50, resume10: 50, resume11: 50, resume12: 50, resume13: 50, resume14: 50, resume15: 50, resume16: 50, resume17: 50, resume18: 50, resume1: 50, resume2: 50, resume3: 50, resume4: 50, resume5: 50, resume6: 50, resume19: 50, resume20: 50, resume21: 50, resume22: 50, resume23: 50, resume24: 50 };

/** The sample with `count` items in every list, each carrying a token naming its section and place. */
function tokenDocument(count: number): { doc: ResumeDocument; tokens: Record<string, string[]> } {
  const tokens: Record<string, string[]> = {};
  const doc = sampleWith((d) => {
    const record = d as Record<string, unknown>;
    for (const [key, field] of Object.entries(shownField)) {
      const template = (record[key] as Record<string, unknown>[])[0]!;
      tokens[key] = Array.from({ length: count }, (_, i) => `T${key}${i}Z`);
      record[key] = tokens[key].map((token) => ({ ...template, [field]: token }));
    }
  });
  return { doc, tokens };
}

/** "#rrggbb" as a computed style writes it. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/** Each rule of the colour override sheet: its selector, property, value and what the page now computes there. */
const roleColours = (page: ResumePage) =>
  page.page.evaluate(() => {
    const sheet = document.getElementById('color')?.textContent ?? '';
    return sheet
      .split('\n')
      .filter(Boolean)
      .map((rule) => {
        const [, selector, property, value] = /^(.*)\{([a-z-]+):(#[0-9a-f]{6}) !important\}$/.exec(rule)!;
        const computed = Array.from(document.querySelectorAll(selector!)).map((el) => getComputedStyle(el).getPropertyValue(property!));
        return { selector: selector!, property: property!, value: value!, computed };
      });
  });

/** Computed values of every element each role names, in document order. */
const computedOf = (page: ResumePage, roles: readonly { selector: string; property: string }[]) =>
  page.page.evaluate((list) => list.map((r) => Array.from(document.querySelectorAll(r.selector)).map((el) => getComputedStyle(el).getPropertyValue(r.property))), roles.map((r) => ({ selector: r.selector, property: r.property })));

/**
 * Every skill fill against its track below 3:1, and every text of the slides below 4.5:1 against
 * what is drawn behind it (the backgrounds of its boxes laid over the white page).
 */
const invisible = async (page: ResumePage) => {
  await installContrast(page.page);
  return page.page.evaluate(() => {
    const { behind, over, parse, ratio } = window.contrast;
    const faults: string[] = [];
    for (const fill of document.querySelectorAll<HTMLElement>('.deck .fill')) {
      if (fill.getBoundingClientRect().width === 0) continue;
      const r = ratio(behind(fill), behind(fill.parentElement));
      if (r < 3) faults.push(`skill fill ${r.toFixed(2)}:1 against its track`);
    }
    const range = document.createRange();
    const walker = document.createTreeWalker(document.querySelector('.deck')!, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement!;
      if (!/\S/.test(n.textContent ?? '') || !el.closest('.printitem')) continue;
      range.selectNodeContents(n);
      if (range.getBoundingClientRect().height === 0) continue;
      const ground = behind(el);
      const r = ratio(over(parse(getComputedStyle(el).color), ground), ground);
      if (r < 4.5) faults.push(`"${(n.textContent ?? '').trim().slice(0, 12)}" ${r.toFixed(2)}:1 against its ground`);
    }
    return [...new Set(faults)];
  });
};

const bodyStyle = (page: ResumePage) =>
  page.page.evaluate(() => ({ cls: document.body.className, size: document.body.style.fontSize, lh: document.body.style.getPropertyValue('--leading-designed') }));

/** Colour pairs a host may send: the template's own colours first, then pale and dark ones and the ground's own colour. */
const colourPairs: [string, string][] = [
  ['', ''],
  ['2f548d', 'ebeff7'],
  ['ffffff', 'ffffff'],
  ['000000', '000000'],
  ['fff7c0', 'fffdf0'],
  ['1a1a1a', '333333'],
  ['', '28599a'],
];

describe.each(catalogue)('template $id', ({ id }) => {
  const definition = definitions[id];

  it.each([
    ['the sample, one page or two', 1],
    ['long lists, split over several pages', 9],
  ])('lays out %s with every item once, every text inside its page', async (_what, count) => {
    const page = await openResume(session);
    const { doc, tokens } = tokenDocument(count);
    await page.layout(doc, id);
    const slides = (await page.slideTexts()).join('\n');
    const long = await page.longText();
    const html = await page.page.evaluate(() => document.querySelector('.deck')!.innerHTML + document.querySelector('.piclay')!.innerHTML);
    expect(html).not.toMatch(/\{\{|\}\}/);
    for (const [key, list] of Object.entries(tokens)) {
      for (const token of list) {
        expect([key, occurrences(slides, token)]).toEqual([key, 1]);
        expect([key, occurrences(long, token)]).toEqual([key, 1]);
      }
    }
    if (count > 1) expect(await page.slideCount()).toBeGreaterThan(2);
    expect(await frameFaults(page)).toEqual([]);
  });

  it('shows the self-evaluation once, on the slides and in the long picture, with the basic information hidden and shown', async () => {
    const page = await openResume(session);
    const order = (infoShown: number) => [
      { tr: 'info', trName: '基本信息', show: infoShown, order: 1 },
      { tr: 'self_evaluation', trName: '自我评价', show: 1, order: 2 },
    ];
    for (const show of [0, 1]) {
      await page.layout({ name: '王小明', self_evaluation: 'SELFEVAL 善于沟通', showorder: order(show) }, id);
      expect([show, occurrences((await page.slideTexts()).join('\n'), 'SELFEVAL'), occurrences(await page.longText(), 'SELFEVAL')]).toEqual([show, 1, 1]);
    }
  });

  it('fills skill bars by level, and an unknown level at the base width', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith((d) => (d.skill = ['1', '2', '3', '4', '5', '0'].map((state) => ({ sk: `L${state}`, state })))), id);
    const shares = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('.deck .fill')).map((fill) => Math.round((fill.getBoundingClientRect().width / fill.parentElement!.getBoundingClientRect().width) * 100)),
    );
    const base = unknownLevelFill[id];
    expect(shares).toEqual([50, 65, 85, 95, base, base]);
  });

  it('draws an 80 x 80 code of each works link, on the slides and in the long picture', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith(), id);
    const codes = await page.page.evaluate(() =>
      ['.deck', '.piclay > .t'].map((layer) =>
        Array.from(document.querySelectorAll<HTMLCanvasElement>(`${layer} .qrcode canvas`)).map((c) => `${c.closest('.qrcode')!.getAttribute('data-code')} ${c.width}x${c.height}`),
      ),
    );
    const links = (sample.opusshow ?? []).map((w) => `${w.netdisklink} 80x80`);
    expect(codes).toEqual([links, links]);
  });

  it('paints every colour role where it names, and defaultColor takes the colours off again', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith(), id);
    const own = await computedOf(page, definition.colorRoles);
    await page.untilDismissed(3, () => page.call('changeColor', '8e2c48', 'f3e2d8'));
    const painted = await roleColours(page);
    expect(painted).toHaveLength(definition.colorRoles.length);
    for (const role of painted) {
      expect(role.computed.length, role.selector).toBeGreaterThan(0);
      expect(new Set(role.computed), role.selector).toEqual(new Set([rgb(role.value)]));
    }
    await page.untilDismissed(3, () => page.call('defaultColor'));
    expect(await computedOf(page, definition.colorRoles)).toEqual(own);
    await page.untilDismissed(3, () => page.call('changeColor', '8e2c48', ''));
    await page.untilDismissed(3, () => page.call('changeColor', '', ''));
    expect(await computedOf(page, definition.colorRoles)).toEqual(own);
  });

  it('keeps every text and skill level visible under pale, dark and clashing colours', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith(), id);
    for (const [font, bg] of colourPairs) {
      await page.untilDismissed(3, () => page.call('changeColor', font, bg));
      expect([font, bg, await invisible(page)]).toEqual([font, bg, []]);
    }
  });

  it('lays out again at the largest size and line height, every text inside its page', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith(), id);
    // What changeFontsize(6) and changeLineheight(8) leave on the body; the restyle timer is the restyle group's test.
    await page.page.evaluate(() => {
      document.body.style.fontSize = '28px';
      document.body.style.setProperty('--leading-designed', '50px');
      document.body.style.lineHeight = 'var(--leading)';
    });
    await page.untilDismissed(3, () => page.call('defaultColor'));
    expect(await frameFaults(page)).toEqual([]);
  });
});

/**
 * The restyle functions are one implementation; templates differ only in whether changeColor
 * waits on the shared timer. One template of each group runs the timer's tests.
 */
const restyleGroups = [true, false].map((debounceColor) => ({
  debounceColor,
  id: (Object.entries(definitions) as [TemplateId, (typeof definitions)[TemplateId]][]).find(([, d]) => (d.debounceColor ?? false) === debounceColor)![0],
}));

describe.each(restyleGroups)('restyle group with debounced colours $debounceColor (template $id)', ({ debounceColor, id }) => {
  it('keeps every choice of a burst and lays out once for it', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith(), id);
    await page.untilDismissed(3, async () => {
      await page.call('changeFont', 'kaiti');
      await page.call('changeFontsize', 6);
      await page.call('changeColor', '8e2c48', 'f3e2d8');
      await page.call('changeLineheight', 8);
      await page.call('changeFontsize', 5);
    });
    await page.page.waitForTimeout(700);
    expect((await page.signals()).dismiss.length).toBe(6);
    expect(await bodyStyle(page)).toEqual({ cls: 'kaiti', size: '27px', lh: '50px' });
    expect(await page.page.evaluate(() => document.getElementById('color')?.textContent)).toContain('#8e2c48');
  });

  it(`lets changeColor alone ${debounceColor ? 'wait for the burst to end' : 'act at once'}`, async () => {
    const page = await openResume(session);
    await page.layout(sampleWith(), id);
    const called = await page.page.evaluate(() => performance.now());
    await page.untilDismissed(3, () => page.call('changeColor', '8e2c48', 'f3e2d8'));
    const waited = (await page.signals()).dismiss.at(-1)! - called;
    if (debounceColor) expect(waited).toBeGreaterThanOrEqual(500);
    else expect(waited).toBeLessThan(500);
  });

  it('applies font, size and line height calls 600 ms apart, each with a layout', async () => {
    const page = await openResume(session);
    await page.layout(sampleWith(), id);
    await page.untilDismissed(6, async () => {
      await page.call('changeFont', 'songti');
      await page.page.waitForTimeout(600);
      await page.call('changeFontsize', -1);
    });
    await page.untilDismissed(3, () => page.call('changeLineheight', 8));
    expect(await bodyStyle(page)).toEqual({ cls: 'songti', size: '21px', lh: '50px' });
  });

  it('refuses colours and sizes outside their forms and leaves the style as it was', async () => {
    const page = await openResume(session, { expectErrors: true });
    await page.layout(sampleWith(), id);
    // Refused alone, a call still answers with a layout's signals: a host may be waiting on them.
    await page.untilDismissed(3, () => page.call('changeLineheight', 0));
    await page.untilDismissed(3, async () => {
      await page.call('changeFontsize', 9);
      await page.call('changeFont', 'comic');
      await page.call('changeColor', 'red;}body{display:none', '');
    });
    expect(await page.page.evaluate(() => document.getElementById('color')!.textContent)).toBe('');
    expect((await bodyStyle(page)).size).toBe('');
    expect(page.errors).toEqual([
      'changeLineheight: 0 is not a number from 1 to 8; left unchanged',
      'changeFontsize: 9 is not a number from -1 to 6; left unchanged',
      'changeFont: "comic" is not one of heiti, kaiti, shouxie, songti, youyuan; left unchanged',
      'changeColor: fontcolor "red;}body{display:none" is not six hexadecimal digits; left unchanged',
    ]);
  });
});
