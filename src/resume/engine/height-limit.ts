// The page height limit, kept in the web view's session store under "formatheight".
// Some web views refuse storage; the value is then kept in memory for the page's life.

const key = 'formatheight';
let memory: string | null = null;

export const firstLimit = 1250;

export function readLimit(): number | null {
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

export function storeLimit(limit: number): void {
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
  return now <= 1580 ? now + 10 : firstLimit;
}
