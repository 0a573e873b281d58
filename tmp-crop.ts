/*
 * Cuts a rectangle, in pixels, from an image and scales it with hard pixel edges.
 */
import sharp from 'sharp';
const [file, x, y, w, h, out, scale] = process.argv.slice(2);
await sharp(file).extract({ left: +x!, top: +y!, width: +w!, height: +h! }).resize({ width: Math.round(+w! * +(scale ?? 1)), kernel: 'nearest' }).toFile(out!);
