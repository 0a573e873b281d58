// The colour arithmetic of the contrast checks, run inside the page: what a text, a skill fill or a
// track is drawn on is the backgrounds of its boxes laid over the white page.
import type { Page } from 'playwright-core';

export type Rgba = [number, number, number, number];

export interface ContrastKit {
  /** A computed colour ("rgb(…)", "rgba(…)", or a shadow that starts with one); none is transparent. */
  parse(css: string): Rgba;
  over(top: Rgba, below: Rgba): Rgba;
  /** The contrast ratio of two opaque colours, 1 to 21. */
  ratio(a: Rgba, b: Rgba): number;
  /** The colour an element's content is drawn on within its slide. */
  behind(el: Element | null): Rgba;
}

declare global {
  interface Window {
    contrast: ContrastKit;
  }
}

function contrastKit(): ContrastKit {
  const parse = (css: string): Rgba => {
    const n = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
    return [n[0]!, n[1]!, n[2]!, n[3] ?? 1];
  };
  const over = (top: Rgba, below: Rgba): Rgba => [0, 1, 2].map((i) => top[i]! * top[3] + below[i]! * (1 - top[3])).concat(1) as Rgba;
  const luminance = (c: Rgba) => {
    const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [x, y] = [luminance(a), luminance(b)];
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  };
  const behind = (el: Element | null): Rgba => {
    const boxes: Element[] = [];
    for (let e = el; e && !e.classList.contains('swiper-zoom-container'); e = e.parentElement) boxes.push(e);
    return boxes.reverse().reduce((ground, e) => over(parse(getComputedStyle(e).backgroundColor), ground), [255, 255, 255, 1] as Rgba);
  };
  return { parse, over, ratio, behind };
}

/** Gives the page `window.contrast`, for the evaluate calls that follow. */
export const installContrast = (page: Page) => page.evaluate(`window.contrast = (${contrastKit.toString()})()`);
