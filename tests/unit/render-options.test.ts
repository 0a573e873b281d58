/*
 * Fixes what the render command's argument parser returns, what it says when it refuses a call,
 * and how a document is read and its JSON errors are located. parseOptions turns arguments and
 * default paths into a style and a list of targets, with file paths made absolute and a lone -
 * kept for standard input or output. Batch and reading tests write real files into fresh temporary
 * folders. Some refusals look up package.json and tests from the working directory, so the suite
 * has to run from the project root.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { jsonErrorOffset } from '../../tools/render/json-position.ts';
import { readDocument } from '../../tools/render/document.ts';
import { defaultJobs, parseOptions, type RenderRequest, UsageError } from '../../tools/render/options.ts';

const defaults = { document: '/default/data.json', pdf: '/default/out/resume.pdf' };
/**
 * The cast holds only for calls that ask for a render; help and version give a different shape, so
 * those tests call parseOptions directly.
 */
const parse = (...argv: string[]) => parseOptions(argv, defaults) as RenderRequest;
const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'render-'));

describe('render options', () => {
  it('takes the defaults and every option', () => {
    expect(parse()).toEqual({
      help: false,
      style: { template: 'default' },
      targets: [{ document: defaults.document, pdf: defaults.pdf }],
      jobs: defaultJobs,
      build: true,
      from: 'auto',
      timeout: 60,
      strict: false,
      pictures: { remote: false },
    });
    // Covers the less obvious spellings: a color with its second half empty, a value joined with
    // =, a negative number that must not be read as an option, and a cover name whose .jpg is
    // dropped.
    const all = parse('doc.json', '--template', 'default', '--color', '2f548d,', '--font=kaiti', '--size', '-1', '--lineheight', '8', '--cover', 'img_cover_12.jpg', '--letter', 'letter_bg_42', '--scale', '2', '--pages', '1', '--shrink', '--png', 'b.png', '--no-build', '--from', 'jsonresume', '--timeout', '2.5');
    expect(all).toMatchObject({
      from: 'jsonresume',
      timeout: 2.5,
      style: { color: { font: '2f548d', bg: '' }, font: 'kaiti', size: -1, lineheight: 8, cover: 'img_cover_12', letter: 'letter_bg_42', scale: 2, pages: 1, shrink: true },
      targets: [{ document: path.resolve('doc.json'), png: path.resolve('b.png') }],
      build: false,
    });
    // Asking for a PNG alone drops the default PDF. The partial match above would let an extra pdf
    // through, so its absence is checked here.
    expect(all.targets[0]!.pdf).toBeUndefined();
  });

  it('takes ids in any case, every paper, a language, strict dates, standard input and output, and --version', () => {
    // Template and paper ids are lowered to their listed form, while the language tag keeps its
    // case.
    expect(parse('--template', 'Resume7', '--paper', 'Letter', '--lang', 'en-US', '--strict')).toMatchObject({ style: { template: 'resume7', paper: 'letter' }, lang: 'en-US', strict: true });
    // page is the default paper, so naming it leaves the style unset.
    expect(parse('--paper', 'page').style.paper).toBeUndefined();
    expect(parse('-', '--pdf', '-').targets).toEqual([{ document: '-', pdf: '-' }]);
    // Standard output carries one file, so --png here replaces the PDF, whereas with an output
    // folder it adds a PNG beside it.
    expect(parse('-', '--out', '-', '--png').targets).toEqual([{ document: '-', png: '-' }]);
    expect(parse('cv.json', '--out', '-').targets).toEqual([{ document: path.resolve('cv.json'), pdf: '-' }]);
    expect(parseOptions(['a.json', '--version'], defaults)).toEqual({ help: false, version: true });
  });

  // Help wins over later mistakes: the unknown option after -h raises no error.
  it.each([['--help'], ['-h'], ['a.json', '-h', '--bogus']])('%j asks for the usage', (...argv) => {
    expect(parseOptions(argv, defaults)).toEqual({ help: true });
  });

  it('with --out writes each document to DIR/<name>.pdf, and .png with --png; a folder stands for its .json files', () => {
    const dir = tmp();
    // b.json is written before a.json to show that the folder's documents come out sorted by name;
    // notes.txt is passed over.
    for (const name of ['b.json', 'a.json', 'notes.txt']) fs.writeFileSync(path.join(dir, name), '{}');
    const out = path.resolve('batch');
    const request = parse(dir, 'x/c.json', '--png', '--out', 'batch', '--jobs', '3');
    expect(request.out).toBe(out);
    expect(request.jobs).toBe(3);
    expect(request.targets).toEqual([
      { document: path.join(dir, 'a.json'), pdf: path.join(out, 'a.pdf'), png: path.join(out, 'a.png') },
      { document: path.join(dir, 'b.json'), pdf: path.join(out, 'b.pdf'), png: path.join(out, 'b.png') },
      { document: path.resolve('x/c.json'), pdf: path.join(out, 'c.pdf'), png: path.join(out, 'c.png') },
    ]);
    expect(() => parse(tmp(), '--out', 'batch')).toThrow(/no \.json documents in the folder/);
  });

  // Number ranges include both ends, so size 7 fails where 6 is the top. Both suggestions for
  // resum12 are one edit away: put in an e for resume12, or change the 1 to an e for resume2. Two
  // cv.json files from different folders are refused because both map to o/cv.pdf and one would
  // overwrite the other.
  it.each([
    [['--template', 'resume99'], /unknown template "resume99" \(did you mean resume9 or resume19\?\)/],
    [['--template', 'resum12'], /\(did you mean resume2 or resume12\?\)/],
    [['--template', 'fancy'], /unknown template "fancy" \(have: default, resume1,/],
    [['--paper', 'legal'], /--paper must be one of page, a4, letter/],
    [['--lang', 'English!'], /--lang must be a language tag/],
    [['-', '-'], /standard input \(-\) can be read only once/],
    [['-', '--out', 'dir'], /standard input \(-\) has no name/],
    [['a.json', 'b.json', '--out', '-'], /--out - writes one document to standard output, got 2/],
    [['--pdf', '-', '--png', '-'], /would both write to standard output/],
    [['--size', '7'], /--size must be a number from -1 to 6/],
    [['--pictures-from', '/no/such/folder'], /--pictures-from \/no\/such\/folder is not a folder/],
    [['--size', 'big'], /--size must be/],
    [['--lineheight', '0.5'], /--lineheight must be a number from 1 to 8/],
    [['--color', 'red,blue'], /--color must be FONT,BG/],
    [['--color', 'ff0000'], /--color must be FONT,BG/],
    [['--font', 'arial'], /--font must be one of/],
    [['--cover', 'img_cover_62'], /not one of img_cover_1 to img_cover_61/],
    [['--letter', 'letter_bg_0'], /not one of letter_bg_1 to letter_bg_42/],
    [['--scale', '4'], /--scale must be one of 1, 2, 3/],
    [['--pages', '0'], /--pages must be a whole number from 1 to 99/],
    [['--pages', '1.5'], /--pages must be a whole number/],
    [['--shrink'], /--shrink goes with --pages N/],
    [['--cover'], /--cover needs a value/],
    [['--bogus', '1'], /unknown option --bogus/],
    [['-x'], /unknown option -x/],
    [['--no-build=1'], /--no-build takes no value/],
    [['--jobs', '0'], /--jobs must be a whole number from 1 to 64/],
    [['--jobs', '1.5'], /--jobs must be a whole number/],
    [['a.json', 'b.json'], /2 documents need --out DIR/],
    [['a.json', '--out', 'o', '--pdf', 'x.pdf'], /--pdf FILE is for one document without --out/],
    [['a.json', '--out', 'o', '--png=x.png'], /--png takes no file with --out/],
    [['one/cv.json', 'two/cv.json', '--out', 'o'], /one\/cv\.json and two\/cv\.json would both be written to o\/cv\.pdf/],
    [['--from', 'word'], /--from must be one of auto, jsonresume, resume/],
    [['--timeout', '0'], /--timeout must be a number of seconds above 0/],
    [['--timeout', 'soon'], /--timeout must be/],
    [['--out', 'package.json'], /--out package\.json is a file, not a folder/],
    [['--pdf', 'tests'], /--pdf tests is a folder, not a file/],
    [['--png', 'package.json/x.png'], /--png package\.json\/x\.png cannot be written: package\.json is a file/],
  ])('refuses %j', (argv, message) => {
    // The call is made twice because one toThrow checks the error's class and the other its
    // message.
    expect(() => parse(...argv)).toThrow(UsageError);
    expect(() => parse(...argv)).toThrow(message);
  });
});

describe('reading a document', () => {
  // Each call gets its own folder, but the file is always doc.json, so the expected messages can
  // name it.
  const write = (text: string) => {
    const file = path.join(tmp(), 'doc.json');
    fs.writeFileSync(file, text);
    return file;
  };

  it('takes a JSON object, byte order mark or not', () => {
    // JSON.parse refuses a leading byte order mark, so it has to be gone before parsing.
    expect(readDocument(write('\uFEFF{"name": "x"}'))).toEqual({ name: 'x' });
  });

  // Positions are line:column, both counted from 1: the stray comma is the tenth character of the
  // third line. Text that ends too early is reported one past its last character, here 13 after 12
  // characters. The later rows are valid JSON, refused because they are not an object.
  it.each([
    ['{\n  "name": "x",\n  "age": ,\n}', /doc\.json:3:10: not valid JSON \(unexpected ","/],
    ['{"name": "x"', /doc\.json:1:13: not valid JSON \(unexpected end/],
    ['[{"name": "x"}]', /doc\.json holds a JSON array, not a resume document/],
    ['42', /holds a JSON number/],
    ['"text"', /holds a JSON string/],
    ['null', /holds JSON null/],
  ])('refuses %j, naming the file', (text, message) => {
    const file = write(text);
    expect(() => readDocument(file)).toThrow(UsageError);
    expect(() => readDocument(file)).toThrow(message);
  });

  it('names a missing file', () => {
    expect(() => readDocument('/nowhere/doc.json')).toThrow('/nowhere/doc.json: no such file');
  });

  // The offset counts bytes from 0 over the whole file, the column counts from 1 within its line:
  // the Latin-1 byte follows 2 bytes of line one and 14 of line two, giving offset 16 and column
  // 15. The surrogate row has the form of a three-byte character but encodes a value UTF-8
  // forbids, and is reported at its first byte.
  it.each([
    ['UTF-16 with its mark', Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('{"name": "x"}', 'utf16le')]), /doc\.json is UTF-16 \(it starts with a UTF-16 byte order mark\): save it as UTF-8/],
    ['UTF-16 without a mark', Buffer.from('{"name": "x"}', 'utf16le'), /doc\.json is not UTF-8 \(zero bytes at its start, as in UTF-16\)/],
    ['Latin-1 on its second line', Buffer.from('{\n  "name": "Jos\xe9"}', 'latin1'), /doc\.json:2:15: not UTF-8 \(byte 0xe9 at offset 16\)/],
    ['a UTF-8 surrogate', Buffer.from([0x7b, 0x22, 0xed, 0xa0, 0x80, 0x22, 0x7d]), /doc\.json:1:3: not UTF-8 \(byte 0xed at offset 2\)/],
  ])('refuses a document in %s, saying what it found and where', (_what, bytes, message) => {
    const file = path.join(tmp(), 'doc.json');
    fs.writeFileSync(file, bytes);
    expect(() => readDocument(file)).toThrow(message);
  });
});

describe('JSON error position', () => {
  // -1 means valid JSON; otherwise the result is the offset of the first character that cannot
  // continue the text. In the tru row that is the brace at 9, since tru could still become true.
  // Text that stops too soon fails at its own length: 5 for the open string, 0 for the empty one.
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
