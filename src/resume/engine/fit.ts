// Page fit: a resume whose last page holds a few lines, or that is one page box and a little more,
// is laid out again a little tighter (see the tightness variables of the template kit's typeset
// sheet), at the least tightness that removes that page. The height step holds more on top of it.

/** The tightness values a layout may take: designed spacing (0) to tightest (1). */
export const tightnessLevels = [0, 0.125, 0.25, 0.375, 0.5, 0.625, 0.75, 0.875, 1] as const;

/** A last page holding less than this share of its content box is not worth its page. */
const nearlyEmpty = 0.25;
/** Two pages whose content adds up to at most this many boxes are one page set a little tighter. */
const nearlyOne = 1.4;

/** Whether a layout whose pages hold these shares of their box should lose its last page. */
export function wantsFewerPages(fills: readonly number[]): boolean {
  if (fills.length < 2) return false;
  const last = fills[fills.length - 1]!;
  return last < nearlyEmpty || (fills.length === 2 && fills[0]! + last <= nearlyOne);
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);

/** One layout of a fit: its tightness, the share of the box each page holds, and its time. */
export interface FitLayout {
  tightness: number;
  fills: number[];
  ms: number;
}

/**
 * The layouts a fit makes with `layout` (which returns each page's fill), the one to show last.
 * At `holdMore` 0 it ends at the least level of tightness that saves the page a near-empty last
 * page costs (as far as the first level it tries tells), or at 0 when none saves it;
 * `holdMore` (0 to 1, the height step) takes that much of the way from there to the tightest.
 */
export function fitTightness(layout: (tightness: number) => number[], holdMore = 0): FitLayout[] {
  const made: FitLayout[] = [];
  const run = (tightness: number) => {
    const start = performance.now();
    const fills = layout(tightness);
    made.push({ tightness, fills, ms: performance.now() - start });
    return fills.length;
  };
  const designed = run(0);
  let fitted = 0;
  const fills = made[0]!.fills;
  if (wantsFewerPages(fills) && run(1) < designed) {
    // Between the designed spacing and the tightest, the content shrinks about evenly with the
    // tightness: start at the least level that takes off the last page's share, and step up
    // until the page goes (the tightest is known to remove it).
    const shrinks = sum(fills) - sum(made[1]!.fills);
    const needed = fills[fills.length - 1]! / Math.max(shrinks, 1e-6);
    const last = tightnessLevels.length - 1;
    let level = Math.max(1, tightnessLevels.findIndex((t) => t >= needed));
    if (needed > 1) level = last;
    while (level < last && run(tightnessLevels[level]!) >= designed) level++;
    fitted = tightnessLevels[level]!;
  }
  const target = fitted + Math.min(1, Math.max(0, holdMore)) * (1 - fitted);
  if (made[made.length - 1]!.tightness !== target) run(target);
  return made;
}
