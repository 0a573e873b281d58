// The slide deck: one slide per page, with next/previous buttons, a fraction pager and pinch zoom.
// Slides are handed to the carousel as elements (it would insert a markup string as literal text).
import Swiper from 'swiper';
import { Manipulation, Navigation, Pagination, Zoom } from 'swiper/modules';

/** A page element as it stands on a slide and in the print layer. */
export function pageElement(markup: string, extraClass = ''): HTMLDivElement {
  const page = document.createElement('div');
  page.className = extraClass ? `printitem ${extraClass}` : 'printitem';
  page.innerHTML = markup;
  return page;
}

/** A slide: the 1050 x 1450 page frame (the zoomed element) holding a page element. */
function slideOf(page: HTMLElement): HTMLDivElement {
  const slide = document.createElement('div');
  slide.className = 'swiper-slide';
  const zoom = document.createElement('div');
  // Resume pages stand in the page frame the measuring layer has too; cover and letter pages fill it.
  zoom.className = page.classList.contains('printitem') ? 'swiper-zoom-container pageframe' : 'swiper-zoom-container';
  zoom.appendChild(page);
  slide.appendChild(zoom);
  return slide;
}

export class Deck {
  private swiper: Swiper | undefined;

  constructor(private readonly root: HTMLElement) {}

  /** Creates the carousel on first use; later calls reuse it. */
  ensure(): void {
    if (this.swiper) return;
    this.swiper = new Swiper(this.root, {
      modules: [Navigation, Pagination, Zoom, Manipulation],
      zoom: { maxRatio: 3 },
      navigation: { nextEl: this.root.querySelector<HTMLElement>('.swiper-button-next'), prevEl: this.root.querySelector<HTMLElement>('.swiper-button-prev') },
      pagination: { el: this.root.querySelector<HTMLElement>('.swiper-pagination'), type: 'fraction' },
      observer: false,
    });
  }

  get exists(): boolean {
    return this.swiper !== undefined;
  }

  get count(): number {
    return this.swiper?.slides.length ?? 0;
  }

  /** The page element of slide i. */
  page(i: number): HTMLElement | null {
    return this.swiper?.slides[i]?.querySelector<HTMLElement>('.swiper-zoom-container > *') ?? null;
  }

  /** The 1050 x 1450 frame of slide i, the element a page is rasterised from. */
  frame(i: number): HTMLElement | null {
    return this.swiper?.slides[i]?.querySelector<HTMLElement>('.swiper-zoom-container') ?? null;
  }

  pages(): HTMLElement[] {
    const out: HTMLElement[] = [];
    for (let i = 0; i < this.count; i++) {
      const p = this.page(i);
      if (p) out.push(p);
    }
    return out;
  }

  /**
   * Puts a page on a new last slide at once, so that it is filled where it is shown and never laid
   * out a second time; `refresh` then hands all such slides to the carousel in one go.
   */
  place(page: HTMLElement): void {
    this.swiper?.wrapperEl.appendChild(slideOf(page));
  }

  /** Takes a placed page's slide out again, before the carousel has taken it in. */
  unplace(page: HTMLElement): void {
    page.closest('.swiper-slide')?.remove();
  }

  refresh(): void {
    this.swiper?.update();
  }

  insert(index: number, page: HTMLElement): void {
    if (!this.swiper) return;
    if (index === 0) this.swiper.prependSlide(slideOf(page));
    else this.swiper.addSlide(index, slideOf(page));
  }

  remove(index: number): void {
    if (this.swiper && index < this.count) this.swiper.removeSlide(index);
  }

  removeAll(): void {
    this.swiper?.removeAllSlides();
  }

  show(index: number): void {
    this.swiper?.slideTo(index, 0);
  }
}
