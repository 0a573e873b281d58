// The four restyle functions every template installs for the host. Font face, size and line
// height wait 500 ms on one timer shared by one installation: within a burst of calls only the
// last takes effect. `changeColor` shares that timer in the default template and acts at once
// in the others.
import type { FontName } from '../../../resume/api.ts';
import { fontNames, fontSizePx, fontSizeRange, lineHeightRange, numberInRange, type Range } from '../../../resume/text-style.ts';
import { type ColorRole, colorArgument, colorSheet, fadeAmount } from '../colour/color-sheet.ts';
import { engine, page } from './services.ts';

export const restyleDelay = 500;

export interface RestyleOptions {
  colorRoles: readonly ColorRole[];
  /** True: changeColor waits on the shared timer; false: it acts at once. */
  debounceColor: boolean;
}

const relayout = () => engine().relayout();

function numberIn(value: unknown, range: Range, what: string): number | null {
  const n = numberInRange(value, range);
  if (n === null) console.error(`${what}: ${String(value)} is not a number from ${range.min} to ${range.max}; left unchanged`);
  return n;
}

export function installRestyle(options: RestyleOptions): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = (work: () => void) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      work();
    }, restyleDelay);
  };

  const applyColor = (fontcolor: unknown, bgcolor: unknown) => {
    const colors = { font: colorArgument(fontcolor, 'fontcolor'), bg: colorArgument(bgcolor, 'bgcolor') };
    const css = colorSheet(options.colorRoles, colors, (c) => engine().colorFade(c, fadeAmount));
    engine().addCSS(css, 'color');
    relayout();
  };

  page.changeColor = (fontcolor: string, bgcolor: string) => {
    if (options.debounceColor) later(() => applyColor(fontcolor, bgcolor));
    else applyColor(fontcolor, bgcolor);
  };
  page.changeFont = (fontname: FontName) => {
    if (!fontNames.includes(fontname)) {
      console.error(`changeFont: "${String(fontname)}" is not one of ${fontNames.join(', ')}; left unchanged`);
      return;
    }
    later(() => {
      document.body.className = fontname;
      relayout();
    });
  };
  page.changeFontsize = (size: number) => {
    const n = numberIn(size, fontSizeRange, 'changeFontsize');
    if (n === null) return;
    later(() => {
      document.body.style.fontSize = `${fontSizePx(n)}px`;
      relayout();
    });
  };
  page.changeLineheight = (lh: number) => {
    const n = numberIn(lh, lineHeightRange, 'changeLineheight');
    if (n === null) return;
    later(() => {
      // The chosen leading is the designed one: fitting a resume to fewer pages may tighten it.
      document.body.style.setProperty('--leading-designed', `${30 + 2.5 * n}px`);
      document.body.style.lineHeight = 'var(--leading)';
      relayout();
    });
  };
}
