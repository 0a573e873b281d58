// The six ID-photo data files as the app's native screens read them, from the asset root.
import type { Outfit } from './draw.ts';
import { childOutfits, manOutfits, womanOutfits } from './outfits.ts';

export interface OutfitSet {
  /** Used in the record code and the picture folder. */
  word: 'man' | 'woman' | 'child';
  /** Shown before the three-digit number in the record label. */
  label: string;
  file: string;
  outfits: Outfit[];
}

export const outfitSets: OutfitSet[] = [
  { word: 'man', label: '男装', file: 'manclothes.json', outfits: manOutfits },
  { word: 'woman', label: '女装', file: 'womanclothes.json', outfits: womanOutfits },
  { word: 'child', label: '童装', file: 'childclothes.json', outfits: childOutfits },
];

export interface OutfitRecord {
  code: string;
  url: string;
  msg: string;
}

export function outfitRecord(set: Pick<OutfitSet, 'word' | 'label'>, number: number): OutfitRecord {
  return {
    code: `${set.word}${number}`,
    url: `images/${set.word}/${number}.png`,
    msg: `${set.label}${String(number).padStart(3, '0')}`,
  };
}

export function outfitCatalog(set: OutfitSet): OutfitRecord[] {
  return set.outfits.map((_, i) => outfitRecord(set, i + 1));
}

export interface ColourRecord {
  start_color: string;
  color_name: string;
  enc_color: string;
}

/** The backgrounds in catalog order, with their display label and the short name the size item uses.
 *  The letter case of each colour is kept as the native screens have always received it. */
const backgrounds: [start: string, end: string, label: string, short: string][] = [
  ['#3F91FF', '#3F91FF', '蓝色', 'blue'],
  ['#e93323', '#e93323', '红色', 'red'],
  ['#ffffff', '#ffffff', '白色', 'white'],
  ['#314155', '#516B80', '渐变灰', 'shapegrey'],
  ['#3468A3', '#3468A3', '深蓝色', 'darkblue'],
  ['#73AFFF', '#C1DBFF', '渐变蓝', 'shapeblue'],
  ['#314155', '#516B80', '高级色', 'b80'],
  ['#818181', '#C2C1C6', '高级色', '181'],
  ['#254C64', '#55879E', '高级色', 'c64'],
  ['#BECAD8', '#8096AD', '高级色', 'ad8'],
  ['#FFE2CD', '#BA977F', '高级色', '2cd'],
  ['#B72E42', '#880B1D', '高级色', 'e42'],
  ['#FFDED8', '#FFDED8', '糖果色', 'ed8'],
  ['#FDF9CA', '#FDF9CA', '糖果色', '9ca'],
  ['#DAFBE6', '#DAFBE6', '糖果色', 'be6'],
  ['#C6F3F0', '#C6F3F0', '糖果色', '3f0'],
  ['#D6E1FF', '#D6E1FF', '糖果色', '1ff'],
  ['#EFDDFF', '#EFDDFF', '糖果色', 'dff'],
];

const colour = (start: string, name: string, end: string): ColourRecord => ({ start_color: start, color_name: name, enc_color: end });

export function photoColours(): ColourRecord[] {
  return backgrounds.map(([start, end, label]) => colour(start, label, end));
}

/** Millimetres at a print resolution, rounded to whole pixels. */
export function printPixels(mm: number, dpi: number): number {
  return Math.round((mm / 25.4) * dpi);
}

export function photoItem() {
  const short = (from: number) => backgrounds.slice(from, from + 6).map(([start, end, , name]) => colour(start, name, end));
  const dpi = 300;
  const lastWeekSales = 5113;
  return {
    id: 2,
    goods_name: '二寸',
    category_name: '常用尺寸',
    dpi,
    pixel_width: printPixels(35, dpi),
    pixel_height: printPixels(49, dpi),
    photo_width: 35,
    photo_height: 49,
    last_week_sales: lastWeekSales,
    last_month_sales: 23848,
    bg_clr_names: '蓝色,红色,白色,灰色',
    weight: lastWeekSales,
    bg_clrs: short(0),
    bg_high_clrs: short(6),
    bg_sweets_clrs: short(12),
  };
}

/** Placeholders of the right length: the registered identifiers belong to the app's owner. */
export function supplierConfig() {
  return {
    supplier: {
      vivo: { appid: '100000001' },
      xiaomi: { appid: '1000000000000000002' },
      huawei: { appid: '100000003' },
      oppo: { appid: '10000004' },
    },
  };
}

/** Every data file of the feature, by its name at the asset root. */
export function idPhotoFiles(): Record<string, unknown> {
  return {
    ...Object.fromEntries(outfitSets.map((set) => [set.file, outfitCatalog(set)])),
    'photocolor.json': photoColours(),
    'photoitem.json': photoItem(),
    'supplierconfig.json': supplierConfig(),
  };
}
