// The page height limit: the number the host's init stores and setheight steps, kept in the web
// view's session store under "formatheight"; some web views refuse storage, and the value is then
// kept in memory for the page's life. Pages are measured as they are drawn, so no limit needs room
// in hand: at every limit, the first layout of a fresh page too, a page's content fills its
// content box, and a height step never fills pages less.

const key = 'formatheight';
let memory: string | null = null;

export const firstLimit = 1250;
/** A page's content box: 1450 px less 50 px of padding above and below. No content ends lower. */
export const pageContentHeight = 1350;
const lastLimit = 1590;
const step = 10;

function readLimit(): number | null {
  let text: string | null;
  try {
    text = sessionStorage.getItem(key);
  } catch {
    text = memory;
  }
  if (text === null) return null;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : null;
}

function storeLimit(limit: number): void {
  memory = String(limit);
  try {
    sessionStorage.setItem(key, memory);
  } catch {
    // storage refused: the memory copy serves
  }
}

/** The next limit of the height step: +10 up to 1590, then back to 1250. */
export function nextLimit(current: number | null): number {
  const now = current ?? firstLimit;
  return now <= lastLimit - step ? now + step : firstLimit;
}

export class HeightLimit {
  /**
   * What the host's next init stores: 1250 on a fresh page; every layout makes it the page's
   * height (1450 for the 1050 px measuring layer), and a height step makes it the stepped limit.
   */
  private forNextInit = firstLimit;

  /** The host's init: the layout it starts measures against the limit this stores. */
  storeForInit(): void {
    storeLimit(this.forNextInit);
  }

  /** Every layout: a later host init lays out against the page's height (A4 proportions of its width). */
  laidOut(measureWidth: number): void {
    this.forNextInit = (measureWidth / 210) * 290;
  }

  /** setheight: the stored limit goes one step up (or back to the first). */
  step(): void {
    const limit = nextLimit(readLimit());
    storeLimit(limit);
    this.forNextInit = limit;
  }
}
