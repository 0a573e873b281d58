// Writes out/idphoto-outfits.png: every built outfit picture under a stand-in head on the blue ID
// background, labelled with its catalog code, to judge the pictures side by side.
// Run after the build: npx tsx content/idphoto/tools/contact-sheet.ts [columns]
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { distDir, repoRoot } from '../../../tools/build/context.ts';
import { frameHeight, frameWidth } from '../draw.ts';
import { outfitCatalog, outfitSets } from '../catalogs.ts';


/**
 * The first command-line argument sets how many tiles make a row; without it the sheet uses 8.
 */
const columns = Number(process.argv[2] ?? 8);
const tileW = 300;
/**
 * The tile keeps a 413:579 portrait ratio: 300 wide gives 420.58, rounded to 421, because sharp
 * needs whole pixels.
 */
const tileH = Math.round((tileW * 579) / 413);
const outfitH = Math.round((frameHeight * tileW) / frameWidth);

/**
 * Positions derive from the tile size, so head and neck stay centred if `tileW` changes; only the
 * neck's width of 60 and its corner radius are fixed.
 */
const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${tileW}" height="${tileH}">
  <rect width="100%" height="100%" fill="#3F91FF"/>
  <rect x="${tileW / 2 - 30}" y="${tileH * 0.36}" width="60" height="${tileH * 0.3}" rx="24" fill="#e2b99a"/>
  <ellipse cx="${tileW / 2}" cy="${tileH * 0.3}" rx="${tileW * 0.2}" ry="${tileH * 0.2}" fill="#eac4a6"/>
  <path d="M${tileW * 0.3} ${tileH * 0.24} Q${tileW / 2} ${tileH * 0.02} ${tileW * 0.7} ${tileH * 0.24} Q${tileW / 2} ${tileH * 0.14} ${tileW * 0.3} ${tileH * 0.24} Z" fill="#2b2220"/>
</svg>`;

const tiles: OverlayOptions[] = [];
let index = 0;
for (const set of outfitSets) {
  for (const record of outfitCatalog(set)) {
    const picture = await sharp(path.join(distDir, record.url)).resize(tileW, outfitH).toBuffer();
    const label = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${tileW}" height="28"><rect width="100%" height="100%" fill="#ffffff"/><text x="8" y="20" font-family="sans-serif" font-size="16" fill="#222">${record.code} ${record.msg}</text></svg>`);
    // Layer order matters: the outfit is aligned to the tile's bottom edge and covers the neck,
    // and the label comes last so that nothing hides it.
    const tile = await sharp(Buffer.from(head))
      .composite([
        { input: picture, top: tileH - outfitH, left: 0 },
        { input: label, top: 0, left: 0 },
      ])
      .png()
      .toBuffer();
    // Tiles fill row by row with 8 pixel gaps. With 8 columns, index 9 is column 1 of row 1: left
    // 316, top 437.
    tiles.push({ input: tile, left: (index % columns) * (tileW + 8) + 8, top: Math.floor(index / columns) * (tileH + 8) + 8 });
    index += 1;
  }
}
/**
 * Counted after the loop, when `index` equals the number of outfits; 17 outfits in 8 columns need
 * 3 rows.
 */
const rows = Math.ceil(index / columns);
const file = path.join(repoRoot, 'out/idphoto-outfits.png');
await fs.mkdir(path.dirname(file), { recursive: true });
await sharp({ create: { width: columns * (tileW + 8) + 8, height: rows * (tileH + 8) + 8, channels: 4, background: '#d9dce1' } })
  .composite(tiles)
  .png()
  .toFile(file);
console.log(`${index} outfits -> ${path.relative(repoRoot, file)}`);
