// The page height limit: the number each page is measured against (pagination keeps its content
// 180 px below it, and never below the page's content box). It is kept in the web view's session
// store under "formatheight"; some web views refuse storage, and the value is then kept in memory
// for the page's life. The whole rule is here: what the host's init stores, what setheight steps
// to, and what a layout reads.

const key = 'formatheight';
let memory: string | null = null;

export const firstLimit = 1250;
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

  /** The limit a layout measures against. */
  current(): number {
    return readLimit() ?? firstLimit;
  }
}
