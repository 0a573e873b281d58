// npm run gallery [-- --no-build] [--art]: lays the sample, a filled-in three-page resume and an English one out with every
// written template, puts every cover and every letter background in front of the filled-in one, writes one
// PNG per page to out/gallery/ and a contact sheet (index.html) of all of them with their template or
// picture names. Template and art work is looked at here before it is called done; `--art` shows the
// covers and letters alone.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ResumeDocument } from '../../src/resume/api.ts';
import { takeDocument } from '../../src/resume/intake/intake.ts';
import { templateIds } from '../../src/templates/registry.ts';
import { artNames } from '../../src/resume/art-name.ts';
import { realisticResume } from '../../tests/fixtures/realistic-resume.ts';
import { findChromium } from '../browser/chromium.ts';
import { ResumeHost } from '../browser/resume-host.ts';
import { distDir, repoRoot } from '../build/context.ts';
import { buildAssetSet } from '../render/build-first.ts';
import { launchRenderer } from '../render/render.ts';

const outDir = path.join(repoRoot, 'out/gallery');
const sample = JSON.parse(fs.readFileSync(path.join(repoRoot, 'content/sample/data.json'), 'utf8')) as ResumeDocument;
const documents: [string, ResumeDocument][] = [
  ['sample', sample],
  ['filled', realisticResume()],
  // An English JSON Resume, taken in as the render command takes it.
  ['english', takeDocument(JSON.parse(fs.readFileSync(path.join(repoRoot, 'tests/fixtures/english/lena-vasquez.json'), 'utf8')) as Record<string, unknown>).doc],
];

/**
 * One template laid out with one document: the picture files in page order and the errors its page
 * reported.
 */
interface Sheet {
  template: string;
  document: string;
  pages: string[];
  errors: string[];
}

/**
 * Progress goes to standard error, which leaves standard output free.
 */
const say = (line: string) => process.stderr.write(`[gallery] ${line}\n`);

/**
 * A single pass over the text, so the ampersands it inserts are not escaped again: "a<b&" becomes
 * "a&lt;b&amp;". The pattern and the map must list the same characters, since the lookup is
 * asserted to succeed.
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function contactSheet(sheets: Sheet[]): string {
  const rows = sheets.map(
    (s) =>
      `<section><h2>${escape(s.template)} <small>${escape(s.document)}, ${s.pages.length} page(s)</small></h2>` +
      (s.errors.length ? `<pre class="errors">${escape(s.errors.join('\n'))}</pre>` : '') +
      s.pages.map((file, i) => `<a href="${file}"><img src="${file}" alt="${escape(`${s.template} ${s.document} page ${i + 1}`)}"><span>${i + 1}</span></a>`).join('') +
      '</section>',
  );
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>Template and art gallery</title>
<style>
body { font: 14px sans-serif; margin: 20px; background: #eee; }
section { margin-bottom: 24px; }
h2 { font-size: 16px; margin: 0 0 8px; }
small { font-weight: normal; color: #666; }
a { display: inline-block; margin: 0 10px 10px 0; text-align: center; color: #333; text-decoration: none; }
img { display: block; width: 210px; height: 290px; background: #fff; box-shadow: 0 1px 4px rgba(0,0,0,.3); }
.errors { color: #b00; }
</style></head><body>
<h1>Template and art gallery</h1>
${rows.join('\n')}
</body></html>
`;
}

/**
 * A page of the built resume page for pictures: console errors collected, and the deck's pager and
 * buttons, which stand over the slide, hidden once `ready` has laid it out. The deck is 80 % of the
 * window's height: a whole 1450 px page shows in 1900 px.
 */
async function galleryPage(browser: Awaited<ReturnType<typeof launchRenderer>>, ready: (host: ResumeHost) => Promise<void>) {
  const context = await browser.newContext({ viewport: { width: 1050, height: 1900 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  page.on('pageerror', (e) => errors.push(e.message));
  const host = await ResumeHost.open(page, pathToFileURL(path.join(distDir, 'resume.html')).href);
  await ready(host);
  await page.addStyleTag({ content: '.deck .swiper-pagination, .deck .swiper-button-prev, .deck .swiper-button-next { display: none; }' });
  /** Shows slide `n` and saves its page as `file`. */
  const shoot = async (n: number, file: string) => {
    await page.evaluate((i) => (window as unknown as { sp: { showSlide: (n: number) => void } }).sp.showSlide(i), n);
    await page.locator('.deck .swiper-slide-active .swiper-zoom-container').screenshot({ path: path.join(outDir, file) });
  };
  return { context, page, host, errors, shoot };
}

/** Every cover, then every letter background, in front of the filled-in resume in the default template. */
async function artSheets(browser: Awaited<ReturnType<typeof launchRenderer>>): Promise<Sheet[]> {
  const { context, page, host, errors, shoot } = await galleryPage(browser, (host) => host.run(3, 'init', realisticResume()).then(() => undefined));
  const sheets: Sheet[] = [];
  for (const kind of ['cover', 'letter'] as const) {
    const pages: string[] = [];
    for (let n = 1; n <= artNames[kind].count; n++) {
      const name = artNames[kind].name(n);
      await host.run(1, kind === 'cover' ? 'addCoverpage' : 'addLetterpage', name);
      await page.waitForTimeout(kind === 'cover' ? 500 : 100);
      await shoot(0, `${name}.png`);
      pages.push(`${name}.png`);
    }
    await host.run(1, kind === 'cover' ? 'removeCoverpage' : 'removeLetterpage');
    sheets.push({ template: kind === 'cover' ? 'covers' : 'letters', document: 'filled', pages, errors: errors.splice(0) });
    say(`${kind}s: ${pages.length} page(s)${sheets.at(-1)!.errors.length ? `, ${sheets.at(-1)!.errors.length} console error(s)` : ''}`);
  }
  await context.close();
  return sheets;
}

async function main(): Promise<void> {
  say(`browser: ${(await findChromium()).description}`);
  if (!process.argv.includes('--no-build')) await buildAssetSet(say);
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const browser = await launchRenderer();
  const sheets: Sheet[] = [];
  try {
    for (const template of process.argv.includes('--art') ? [] : templateIds) {
      for (const [name, doc] of documents) {
        const { context, host, errors, shoot } = await galleryPage(browser, async (host) => {
          await host.call('setmodule', template);
          await host.run(3, 'init', doc);
        });
        const pages: string[] = [];
        for (let i = 0; i < (await host.slides()); i++) {
          const file = `${template}-${name}-${i + 1}.png`;
          await shoot(i, file);
          pages.push(file);
        }
        await context.close();
        sheets.push({ template, document: name, pages, errors });
        say(`${template}, ${name}: ${pages.length} page(s)${errors.length ? `, ${errors.length} console error(s)` : ''}`);
      }
    }
    sheets.push(...(await artSheets(browser)));
  } finally {
    await browser.close();
  }
  fs.writeFileSync(path.join(outDir, 'index.html'), contactSheet(sheets));
  say(`contact sheet: ${path.relative(process.cwd(), path.join(outDir, 'index.html'))}`);
  if (sheets.some((s) => s.errors.length)) process.exitCode = 1;
}

main().catch((err: unknown) => {
  say(`failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
