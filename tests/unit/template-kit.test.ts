// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { AfterLayoutContext, ShowOrderEntry } from '../../src/resume/api.ts';
import { colorSheet, contrastRatio, keepContrast, luminance } from '../../src/templates/kit/colour/color-sheet.ts';
import {
  flatLabelCleanup,
  markPages,
  removeEmptyItems,
  removeItemsEmptyAfterIcon,
} from '../../src/templates/kit/after-layout/cleanup.ts';
import { type PositionedColumn, positionedColumnHandler } from '../../src/templates/kit/side-column/positioned.ts';
import { headedSectionsLine } from '../../src/templates/kit/families/headed-sections.ts';
import { infoRowLine } from '../../src/templates/kit/families/info-row-sections.ts';
import { bandItems } from '../../src/templates/kit/families/side-band.ts';
import { basicInfoLine, columnFields, iconItem, numberedList, personalFields, tidyFlatLine } from '../../src/templates/kit/sections/basic-info.ts';
import { sectionKeys } from '../../src/templates/kit/sections/standard.ts';
import { definitions } from '../../src/templates/definitions.ts';

/**
 * Replaces the whole body, so markup from an earlier call is gone and document-wide queries see
 * just the latest. The root handed back is the body itself.
 */
const html = (markup: string) => {
  document.body.innerHTML = markup;
  return document.body;
};

/**
 * Expects the six-digit form: the slices at 1, 3 and 5 read two hex digits each, so '#28599a'
 * gives [40, 89, 154]. A short '#f00' would leave an empty last slice and turn the ratio into NaN.
 */
const ratio = (a: string, b: string) => {
  const rgb = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  return contrastRatio(luminance(rgb(a)), luminance(rgb(b)));
};

