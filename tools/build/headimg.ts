// The default head picture: a 164 x 192 placeholder portrait (a soft silhouette on a light ground).
import sharp from 'sharp';

/**
 * Repeats the width, height and viewBox written as literals in the drawing below; neither is
 * derived from the other, so change them together.
 */
export const headimgSize = { width: 164, height: 192 };

/**
 * Everything is centred on x = 82, half the width. The head spans y 40 to 108 (74 ± 34) and the
 * shoulders peak at y 126, leaving an 18 px gap.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="164" height="192" viewBox="0 0 164 192">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#eef2f8"/><stop offset="1" stop-color="#dde4ef"/>
    </linearGradient>
    <linearGradient id="figure" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#aebbd0"/><stop offset="1" stop-color="#95a4bd"/>
    </linearGradient>
  </defs>
  <rect width="164" height="192" fill="url(#ground)"/>
  <circle cx="82" cy="74" r="34" fill="url(#figure)"/>
  <path d="M18 192c2-40 28-66 64-66s62 26 64 66z" fill="url(#figure)"/>
  <path d="M68 124l14 18 14-18" fill="none" stroke="#eef2f8" stroke-width="4" stroke-linejoin="round"/>
</svg>`;

export async function headimgPng(): Promise<Buffer> {
  // PNG is lossless, so the highest compression level costs time, not quality.
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}
