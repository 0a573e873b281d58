// Contact sheet of every cover and letter background, with the text areas outlined, for review:
// npx tsx content/art/contact-sheet.ts [out/art-sheet.png]
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { artPieces, inBatches } from './generate.ts';
import { H, W, letterRect, tipsRect } from './layout.ts';

const thumbW = 210;
/**
 * The height follows from the page's proportions, so the single factor 210 / W used below fits
 * both axes to within the rounding of this line.
 */
const thumbH = Math.round((thumbW * H) / W);
const gap = 12;
const columns = 12;

async function main(): Promise<void> {
  const out = path.resolve(process.argv[2] ?? 'out/art-sheet.png');
  const scale = thumbW / W;
  const thumbs = await inBatches(artPieces, 6, async (piece) => {
    const svg = Buffer.from(await piece.render('zh'));
    const r = piece.kind === 'cover' ? tipsRect(piece.n) : letterRect(piece.n);
    const outline = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${thumbW}" height="${thumbH}"><rect x="${r.x * scale}" y="${r.y * scale}" width="${r.w * scale}" height="${r.h * scale}" fill="none" stroke="#ff00ff" stroke-width="1" stroke-dasharray="3 2"/></svg>`,
    );
    // The outline is already drawn at thumbnail size, so it can be laid over the resized page
    // without scaling.
    return sharp(svg).resize(thumbW, thumbH).composite([{ input: outline }]).png().toBuffer();
  });
  const rows = Math.ceil(thumbs.length / columns);
  const sheet = sharp({ create: { width: columns * (thumbW + gap) + gap, height: rows * (thumbH + gap) + gap, channels: 3, background: '#808080' } });
  // Cells fill row by row. With a pitch of 210 + 12 = 222, piece 13 falls in column 1 of the
  // second row, at left 12 + 222 = 234.
  const composites = thumbs.map((input, i) => ({ input, left: gap + (i % columns) * (thumbW + gap), top: gap + Math.floor(i / columns) * (thumbH + gap) }));
  // sharp does not create missing folders, so the target folder has to exist before toFile runs.
  await fs.mkdir(path.dirname(out), { recursive: true });
  await sheet.composite(composites).png().toFile(out);
  process.stdout.write(`${out}\n`);
}

await main();
