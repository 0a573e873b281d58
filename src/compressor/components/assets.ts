// Picture addresses. They are resolved against the app script's own address, so the same bundle
// works from dist/index.html, from the playground page and from disk.
let base = 'compressor/img/';

export function setAssetBase(url: string): void {
  base = url;
}

export function asset(name: string): string {
  return base + name;
}

/** A picture with normal and high-density files: NAME.png and NAME@2x.png. */
export function picture(name: string, hdpi: boolean): string {
  return asset(hdpi ? `${name}@2x.png` : `${name}.png`);
}
