// Comparing pictures: decoded with sharp, compared with pixelmatch.
import pixelmatch from 'pixelmatch';
import sharp from 'sharp';

export async function rgba(input: Buffer): Promise<{ data: Buffer; width: number; height: number }> {
  const { data, info } = await sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Share of differing pixels between two pictures of the same size (pixelmatch threshold 0.1). */
export async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([rgba(a), rgba(b)]);
  if (x.width !== y.width || x.height !== y.height) throw new Error(`sizes differ: ${x.width}x${x.height} against ${y.width}x${y.height}`);
  const diff = pixelmatch(x.data, y.data, undefined, x.width, x.height, { threshold: 0.1 });
  return diff / (x.width * x.height);
}

export const fromDataUrl = (url: string) => Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');

/** Number of pages in a PDF file. */
export function pdfPageCount(pdf: Buffer): number {
  return (pdf.toString('latin1').match(/\/Type\s*\/Page(?!s)/g) ?? []).length;
}
