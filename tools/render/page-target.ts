// --pages N: the resume is laid out again at the height steps, which tighten its spacing, until it
// takes at most N pages; the least step that reaches N is the one written. With --shrink the font
// size may also step down, to the smallest the size restyle allows, when spacing alone does not.
import { fontSizePx, fontSizeRange } from '../../src/resume/text-style.ts';
import type { ResumeHost } from '../browser/resume-host.ts';

/** The height steps: 1250 is the fitted layout, each 10 up tighter, 1590 the tightest. */
const firstLimit = 1250;
const lastLimit = 1590;
const step = 10;

/** Lays the saved document out at the height step `limit` (above the first) and returns its slides. */
async function pagesAt(host: ResumeHost, limit: number): Promise<number> {
  await host.page.evaluate((before) => sessionStorage.setItem('formatheight', String(before)), limit - step);
  await host.run(3, 'setheight', 0);
  return host.slides();
}

/** The least height step above the fitted layout at which the resume takes at most `pages`; null when even the tightest does not. */
async function leastStep(host: ResumeHost, pages: number): Promise<number | null> {
  if ((await pagesAt(host, lastLimit)) > pages) return null;
  let lo = firstLimit;
  let hi = lastLimit;
  while (hi - lo > step) {
    const mid = lo + Math.floor((hi - lo) / step / 2) * step;
    if ((await pagesAt(host, mid)) <= pages) hi = mid;
    else lo = mid;
  }
  return hi;
}

/** Font sizes (of the size restyle) below the body's size now, largest first. */
async function smallerSizes(host: ResumeHost, from: number | undefined): Promise<number[]> {
  const px = await host.page.evaluate(() => parseFloat(getComputedStyle(document.body).fontSize));
  const sizes: number[] = [];
  for (let n = fontSizeRange.max; n >= fontSizeRange.min; n--) if (fontSizePx(n) < px && (from === undefined || n < from)) sizes.push(n);
  return sizes;
}

/** The body's font size: a step of the size restyle, or the template's own (undefined). */
async function setSize(host: ResumeHost, size: number | undefined): Promise<void> {
  if (size !== undefined) await host.run(3, 'changeFontsize', size);
  else await host.page.evaluate(() => document.body.style.removeProperty('font-size'));
}

/**
 * Brings the laid-out resume (its deck holding resume pages only) to at most `pages` pages with
 * the least tightening; `shrink` lets the font size step down too. Returns the pages reached, the
 * font size they are set in, and, when that is more pages than asked, a line saying so.
 */
export async function reachPages(host: ResumeHost, pages: number, options: { shrink?: boolean; size?: number }): Promise<{ pages: number; size?: number; missed?: string }> {
  const designed = await host.slides();
  if (designed <= pages) return { pages: designed, size: options.size };
  const reachedAt = async (size: number | undefined) => {
    const limit = await leastStep(host, pages);
    if (limit === null) return null;
    if (limit !== lastLimit) await pagesAt(host, limit);
    return { pages: await host.slides(), size };
  };
  const tried = [{ size: options.size, reached: await reachedAt(options.size), pages: await host.slides() }];
  if (tried[0]!.reached) return tried[0]!.reached;
  for (const size of options.shrink ? await smallerSizes(host, options.size) : []) {
    // The size restyle keeps the height step: the layout stays at the tightest spacing.
    await setSize(host, size);
    const reached = await reachedAt(size);
    if (reached) return reached;
    tried.push({ size, reached, pages: await host.slides() });
  }
  // Not reached: the fewest pages, in the largest type that gives them, at the tightest spacing.
  const best = tried.reduce((a, b) => (b.pages < a.pages ? b : a));
  if (best !== tried.at(-1)) {
    await setSize(host, best.size);
    await pagesAt(host, lastLimit);
  }
  const how = options.shrink ? 'the tightest spacing and the smallest type' : 'the tightest spacing (--shrink also tries smaller type)';
  return { pages: best.pages, size: best.size, missed: `${pages} page(s) cannot be reached: with ${how} the resume takes ${best.pages}` };
}
