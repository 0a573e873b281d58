// Heights are only right once the body's font face has loaded (a fallback face measures
// differently) and the person's photo has its size: a photo that loads after its page was measured
// makes the block beside it wrap again, taller than measured.

const fontWait = 8000;

/** The face every body face falls back to (style/fonts/fallback.woff2). */
export const fallbackFamily = 'fallback';

export function whenReadyToMeasure(): Promise<void> {
  const fonts = document.fonts;
  if (!fonts) return Promise.resolve();
  const style = getComputedStyle(document.body);
  // The fallback face is loaded too: a sign only it has would load it after its page was measured.
  const load = Promise.all([fonts.load(`${style.fontSize} ${style.fontFamily}`, '简历ABC123'), fonts.load(`${style.fontSize} ${fallbackFamily}`, '→')])
    .then(() => fonts.ready)
    .then(() => undefined)
    .catch((err: unknown) => console.error(`font ${style.fontFamily} did not load: ${String(err)}`));
  // A face that never answers must not hold the layout (and the waiting host) for ever.
  const limit = new Promise<void>((resolve) => setTimeout(resolve, fontWait));
  return Promise.race([load, limit]);
}

const pictureWait = 8000;

/**
 * Settles once the picture at `src` is decoded, or cannot be, or after a time limit: the document's
 * pictures of that address then have their size as soon as they are made.
 */
export function whenPictureReady(src: string): Promise<void> {
  if (!src) return Promise.resolve();
  const picture = new Image();
  picture.src = src;
  const limit = new Promise<void>((resolve) => setTimeout(resolve, pictureWait));
  // A picture that cannot be decoded lays out as a broken one would: there is nothing to wait for.
  return Promise.race([picture.decode().catch(() => undefined), limit]);
}
