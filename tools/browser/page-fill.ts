// How full the laid-out resume pages are: each resume slide's content height and the long page's,
// against the 1,350 px content box of a 1450 px page. The page-economy test and the bench read them.
import type { Page } from 'playwright-core';

export const contentBox = 1350;

export interface PageFill {
  /** Content height of each resume page, in deck order (cover and letter pages left out). */
  pages: number[];
  /** Content height of the whole resume as one long page. */
  long: number;
  /** Text of the first resume page. */
  firstPage: string;
}

export function readPageFill(page: Page): Promise<PageFill> {
  return page.evaluate(() => {
    const items = Array.from(document.querySelectorAll<HTMLElement>('.deck .swiper-slide .pageframe > .printitem'));
    const long = document.querySelector<HTMLElement>('.piclay > .t > .printitem');
    return {
      pages: items.map((p) => p.getBoundingClientRect().height),
      long: long ? long.getBoundingClientRect().height : 0,
      firstPage: items[0]?.innerText ?? '',
    };
  });
}

/** Pages the content needs: its long-page height in whole page boxes. */
export const pagesNeeded = (fill: PageFill): number => Math.max(1, Math.ceil(fill.long / contentBox));

/** Share of the content box each page but the last fills. */
export const fillShares = (fill: PageFill): number[] => fill.pages.slice(0, -1).map((h) => h / contentBox);
