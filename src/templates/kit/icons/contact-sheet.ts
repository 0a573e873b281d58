// Screenshots every glyph of the family as the templates use it (white on a 48 px accent holder,
// dark at 20 px and 40 px on white) so a change to generate.ts can be judged by eye.
// Run: npx tsx src/templates/kit/icons/contact-sheet.ts [out.png]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../../../../tools/browser/chromium.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = process.argv[2] ?? '/tmp/kit-icons.png';
const names = fs.readdirSync(here).filter((file) => file.endsWith('.svg')).map((file) => file.slice(0, -4));
const dataUrl = (file: string) => `data:image/svg+xml;base64,${fs.readFileSync(path.join(here, file)).toString('base64')}`;

const cells = names.map((name) => `<figure>
  <i class="holder" style="background-image:url(${dataUrl(`${name}.svg`)})"></i>
  <img src="${dataUrl(`dark/${name}.svg`)}" width="20" height="20">
  <img src="${dataUrl(`dark/${name}.svg`)}" width="40" height="40">
  <figcaption>${name}</figcaption></figure>`).join('');
const html = `<style>
  body { margin: 12px; font: 11px sans-serif; color: #4a4a4a; display: grid; grid-template-columns: repeat(6, 150px); gap: 10px; }
  figure { margin: 0; display: flex; align-items: center; gap: 8px; flex-wrap: wrap; }
  figcaption { width: 100%; }
  .holder { width: 48px; height: 48px; border-radius: 50%; background: #2f548d center / 60% no-repeat; }
</style>${cells}`;

const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 960, height: 400 }, deviceScaleFactor: 2 });
await page.setContent(html);
await page.screenshot({ path: out, fullPage: true });
await browser.close();
