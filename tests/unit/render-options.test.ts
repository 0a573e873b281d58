import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { jsonErrorOffset } from '../../tools/render/json-position.ts';
import { parseOptions, readDocument, UsageError } from '../../tools/render/options.ts';

const parse = (...argv: string[]) => parseOptions(argv, '/default/data.json');

describe('render options', () => {
  it('takes the defaults and every option', () => {
    expect(parse()).toEqual({ document: '/default/data.json', template: 'default' });
    const all = parse('doc.json', '--template', 'default', '--color', '2f548d,', '--font=kaiti', '--size', '-1', '--lineheight', '8', '--cover', 'img_cover_12.jpg', '--letter', 'letter_bg_42', '--pdf', 'a.pdf', '--png', 'b.png');
    expect(all).toMatchObject({
      document: path.resolve('doc.json'),
      color: { font: '2f548d', bg: '' },
      font: 'kaiti',
      size: -1,
      lineheight: 8,
      cover: 'img_cover_12',
      letter: 'letter_bg_42',
      pdf: path.resolve('a.pdf'),
      png: path.resolve('b.png'),
    });
  });

  it.each([
    [['--template', 'resume99'], /unknown template "resume99"/],
    [['--size', '7'], /--size must be a number from -1 to 6/],
    [['--size', 'big'], /--size must be/],
    [['--lineheight', '0.5'], /--lineheight must be a number from 1 to 8/],
    [['--color', 'red,blue'], /--color must be FONT,BG/],
    [['--color', 'ff0000'], /--color must be FONT,BG/],
    [['--font', 'arial'], /--font must be one of/],
    [['--cover', 'img_cover_62'], /not one of img_cover_1 to img_cover_61/],
    [['--letter', 'letter_bg_0'], /not one of letter_bg_1 to letter_bg_42/],
    [['--cover'], /--cover needs a value/],
    [['--bogus', '1'], /unknown option --bogus/],
    [['a.json', 'b.json'], /one document at most/],
  ])('refuses %j', (argv, message) => {
    expect(() => parse(...argv)).toThrow(UsageError);
    expect(() => parse(...argv)).toThrow(message);
  });

  it('names line and column of JSON that does not parse, and a missing file', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'render-')), 'bad.json');
    fs.writeFileSync(file, '{\n  "name": "x",\n  "age": ,\n}');
    expect(() => readDocument(file)).toThrow(/bad\.json:3:10: not valid JSON/);
    expect(() => readDocument(`${file}.missing`)).toThrow(/no such document/);
  });
});

describe('JSON error position', () => {
  it.each([
    ['{"a": 1}', -1],
    ['[1, 2.5e3, "x\\u00e9", true, null, {}]', -1],
    ['{"a": }', 6],
    ['{"a": 1,}', 8],
    ['[1 2]', 3],
    ['{"a": tru}', 9],
    ['"open', 5],
    ['{"a": 1} x', 9],
    ['', 0],
  ])('%j fails at %d', (text, offset) => {
    expect(jsonErrorOffset(text)).toBe(offset);
  });
});
