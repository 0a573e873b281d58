// Placeholder substitution: "{{key}}" filled from a record in one left-to-right pass.
// Values are text typed by a person, so they are escaped: a value shows exactly as typed and can
// never add markup, attributes or script to a page that holds a native bridge.

/** Markup produced by the engine itself (filled items handed to a heading block): inserted as it is. */
export class Markup {
  constructor(readonly html: string) {}
}

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The class of a box that holds an identifier (an e-mail address, a link, a phone number) whole. */
export const identifierClass = 'identifier';

/**
 * An identifier longer than this stands whole on no line of any page: it breaks in the text's own
 * flow, where a page can be cut between its lines.
 */
const identifierMost = 120;

const identifier = (text: string, markup: string) => ([...text].length <= identifierMost ? `<span class="${identifierClass}">${markup}</span>` : markup);

/**
 * Escapes a value for the place it goes: in element content a typed line break becomes a <br>,
 * and an identifier stands in a box of its own, an address with its break points, so that it goes
 * to the next line whole rather than break where a line of its own holds it; inside a tag (an
 * attribute value) a line break stays one, as a character reference.
 */
export function escapeText(text: string, inTag = false): string {
  const escape = (part: string) => part.replace(/[&<>"']/g, (c) => entities[c]!);
  if (inTag) return escape(text).replace(/\r\n|\r|\n/g, '&#10;');
  const content = (part: string) => escape(part).replace(directionRun, (run) => `<${directionRunTag}>${run}</${directionRunTag}>`);
  if (phoneLike.test(text)) return identifier(text, content(text));
  return text
    .split(/(\S+)/)
    .map((part, i) => (i % 2 === 1 && addressLike.test(part) ? identifier(part, addressPieces(part).map(content).join('<wbr>')) : content(part)))
    .join('')
    .replace(/\r\n|\r|\n/g, '<br>');
}

/** Right-to-left letters and the marks that change the text's direction (RLM, ALM, embeddings, overrides, isolates). */
const directionChange = '\\u0590-\\u08ff\\ufb1d-\\ufdff\\ufe70-\\ufefc\\u{10800}-\\u{10fff}\\u{1e800}-\\u{1efff}\\u200f\\u061c\\u202a-\\u202e\\u2066-\\u2069';

/**
 * A run of them with the marks and joiners that follow. WebKit gives the rest of a word after such
 * a run none of the break points of `overflow-wrap: anywhere` when it measures a box's narrowest
 * width, so a long word after one keeps its table cell or flex item the word's whole width, past
 * the page; an inline element of its own around the run gives them back. It has no style and
 * changes neither the text's direction nor its line breaks.
 */
const directionRun = new RegExp(`[${directionChange}][${directionChange}\\p{M}\\u200c\\u200d]*`, 'gu');

/** The element around a direction run: a name that no style sheet selects. */
const directionRunTag = 'direction-run';

/** An e-mail address or a link: in page text it may break after "@ . / - _" and nowhere else. */
const addressLike = /@|:\/\/|^www\./i;

/** A phone number written with spaces or dashes ("+86 138-0000-0000", "(021) 6555 0134"), where a line could break. */
const phoneLike = /^\s*\+?(?=(?:[^\d\n]*\d){7})[\d()]+(?:[ -][\d()]+)+\s*$/;

/** A piece of up to eight characters never stands alone at either end of an address ("com", "lin.", "https://"). */
const shortEnd = 8;

/**
 * An address cut at its break points: after a run of "@ . / - _" (never inside "//"), with a short
 * first or last piece joined to its neighbour, so that a line never ends on "lin." before the rest
 * nor leaves "com" alone on the next: "lin.xiaowen@" | "example.com".
 */
function addressPieces(address: string): string[] {
  const pieces = address.split(/(?<=[@./\-_])(?![@./\-_])/);
  while (pieces.length > 1 && [...pieces[0]!].length <= shortEnd) pieces.splice(0, 2, pieces[0]! + pieces[1]!);
  while (pieces.length > 1 && [...pieces.at(-1)!].length <= shortEnd) pieces.splice(-2, 2, pieces.at(-2)! + pieces.at(-1)!);
  return pieces;
}

/** A field value as text: texts as they are, numbers in ordinary decimal form, anything else empty. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function fieldOf(record: unknown, key: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

/** True when position `at` of `fragment` lies inside a tag (between "<" and its ">"). */
function insideTag(fragment: string, at: number): boolean {
  return fragment.lastIndexOf('<', at) > fragment.lastIndexOf('>', at);
}

export function settemp(fragment: string, record: unknown): string {
  let out = '';
  let pos = 0;
  for (;;) {
    const open = fragment.indexOf('{{', pos);
    if (open < 0) break;
    const close = fragment.indexOf('}}', open + 2);
    if (close < 0) break;
    const value = fieldOf(record, fragment.slice(open + 2, close));
    out += fragment.slice(pos, open);
    out += value instanceof Markup ? value.html : escapeText(valueText(value), insideTag(fragment, open));
    pos = close + 2;
  }
  return out + fragment.slice(pos);
}
