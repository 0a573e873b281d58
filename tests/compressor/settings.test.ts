/*
 * Checks the pure functions that turn typed text and stored records into settings, without a page
 * or a shell. Typed text goes through a reader of leading whole numbers, and each field has its
 * own result when no number is found: undefined for the resolution link, 80 for PDF quality and an
 * empty string for the expected size. Stored settings are checked field by field against the kind,
 * and a value that does not fit falls back to the start value.
 */
import { describe, expect, it } from 'vitest';
import { expectedSize, leadingInt, linkResolution, pdfQuality, type ResolutionField } from '../../src/compressor/panels/settings.ts';
import { settingsFrom, startSettings } from '../../src/compressor/stores/kinds.ts';

describe('resolution link', () => {
  const hd = { oldwidth: 1920, oldheight: 1080 };
  // Columns are name, edited field, row fields and the resulting width, height and scale. Results
  // are cut down, not rounded: width 1000 of 1920 is 52.08 percent, giving scale 52 and height 562
  // from 562.5. Height 720 is two thirds of 1080, giving scale 66 and a width of 1279 where exact
  // arithmetic would give 1280.
  it.each<[string, ResolutionField, Record<string, unknown>, [number, number, number]]>([
    ['width 1000', 'width', { outwidth: '1000', outheight: 1080, outwhbili: 100 }, [1000, 562, 52]],
    ['scale 50', 'scale', { outwidth: 1920, outheight: 1080, outwhbili: '50' }, [960, 540, 50]],
    ['height 720 falls just below 1280', 'height', { outwidth: 1920, outheight: '720', outwhbili: 100 }, [1279, 720, 66]],
    ['leading spaces and trailing letters', 'width', { outwidth: '  960px', outheight: 0, outwhbili: 0 }, [960, 540, 50]],
    ['a sign is read', 'scale', { outwidth: 0, outheight: 0, outwhbili: '+25%' }, [480, 270, 25]],
  ])('%s', (_name, field, fields, [w, h, s]) => {
    expect(linkResolution({ ...hd, ...fields }, field)).toEqual({ outwidth: w, outheight: h, outwhbili: s });
  });

  it('has nothing to compute without a number or without the pixel size', () => {
    expect(linkResolution({ ...hd, outwidth: 'abc', outheight: 1080, outwhbili: 100 }, 'width')).toBeUndefined();
    expect(linkResolution({ outwidth: 1000, outheight: 1080, outwhbili: 100 }, 'width')).toBeUndefined();
    // A width of 0 counts as no pixel size, since the ratio would divide by it.
    expect(linkResolution({ oldwidth: 0, oldheight: 1080, outwidth: 10, outheight: 1080, outwhbili: 100 }, 'width')).toBeUndefined();
  });
});

describe('typed numbers', () => {
  // The number 80 replaces text without a leading number; 150 passes through, so no upper limit is
  // applied here.
  it.each([
    ['75', 75],
    ['12abc', 12],
    ['', 80],
    ['abc', 80],
    ['150', 150],
  ])('PDF quality %j gives %j', (text, value) => expect(pdfQuality(text)).toBe(value));

  it.each([
    ['12.5', 12],
    ['abc', ''],
    ['', ''],
    [' 7 MB', 7],
  ])('expected size %j gives %j', (text, value) => expect(expectedSize(text)).toBe(value));

  it('reads only the leading whole number', () => {
    // `toEqual` treats NaN as equal to NaN, which `===` would not.
    expect([leadingInt(' -3x'), leadingInt('x3'), leadingInt(undefined)]).toEqual([-3, NaN, NaN]);
  });
});

describe('stored settings', () => {
  // The last column lists what differs from the start values of that kind, so an empty record
  // means that nothing stored was kept. Number text is accepted, as with '51'.
  it.each<[string, 0 | 1 | 2 | 3, Record<string, unknown>, Record<string, unknown>]>([
    ['a strength that is no number', 0, { compressQd: 'abc' }, { compressQd: 26 }],
    ['a strength out of 1..51 or with a fraction', 0, { compressQd: 0, outformat: 7 }, { compressQd: 26, outformat: 1 }],
    ['a strength of 51 given as text', 0, { compressQd: '51' }, { compressQd: 51 }],
    ['mode 2 where the kind has two modes', 1, { compressmoshi: 2, outpathtype: -1, selfhw: 'on' }, { compressmoshi: 0, outpathtype: 1 }],
    ['mode 2 of Word, a folder choice, a path, and a custom size toggle of another kind', 3, { compressmoshi: 2, outpathtype: 0, outpath: 'D:\\out', selfhw: 1 }, { compressmoshi: 2, outpathtype: 0, outpath: 'D:\\out' }],
    ['a record quality other than 80, a path that is no text, user data and foreign fields', 2, { outzhiliang: 30, outpath: 5, userdata: 'x', extra: 1 }, {}],
  ])('fall back to the start values for %s', (_name, kind, stored, changed) => {
    const form = settingsFrom(kind, stored);
    expect(form).toEqual({ ...startSettings(kind), ...changed });
    // Compares the keys too, in order, because `toEqual` overlooks keys whose value is undefined
    // and would miss a foreign field left behind that way.
    expect(Object.keys(form)).toEqual(Object.keys({ ...startSettings(kind), ...changed }));
  });

  it('keep the custom size toggle of the image kind', () => {
    // A toggle of 0 is a real choice and must not be taken for a missing value.
    expect(settingsFrom(1, { selfhw: 0, compressmoshi: '1' })).toMatchObject({ selfhw: 0, compressmoshi: 1 });
  });
});
