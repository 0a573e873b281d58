// The page height limit: the number the host's init stores and setheight steps, kept in the web
// view's session store under "formatheight"; some web views refuse storage, and the value is then
// kept in memory for the page's life. Pages are measured as they are drawn, so no limit needs room
// in hand: at every limit, the first layout of a fresh page too, a page's content fills its
// content box. The person's height step means "hold more on each page": each step up from 1250
// takes the spacing further from the fitted layout towards the tightest at 1590 (see fit.ts).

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

/** Where a stepped limit stands between the first and the last: 0 to 1. */
const shareOf = (limit: number): number => Math.min(1, Math.max(0, (limit - firstLimit) / (lastLimit - firstLimit)));

export class HeightLimit {
  /** How far the layouts go from the fitted spacing towards the tightest: 0 to 1. */
  private stepShare = 0;
  /** The limit the host's next init stores comes from a height step that no layout has used yet. */
  private steppedForInit = false;

  /**
   * What the host's next init stores: 1250 on a fresh page; every layout makes it the page's
   * height (1450 for the 1050 px measuring layer), and a height step makes it the stepped limit.
   */
  private forNextInit = firstLimit;

  /** The host's init: the layout it starts measures against the limit this stores. */
  storeForInit(): void {
    storeLimit(this.forNextInit);
    // A later init lays out at the page's height, which is no step: it returns to the fitted layout.
    this.stepShare = this.steppedForInit ? shareOf(this.forNextInit) : 0;
  }

  /** How much more than the fitted layout each page holds: 0 (fitted) to 1 (tightest). */
  get holdMore(): number {
    return this.stepShare;
  }

  /** Every layout: a later host init lays out against the page's height (A4 proportions of its width). */
  laidOut(measureWidth: number): void {
    this.forNextInit = (measureWidth / 210) * 290;
    this.steppedForInit = false;
  }

  /** setheight: the stored limit goes one step up (or back to the first). */
  step(): void {
    const limit = nextLimit(readLimit());
    storeLimit(limit);
    this.forNextInit = limit;
    this.steppedForInit = true;
    this.stepShare = shareOf(limit);
  }
}
