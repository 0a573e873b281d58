// Heights are only right once the body's font face has loaded: a fallback face measures differently.

const fontWait = 8000;

export function whenReadyToMeasure(): Promise<void> {
  const fonts = document.fonts;
  if (!fonts) return Promise.resolve();
  const style = getComputedStyle(document.body);
  const load = fonts
    .load(`${style.fontSize} ${style.fontFamily}`, '简历ABC123')
    .then(() => fonts.ready)
    .then(() => undefined)
    .catch((err: unknown) => console.error(`font ${style.fontFamily} did not load: ${String(err)}`));
  // A face that never answers must not hold the layout (and the waiting host) for ever.
  const limit = new Promise<void>((resolve) => setTimeout(resolve, fontWait));
  return Promise.race([load, limit]);
}
