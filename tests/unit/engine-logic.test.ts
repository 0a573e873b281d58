/*
 * Pins, by example, the resume functions that turn typed values into output: placeholder filling
 * with its escaping, section order, colour shifts, the stepping height limit, file and art names,
 * QR codes and link finding. Tables of inputs with their exact results carry much of it, and the
 * markup is largely compared as whole strings, so a tag, break or entity that moves fails a test.
 * The functions are called directly and the tests share no state, so they can run in any order.
 * The QR test alone replaces something global, the console methods, and puts them back.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { artModuleName } from '../../src/resume/art-name.ts';
import { colorFade } from '../../src/resume/engine/color.ts';
import { safeFileName } from '../../src/resume/engine/export.ts';
import { nextLimit } from '../../src/resume/engine/height-limit.ts';
import { formatorder } from '../../src/resume/engine/order.ts';
import { qrModules } from '../../src/resume/engine/qr.ts';
import { Markup, settemp } from '../../src/resume/engine/substitute.ts';
import { documentLinks } from '../../src/resume/engine/text-layer.ts';

describe('settemp', () => {
  // A missing field, a null record and an object value each fill as empty text, so a half-filled
  // resume prints no "undefined" or "[object Object]". Braces that form no complete pair stay as
  // typed, and the empty name between two braces is looked up like another key.
  it.each([
    ['{{begin}}-{{end}}', { begin: 2019 }, '2019-'],
    ['{{a}}', { a: 3.5 }, '3.5'],
    ['no placeholders', { a: 1 }, 'no placeholders'],
    ['}} then {{a}}', { a: 'x' }, '}} then x'],
    ['open {{a but never closed', { a: 'x' }, 'open {{a but never closed'],
    ['{{}}|{{missing}}|', { '': 'empty key' }, 'empty key||'],
    ['{{a}}', null, ''],
    ['{{a}}', { a: { nested: true } }, ''],
  ])('fills %j from %j', (fragment, record, expected) => {
    expect(settemp(fragment, record)).toBe(expected);
  });

  it('puts an identifier in a box of its own, an address breaking only after @ . / - _ and never leaving a short end alone, and leaves attributes and other words alone', () => {
    const box = (markup: string) => `<span class="identifier">${markup}</span>`;
    expect(settemp('<p>{{v}}</p>', { v: '邮箱 lin.xiaowen@example.com' })).toBe(`<p>邮箱 ${box('lin.xiaowen@<wbr>example.com')}</p>`);
    // There is no break after "zhang.", and none before ".cn", which would leave three characters
    // alone on a line.
    expect(settemp('<p>{{v}}</p>', { v: 'zhang.san.dept@example-university.edu.cn' })).toBe(`<p>${box('zhang.san.<wbr>dept@<wbr>example-<wbr>university.edu.cn')}</p>`);
    expect(settemp('<p>{{v}}</p>', { v: 'https://example.com/portfolio_2024/lin?x=<1>' })).toBe(`<p>${box('https://example.<wbr>com/<wbr>portfolio_<wbr>2024/<wbr>lin?x=&lt;1&gt;')}</p>`);
    expect(settemp('<p>{{v}}</p>', { v: 'a@b.cn' })).toBe(`<p>${box('a@b.cn')}</p>`);
    // The attribute gets the bare address, since tags inside an attribute value would become part
    // of the code's text. The period "2020.03-至今" has dots and a hyphen too but is no identifier,
    // so it gets no box.
    expect(settemp('<a data-code="{{v}}">{{w}}</a>', { v: 'https://a.b', w: '2020.03-至今' })).toBe('<a data-code="https://a.b">2020.03-至今</a>');
    // Longer than any line: it breaks in its text's flow, where a page may be cut between its lines.
    expect(settemp('<p>{{v}}</p>', { v: `https://example.com/${'q'.repeat(120)}` })).toBe(`<p>https://example.<wbr>com/<wbr>${'q'.repeat(120)}</p>`);
  });

  it.each([
    ['a right-to-left word', 'שלום q1w2e3', '<direction-run>שלום</direction-run> q1w2e3'],
    ['an override inside a word, with its marks', 'x\u202eab\u0301\u202cq1w2', 'x<direction-run>\u202e</direction-run>ab\u0301<direction-run>\u202c</direction-run>q1w2'],
    ['Arabic with its joiners and marks', 'مرحبا\u200dً1', '<direction-run>مرحبا\u200dً</direction-run>1'],
    ['an address', 'שלום@example.com', '<span class="identifier"><direction-run>שלום</direction-run>@example.com</span>'],
    ['left-to-right text only', 'Zoe\u0308 Cafe\u0301', 'Zoe\u0308 Cafe\u0301'],
  ])('puts each run of right-to-left letters and direction marks in an element of its own: %s', (_case, v, expected) => {
    expect(settemp('{{v}}', { v })).toBe(expected);
    // An attribute cannot hold elements, so the same value must go in there without the wrapper.
    expect(settemp('<i title="{{v}}"></i>', { v })).not.toContain('direction-run');
  });

  it.each([
    ['+86 138-0000-0000', true],
    ['(021) 6555 0134', true],
    ['+1 415 555-0134', true],
    ['13800000000', false],
    ['2020.03-2021.07', false],
    ['1 2 3', false],
    ['电话 138 0000 0000', false],
  ])('holds the phone number %j whole: %s', (v, whole) => {
    // The whole value has to be a grouped number: a label in front, a date range, too few digits
    // or an ungrouped 11-digit number all leave it unboxed.
    expect(settemp('{{v}}', { v }).startsWith('<span class="identifier">')).toBe(whole);
  });

  it('never scans an inserted value for placeholders', () => {
    // The template is filled in one pass. Filling one name after another would turn the "{{b}}"
    // that came from a into "B" and give "BB".
    expect(settemp('{{a}}{{b}}', { a: '{{b}}', b: 'B' })).toBe('{{b}}B');
    // In a replacement string for String.replace, "$&" means the matched text and "$$" a single
    // dollar, so a value passed that way would come out changed.
    expect(settemp('{{a}}', { a: 'cost: $& and $$' })).toBe('cost: $&amp; and $$');
  });

  it('escapes values so they show as typed and add no markup', () => {
    expect(settemp('<p>{{v}}</p>', { v: 'C++ <T> & "x" \'y\' <3' })).toBe(
      '<p>C++ &lt;T&gt; &amp; &quot;x&quot; &#39;y&#39; &lt;3</p>',
    );
    // The same value fills an attribute and the content. A raw quote would close data-code early
    // and turn the rest of the value into a second attribute.
    const html = settemp('<div data-code="{{v}}">{{v}}</div>', { v: '" onmouseover="alert(1)' });
    expect(html).toBe('<div data-code="&quot; onmouseover=&quot;alert(1)">&quot; onmouseover=&quot;alert(1)</div>');
  });

  it('turns typed line breaks into <br> in content and keeps them in attributes', () => {
    // "\r\n" counts as one break, not two. In the attribute it becomes the entity &#10;, because a
    // <br> there would be plain text.
    expect(settemp('<p title="{{t}}">{{t}}</p>', { t: 'one\ntwo\r\nthree' })).toBe(
      '<p title="one&#10;two&#10;three">one<br>two<br>three</p>',
    );
  });

  it('inserts engine-made markup unescaped', () => {
    // The Markup wrapper is what switches escaping off; the plain title beside it is still
    // escaped. Whoever builds a Markup must therefore have escaped the typed text inside it.
    expect(settemp('<h3>{{title}}</h3>{{template}}', { title: 'A&B', template: new Markup('<i>x</i>') })).toBe(
      '<h3>A&amp;B</h3><i>x</i>',
    );
  });

  it('ignores inherited fields', () => {
    // An empty object still answers to both names through its prototype, so the lookup has to
    // accept own fields only.
    expect(settemp('{{toString}}{{constructor}}', {})).toBe('');
  });
});

describe('formatorder', () => {
  const entry = (tr: string, order: number, show: number | string = 1) => ({ tr, trName: tr, show, order });

  it('orders by order and keeps list order among equals', () => {
    // A and C share order 2 and keep their list order behind B (0) and D (1), so the sort has to
    // be stable.
    const doc = { showorder: [entry('A', 2), entry('B', 0), entry('C', 2), entry('D', 1)] };
    expect(formatorder(doc).map((e) => e.tr)).toEqual(['B', 'D', 'A', 'C']);
  });

  it('drops hidden entries without moving their neighbours', () => {
    // The flag may be a number or a string. The string '0' is truthy in JavaScript, so a plain
    // truth test would wrongly show D.
    const doc = { showorder: [entry('A', 0), entry('B', 1, 0), entry('C', 2, '1'), entry('D', 3, '0')] };
    expect(formatorder(doc).map((e) => e.tr)).toEqual(['A', 'C']);
  });

  it.each([[undefined], [null], [{}], [{ showorder: 'x' }], [{ showorder: [] }]])('gives nothing for %j', (doc) => {
    expect(formatorder(doc as never)).toEqual([]);
  });

  it('skips malformed entries and puts entries without a number order last', () => {
    // The null and the 5 have no fields to read and are passed over. An entry without an order is
    // kept, but sorts behind the numbered ones.
    const doc = { showorder: [null, 5, { tr: 'late', show: 1 }, entry('first', 1)] };
    expect(formatorder(doc as never).map((e) => e.tr)).toEqual(['first', 'late']);
  });
});

describe('colorFade', () => {
  it.each([
    ['#2f548d', 150, '#c5eaff'],
    ['#AE1210', 150, '#ffa8a6'],
    ['#000000', -10, '#000000'],
    ['#ffffff', 10, '#ffffff'],
    ['#808080', -256, '#000000'],
  ])('%s by %d gives %s', (color, amount, expected) => {
    // The amount is added to each channel and the sum held to 0..255. For #2f548d and 150: 47 +
    // 150 = 197 (c5), 84 + 150 = 234 (ea), 141 + 150 = 291, held at 255 (ff).
    expect(colorFade(color, amount)).toBe(expected);
  });
});

describe('height step', () => {
  it('goes 1260 from nothing, up by 10 to 1590, then back to 1250', () => {
    // No limit yet counts as 1250, the bottom of the cycle, so the first step already gives 1260.
    expect(nextLimit(null)).toBe(1260);
    expect(nextLimit(1250)).toBe(1260);
    expect(nextLimit(1580)).toBe(1590);
    expect(nextLimit(1590)).toBe(1250);
    expect(nextLimit(1450)).toBe(1460);
  });
});

describe('export names', () => {
  it.each([
    ['my-resume', 'my-resume'],
    ['../../x', 'x'],
    ['a/b\\c', 'abc'],
    ['名字\u0000\u0007\u001b\u007f\u0085', '名字'],
    ['\u202eevil\u202c\u2066\u200f.pdf', 'evil.pdf'],
    ['  .hidden. ', 'hidden'],
    ['/../', ''],
    [42, '42'],
    [null, ''],
    ['x'.repeat(100_000), 'x'.repeat(120)],
    ['简'.repeat(200), '简'.repeat(120)],
  ])('%j becomes %j', (name, safe) => {
    // Separators, control characters and direction marks go, as do dots and blanks at both ends,
    // and the rest is cut to 120 characters. A name such as "/../" leaves nothing, so callers have
    // to expect an empty string.
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('art names', () => {
  it.each([
    ['img_cover_12', 'cover', 'img_cover_12'],
    ['img_cover_12.jpg', 'cover', 'img_cover_12'],
    ['img_cover_61', 'cover', 'img_cover_61'],
    ['img_cover_62', 'cover', null],
    ['img_cover_0', 'cover', null],
    ['img_cover_012', 'cover', null],
    ['letter_bg_42', 'letter', 'letter_bg_42'],
    ['letter_bg_43', 'letter', null],
    ['letter_bg_4', 'cover', null],
    ['loader', 'letter', null],
    ['engine', 'cover', null],
    ['.img_cover_1', 'cover', null],
    [42, 'cover', null],
  ] as const)('%j as a %s is %j', (text, kind, name) => {
    // A name counts only for its own kind and range: covers end at 61, letters at 42, and neither
    // 0 nor a leading zero is accepted. An image extension is dropped first; what is no such name
    // gives null.
    expect(artModuleName(text, kind)).toBe(name);
  });
});

describe('qrModules', () => {
  it('codes a link with medium correction, a longer one with low correction, a lone surrogate as a replacement mark, and gives no code (and no error) for one no code holds', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Registered before the first expectation, so the console comes back even when one of them
    // fails.
    onTestFinished(() => {
      error.mockRestore();
      warn.mockRestore();
    });
    // The link is 29 bytes. Medium correction needs the 29-module size for it, while low
    // correction would fit it into 25, so the size shows which level was used.
    expect(qrModules('https://pan.example.com/s/abc')?.size).toBe(29);
    // More than medium correction holds (2,331 bytes).
    expect(qrModules(`https://example.com/${'a'.repeat(2500)}`)).not.toBeNull();
    // 20 bytes of address and 2,950 letters make 2,970, above the 2,953 bytes that the largest
    // code holds with low correction.
    expect(qrModules(`https://example.com/${'a'.repeat(2950)}`)).toBeNull();
    // A lone surrogate (half of an emoji) cannot be written as UTF-8: it is coded as a replacement mark.
    expect(qrModules('https://pan.example.com/s/\uD83D')?.size).toBe(qrModules('https://pan.example.com/s/\uFFFD')?.size);
    expect(error).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([['QR code not drawn: a link of 2970 bytes is longer than a code holds']]);
  });
});

describe('documentLinks', () => {
  it('finds every address in every text once, without the sentence punctuation after it, and the works links without their scheme', () => {
    const doc = {
      email: 'lena.vasquez@example.com',
      custom_field_2: 'https://www.linkedin.com/in/lena-vasquez-eng',
      self_evaluation: '博客：www.lena.dev/notes，欢迎交流（邮箱 lena@work.example.cn）。详见 https://example.com/a?b=1.',
      workexperience: [{ tips: '负责 https://shop.example.com 的改版；版本 2020.07-至今' }],
      opusshow: [{ netdisklink: 'pan.example.com/s/abc' }],
    };
    expect(documentLinks(doc, ['pan.example.com/s/abc', 'not a link', 42])).toEqual([
      { text: 'pan.example.com/s/abc', url: 'https://pan.example.com/s/abc' },
      { text: 'lena.vasquez@example.com', url: 'mailto:lena.vasquez@example.com' },
      { text: 'https://www.linkedin.com/in/lena-vasquez-eng', url: 'https://www.linkedin.com/in/lena-vasquez-eng' },
      { text: 'www.lena.dev/notes', url: 'https://www.lena.dev/notes' },
      { text: 'lena@work.example.cn', url: 'mailto:lena@work.example.cn' },
      { text: 'https://example.com/a?b=1', url: 'https://example.com/a?b=1' },
      { text: 'https://shop.example.com', url: 'https://shop.example.com' },
    ]);
  });
});
