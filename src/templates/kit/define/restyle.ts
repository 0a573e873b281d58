// The four restyle functions every template installs for the host. Calls within 500 ms of each
// other form one burst: each keeps its own choice (the latest font face, size, line height and
// colour pair), and the burst ends in one layout, so no call undoes an earlier one. `changeColor`
// starts a burst in the default template; in the others it acts at once unless a burst is
// waiting, which it then joins. An export asked for during a burst waits for its layout.
import type { FontName } from '../../../resume/api.ts';
import { fontNames, fontSizePx, fontSizeRange, lineHeightRange, numberInRange, type Range } from '../../../resume/text-style.ts';
import { type ColorRole, colorArgument, colorSheet, fadeAmount } from '../colour/color-sheet.ts';
import { engine, page } from './services.ts';

export const restyleDelay = 500;

export interface RestyleOptions {
  colorRoles: readonly ColorRole[];
  /** True: changeColor starts a burst; false: it acts at once when no burst is waiting. */
  debounceColor: boolean;
}

/** The choices of one burst; a refused call adds none but still ends in the burst's signals. */
interface Choices {
  font?: FontName;
  size?: number;
  lineHeight?: number;
  colors?: { font: string | null; bg: string | null };
}

function numberIn(value: unknown, range: Range, what: string): number | null {
  const n = numberInRange(value, range);
  if (n === null) console.error(`${what}: ${String(value)} is not a number from ${range.min} to ${range.max}; left unchanged`);
  return n;
}

export function installRestyle(options: RestyleOptions): void {
  let burst: { timer?: ReturnType<typeof setTimeout>; choices: Choices; done: () => void } | null = null;

  const apply = (choices: Choices) => {
    if (choices.font) document.body.className = choices.font;
    if (choices.size !== undefined) document.body.style.fontSize = `${fontSizePx(choices.size)}px`;
    if (choices.lineHeight !== undefined) {
      // The chosen leading is the designed one: fitting a resume to fewer pages may tighten it.
      document.body.style.setProperty('--leading-designed', `${30 + 2.5 * choices.lineHeight}px`);
      document.body.style.lineHeight = 'var(--leading)';
    }
    if (choices.colors) {
      const css = colorSheet(options.colorRoles, choices.colors, (c) => engine().colorFade(c, fadeAmount));
      engine().addCSS(css, 'color');
    }
    // Lays out even when every call was refused: the host waits on the layout's signals.
    engine().relayout();
  };

  const join = (choice: Choices) => {
    if (burst) clearTimeout(burst.timer);
    else {
      let done = () => {};
      engine().holdExports(new Promise<void>((resolve) => (done = resolve)));
      burst = { choices: {}, done };
    }
    const current = burst;
    Object.assign(current.choices, choice);
    current.timer = setTimeout(() => {
      burst = null;
      apply(current.choices);
      current.done();
    }, restyleDelay);
  };

  page.changeColor = (fontcolor: string, bgcolor: string) => {
    const colors = { font: colorArgument(fontcolor, 'fontcolor'), bg: colorArgument(bgcolor, 'bgcolor') };
    if (options.debounceColor || burst) join({ colors });
    else apply({ colors });
  };
  page.changeFont = (fontname: FontName) => {
    if (fontNames.includes(fontname)) join({ font: fontname });
    else {
      console.error(`changeFont: "${String(fontname)}" is not one of ${fontNames.join(', ')}; left unchanged`);
      join({});
    }
  };
  page.changeFontsize = (size: number) => {
    const n = numberIn(size, fontSizeRange, 'changeFontsize');
    join(n === null ? {} : { size: n });
  };
  page.changeLineheight = (lh: number) => {
    const n = numberIn(lh, lineHeightRange, 'changeLineheight');
    join(n === null ? {} : { lineHeight: n });
  };
}