describe('colour override sheet', () => {
  const roles = [
    { from: 'font', selector: '.a', property: 'color' },
    { from: 'bg', selector: '.b', property: 'background-color' },
    { from: 'fadedFont', selector: '.c', property: 'background-color' },
  ] as const;

  it('writes one winning rule per role whose colour is given', () => {
    // The role with a null colour writes no rule, while the faded role takes whatever the callback
    // returns. Rules are joined by a newline with none at the end, which the exact comparison
    // depends on.
    expect(colorSheet(roles, { font: '#112233', bg: null }, () => '#aabbcc')).toBe(
      '.a{color:#112233 !important}\n.c{background-color:#aabbcc !important}',
    );
    // The faded role needs the font colour to be given: with font null it writes nothing, even
    // though a callback is there.
    expect(colorSheet(roles, { font: null, bg: null }, (c) => c)).toBe('');
  });

  // Title text on a ground that both colours may restyle, and a fill on a fixed pale track.
  const paired = [
    { from: 'font', selector: '.text', property: 'color', contrast: { against: { from: 'bg', own: '#ebeff7' }, ratio: 4.5 } },
    { from: 'bg', selector: '.ground', property: 'background-color', contrast: { against: { from: 'font', own: '#28599a' }, ratio: 4.5, ground: true } },
    { from: 'bg', selector: '.fill', property: 'background-color', contrast: { against: { own: '#e9edf3' }, ratio: 3 } },
  ] as const;
  // Reads the sheet back into a map from selector to colour. An empty sheet splits into one empty
  // string, which the filter drops before the regex could return null on it. A role without a rule
  // is simply absent from the map, and the pattern finds lower-case hex digits only.
  const colours = (font: string | null, bg: string | null) =>
    Object.fromEntries(
      colorSheet(paired, { font, bg }, (c) => c)
        .split('\n')
        .filter(Boolean)
        .map((rule) => [rule.slice(0, rule.indexOf('{')), /#[0-9a-f]{6}/.exec(rule)![0]]),
    );

  // A null stands for a colour the user did not give. Several pairs start at a contrast of 1:
  // white on white, black on black, and the ground '28599a', which equals the text's own colour in
  // `paired`.
  it.each([
    ['a dark text on a pale ground', '2f548d', 'ebeff7'],
    ['white on white', 'ffffff', 'ffffff'],
    ['black on black', '000000', '000000'],
    ['a pale text alone', 'f0f0f0', null],
    ['a ground of the text colour alone', null, '28599a'],
    ['a mid grey ground alone', null, '777777'],
  ])('keeps every role readable: %s', (_what, font, bg) => {
    const c = colours(font && `#${font}`, bg && `#${bg}`);
    // Without a rule the template's own colour stays in force, so the fallbacks here must match
    // the `own` values in `paired`; otherwise the ratio would be taken between colours that never
    // meet.
    const text = c['.text'] ?? '#28599a';
    const ground = c['.ground'] ?? '#ebeff7';
    expect(ratio(text, ground)).toBeGreaterThanOrEqual(4.5);
    // The fill lies on the fixed track '#e9edf3' rather than on the ground, so it is measured
    // against that, with the lower limit its role asks for.
    if (c['.fill']) expect(ratio(c['.fill'], '#e9edf3')).toBeGreaterThanOrEqual(3);
    // The ground stays as asked whenever the text is given too: the text gives way.
    if (font && bg) expect(ground).toBe(`#${bg}`);
  });

  it('leaves a colour that already stands out as it is, and shades one that does not as little as it must', () => {
    expect(keepContrast('#2f548d', '#e9edf3', 3)).toBe('#2f548d');
    // These two colours are nearly equal, so shading is unavoidable. The lower bound proves that
    // it goes far enough, and the bound of 3.1 that it stops soon after reaching 3.
    const shaded = keepContrast('#ebeff7', '#e9edf3', 3);
    expect(ratio(shaded, '#e9edf3')).toBeGreaterThanOrEqual(3);
    expect(ratio(shaded, '#e9edf3')).toBeLessThan(3.1);
  });
});

describe('list clean-ups', () => {
  it('remove items whose value holder is exactly empty, keeping those with units or no holder, in every root given', () => {
    // Five cases in one list: a filled value, an empty holder, a holder with only a unit, no
    // holder at all, and a holder with a single space. Only the second may go.
    const list =
      '<ul><li class="it">性别：<span class="v">男</span></li><li class="it">民族：<span class="v"></span></li>' +
      '<li class="it">身高：<span class="v"><i>CM</i></span></li><li class="it">fixed</li><li class="it"><span class="v"> </span></li></ul>';
    const root = html(`<div id="a">${list}</div><div id="b">${list}</div><div id="c">${list}</div>`);
    removeEmptyItems([root.querySelector('#a')!, root.querySelector('#b')!], '.it', '.v');
    const texts = (id: string) => Array.from(root.querySelectorAll(`#${id} .it`)).map((li) => li.textContent);
    // The last entry is the single space: the holder's content is compared untrimmed, so a blank
    // counts as a value here.
    expect(texts('a')).toEqual(['性别：男', '身高：CM', 'fixed', ' ']);
    expect(texts('b')).toEqual(texts('a'));
    // This root was not passed in, so it keeps all five items, including the empty one.
    expect(texts('c')).toHaveLength(5);
  });

  it('remove contact items with nothing after their icon', () => {
    const root = html('<p class="c"><i class="icon"></i>13800000000</p><p class="c"><i class="icon"></i></p>');
    removeItemsEmptyAfterIcon([root], '.c', '.icon');
    expect(root.querySelectorAll('.c')).toHaveLength(1);
  });

  it('flatten labels: empty ones go, named ones read name：value, one cut between pages keeps both parts', () => {
    // `cut` goes on both the label and its name, and starts with a space because it is pasted
    // straight after the class attribute.
    const label = (name: string, value: string, cut = '') => `<span class="l valued"${cut}><span class="fieldname"${cut}>${name}</span>${value}</span>`;
    // The last label was cut inside its name: its first part holds no value, and its name ends on the second.
    const root = html(`<p>${label('', '男')}${label('爱好', '')}${label('博客', 'me.cn')}${label('很长的', '', ' data-cut="end"')}${label('名字', '值', ' data-cut="start"')}</p>`);
    // The first label has a value but no name, so it gets no colon. The second has a name but no
    // value and is removed. The fourth looks just as empty and survives only through its cut mark,
    // also without a colon, while the part that ends the name receives it: '名字：值'.
    flatLabelCleanup([root], '.l', '：');
    expect(Array.from(root.querySelectorAll('.l')).map((l) => l.textContent)).toEqual(['男', '博客：me.cn', '很长的', '名字：值']);
  });
});

/** A context over the pages `#p1`, `#p2`… and the long page `#long` of the body. */
function context(showorder: Partial<ShowOrderEntry>[], doc: Record<string, unknown> = {}): AfterLayoutContext {
  // The pages are looked up at the moment of the call, so html() must run first. Replacing the
  // markup afterwards would leave this context holding detached elements.
  return {
    slides: Array.from(document.querySelectorAll<HTMLElement>('.page')),
    longPage: document.querySelector<HTMLElement>('#long'),
    doc,
    showorder: showorder as ShowOrderEntry[],
    // A section missing from the list counts as hidden, the same as one with show 0.
    isShown: (key) => showorder.some((e) => e.tr === key && e.show === 1),
  };
}

describe('page classes', () => {
  it('mark the first page, the later ones and the long picture', () => {
    html('<div class="page"></div><div class="page"></div><div class="page"></div><div id="long"></div>');
    const c = context([]);
    markPages(c);
    expect([...c.slides, c.longPage!].map((p) => p.className)).toEqual(['page firstpage', 'page nextpage', 'page nextpage', 'longpage']);
  });
});

describe('positioned side column', () => {
  // Of the three personal items only the one with an empty value holder should go; the first has
  // no holder and stays. The certificate list has content and the hobby list has none, which
  // separates hiding for emptiness from hiding by switch.
  const column =
    '<div class="side"><div class="face">photo</div><h3 class="itemTitle">基本信息</h3>' +
    '<ul class="baseinfo"><li>性别</li><li>民族<span class="value"></span></li><li>年龄<span class="value">28</span></li></ul>' +
    '<h3 class="itemTitle certificatetitle">证书</h3><div class="certificate"><span>CET-6</span></div>' +
    '<h3 class="itemTitle interesttitle">爱好</h3><div class="hobby interest"></div></div>';
  const parameters: PositionedColumn = { mode: 'positioned', container: '.side', firstPageOnly: ['.face'], offsets: { ':scope': { top: '40px' } }, column: '.side' };
  // Both sections are switched on, so a title that ends up hidden under this order was hidden
  // because its list is empty.
  const shown = [{ tr: 'certificate', show: 1 }, { tr: 'interest', show: 1 }];
  // Looks at the inline style only, and throws if nothing matches, so hidden elements must still
  // be in the document.
  const hidden = (root: ParentNode, selector: string) => (root.querySelector(selector) as HTMLElement).style.display === 'none';

  /** Lays out the header `#header` over the pages as the paginator does: the header onto the first page, then each page opened. */
  function paginate(p: PositionedColumn, c: AfterLayoutContext) {
    const handler = positionedColumnHandler(p)(c);
    const header = document.querySelector<HTMLElement>('#header')!;
    handler.beforeMeasure!(header);
    const [first, ...later] = c.slides as [HTMLElement, ...HTMLElement[]];
    // Prepending moves the nodes instead of copying them: page 1 receives the very elements that
    // beforeMeasure cleaned, and the header is left empty.
    first.prepend(...Array.from(header.childNodes));
    handler.pageOpened!(first, 0);
    // The first page was taken off the array, so index 0 here is page 1 for the handler.
    later.forEach((page, i) => handler.pageOpened!(page, i + 1));
    return handler;
  }

  it('cleans the header before measuring, keeps its lists on page 1, and heads a later page\'s empty column with the person', () => {
    html(`<div id="header">${column}</div><div class="page"><table></table></div><div class="page"><table></table></div>`);
    // The name holds typed tags that must come out as literal text. The phone is one blank and
    // must give no line in the running head, unlike the list clean-up, where a blank counts as a
    // value.
    const c = context(shown, { name: '林<i>晓</i>雯', phone: ' ', email: 'lin@example.com' });
    const handler = paginate(parameters, c);
    const [first, second] = c.slides as [HTMLElement, HTMLElement];
    expect(first.querySelectorAll('.baseinfo > li')).toHaveLength(2);
    expect(first.querySelector('.certificate')!.textContent).toBe('CET-6');
    expect(hidden(first, '.interesttitle')).toBe(true);
    expect(handler.waiting!()).toBe(false);
    // The later page's column: the template's frame, emptied, with only the running head in it.
    const copy = second.firstElementChild as HTMLElement;
    // The column has to stand before the page's table, hence the first child. Its top of 40px
    // comes from the ':scope' entry of `offsets`, which addresses the column itself.
    expect([copy.className, copy.style.top]).toEqual(['side', '40px']);
    expect(Array.from(copy.children).map((el) => el.className)).toEqual(['runninghead']);
    // Typed values stand as text, an empty one leaves no line.
    expect(Array.from(copy.querySelectorAll('.runninghead > *')).map((el) => el.textContent)).toEqual(['林<i>晓</i>雯', 'lin@example.com']);
    expect(copy.querySelector('i')).toBeNull();
    expect(second.lastElementChild!.tagName).toBe('TABLE');
  });

  it('hides a list whose section is switched off before anything is measured', () => {
    html(`<div id="header">${column}</div><div class="page"></div>`);
    // The certificate list is filled with 'CET-6', so only the switch can be the reason for hiding
    // it and its title.
    paginate(parameters, context([{ tr: 'certificate', show: 0 }]));
    const page = document.querySelector('.page')!;
    expect(hidden(page, '.certificate')).toBe(true);
    expect(hidden(page, '.certificatetitle')).toBe(true);
  });
});

describe('the standard sections', () => {
  it.each(Object.entries(definitions))('%s lays out each section in one row at most, and shows the others in its header or its rows', (_id, t) => {
    const rowKeys = t.rows.map((r) => r.data[0]!.key).filter((key) => key !== 'info');
    // The filter collects offenders, so a failure names them. A key is one if it occurred earlier
    // or is not a standard section: in a, b, a the last a sits at 2 while indexOf gives 0.
    expect(rowKeys.filter((key, i) => rowKeys.indexOf(key) !== i || !(sectionKeys as string[]).includes(key))).toEqual([]);
    const markup = [t.header ?? '', ...t.rows.map((r) => r.data[0]!.template)].join('');
    // A section outside the rows still counts as shown if a header list carries its key, or if its
    // placeholder appears in the header or in any row's template.
    const shownElsewhere = (key: string) => (t.headerLists ?? []).some((list) => list.key === key) || markup.includes(`{{${key}}}`);
    expect(sectionKeys.filter((key) => !rowKeys.includes(key) && !shownElsewhere(key))).toEqual([]);
  });
});

describe('the personal fields', () => {
  it.each([
    ['a flat line', basicInfoLine(headedSectionsLine)],
    ['a lane list', numberedList()],
    ['a band list', bandItems(columnFields).join('')],
  ])('%s shows every field once, each custom field with its name', (_what, markup) => {
    // Splitting at a placeholder that occurs once gives two parts; none would give one, and a
    // repeat three. The closing braces keep custom_field_1 from also matching custom_field_1Name.
    for (const field of Object.keys(personalFields)) expect(markup.split(`{{${field}}}`)).toHaveLength(2);
    for (const n of [1, 2]) expect(markup).toContain(`{{custom_field_${n}Name}}`);
  });

  it.each([
    ['headed sections', headedSectionsLine],
    ['info rows', infoRowLine],
  ])('a flat line of the %s family is tidied by its own clean-up', (_family, line) => {
    // Fills sex and the first custom field with its name, and blanks every other placeholder, so
    // exactly two labels have something to show after the clean-up.
    const filled = basicInfoLine(line).replace(/\{\{(\w+)\}\}/g, (_m, key: string) => ({ sex: '男', custom_field_1: 'me.cn', custom_field_1Name: '博客' })[key] ?? '');
    html(`<div class="page">${filled}</div><div id="long">${filled}</div>`);
    const c = context([]);
    tidyFlatLine(c, line);
    // The long page carries the same markup as the slide and must be tidied too; cleaning only the
    // slides would fail on the second pass of this loop.
    for (const copy of [...c.slides, c.longPage!]) expect(Array.from(copy.querySelectorAll(`.${line.labelClass}`)).map((l) => l.textContent)).toEqual(['男', '博客：me.cn']);
  });

  it('drops an empty item whether its unit stands inside its value holder or after it, and keeps a filled one', () => {
    const root = html(`<ul>${iconItem('bodyweight', { unitInside: true })}${iconItem('bodyheight')}${iconItem('age')}</ul>`.replace(/\{\{(\w+)\}\}/g, (_m, key: string) => (key === 'age' ? '30' : '')));
    removeEmptyItems([root], 'li', '.value');
    // Compares the text of the whole list, so a unit left behind by either dropped item would show
    // up next to the 30.
    expect(root.textContent).toBe('30');
  });
});
