// The page's layers and hidden fields, as resume.html declares them.

export interface Layers {
  deck: HTMLElement;
  measure: HTMLElement;
  print: HTMLElement;
  picture: HTMLElement;
  pictureCover: HTMLElement;
  pictureLetter: HTMLElement;
  pictureResume: HTMLElement;
  canvas: HTMLElement;
  info: HTMLElement;
  code: HTMLInputElement;
  data: HTMLInputElement;
}

function need<T extends Element>(selector: string): T {
  const el = document.querySelector<T>(selector);
  if (!el) throw new Error(`resume page is missing its element ${selector}`);
  return el;
}

export function findLayers(): Layers {
  return {
    deck: need('.swiper'),
    measure: need('.formatlay'),
    print: need('.printlay'),
    picture: need('.piclay'),
    pictureCover: need('.piclay > .c'),
    pictureLetter: need('.piclay > .l'),
    pictureResume: need('.piclay > .t'),
    canvas: need('.canvaslay'),
    info: need('.infolay'),
    code: need('#code'),
    data: need('#data'),
  };
}

/** Content height as the web view lays it out: padding and border of the element itself excluded. */
export function contentHeight(el: Element): number {
  const style = getComputedStyle(el);
  const extra =
    parseFloat(style.paddingTop) +
    parseFloat(style.paddingBottom) +
    parseFloat(style.borderTopWidth) +
    parseFloat(style.borderBottomWidth);
  return el.getBoundingClientRect().height - (Number.isFinite(extra) ? extra : 0);
}
