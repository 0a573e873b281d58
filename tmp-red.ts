/*
 * Lists the diff images in which more than 0.4% of the pixels are strongly red, as number:percent
 * pairs.
 */
import sharp from 'sharp';
import fs from 'node:fs';
const out: string[] = [];
// The names start with a number and are sorted by it, so 2 comes before 10.
for (const f of fs.readdirSync('/tmp/vd').filter((f) => f.endsWith('-diff.png')).sort((a, b) => parseInt(a) - parseInt(b))) {
  const { data, info } = await sharp(`/tmp/vd/${f}`).raw().toBuffer({ resolveWithObject: true });
  let red = 0;
  // Steps one pixel at a time, whether the image has three or four channels. Blue is not looked
  // at.
  for (let i = 0; i < data.length; i += info.channels) if (data[i]! > 200 && data[i + 1]! < 80) red++;
  const share = red / (info.width * info.height) * 100;
  if (share > 0.4) out.push(`${parseInt(f)}:${share.toFixed(2)}`);
}
console.log(out.join(' '));
