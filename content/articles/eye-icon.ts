// The eye icon beside an article's read count: an open eye in the information line's grey,
// drawn at three times its 11-pixel display size so it stays sharp on phone screens.
import sharp from 'sharp';

export const eyeIconSize = 33;

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${eyeIconSize}" height="${eyeIconSize}" viewBox="0 0 22 22">
  <path d="M1.5 11 C4.6 5.6 7.9 4.2 11 4.2 C14.1 4.2 17.4 5.6 20.5 11 C17.4 16.4 14.1 17.8 11 17.8 C7.9 17.8 4.6 16.4 1.5 11 Z"
        fill="none" stroke="#A8A8A8" stroke-width="1.9" stroke-linejoin="round"/>
  <circle cx="11" cy="11" r="3.6" fill="#A8A8A8"/>
  <circle cx="12.3" cy="9.7" r="1.1" fill="#ffffff"/>
</svg>`;

export function eyeIconPng(): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}
