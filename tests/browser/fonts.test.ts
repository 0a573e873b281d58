import { describe, expect, it } from 'vitest';
import { faceIds } from '../../tools/fonts/faces.ts';
import { openPage, useBrowser } from '../support/browser.ts';

const session = useBrowser({ fromDisk: true });

// The page's own way of using the faces: @font-face rules with relative paths. The fixture is
// written over a document of the asset root (data.json), so that it has the asset set's origin.
const fixture = `<!doctype html><meta charset="utf-8"><base href="style/fonts/"><style>
${faceIds.map((id) => `@font-face { font-family: "${id}"; src: url(${id}.woff2) format("woff2"); }`).join('\n')}
</style><body></body>`;

const sample = '个人简历 求职意向：产品经理 Résumé 2024，“你好”';

describe.each([
  ['over http', () => session.url],
  ['from disk', () => session.fileUrl],
])('the five faces %s', (_, base) => {
  it('load from their @font-face rules and draw text in five different ways', async () => {
    const { page, context, errors } = await openPage(session, 'about:blank');
    // A document without an icon link makes Chromium ask the server for one.
    await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
    await page.goto(`${base()}/data.json`);
    await page.setContent(fixture);
    const result = await page.evaluate(
      async ({ ids, text }) => {
        await Promise.allSettled(ids.map((id) => document.fonts.load(`32px "${id}"`, text)));
        const status = Object.fromEntries([...document.fonts].map((f) => [f.family.replace(/"/g, ''), f.status]));
        const canvas = document.createElement('canvas');
        canvas.width = 900;
        canvas.height = 48;
        const g = canvas.getContext('2d') as CanvasRenderingContext2D;
        const draw = (font: string): string => {
          g.clearRect(0, 0, canvas.width, canvas.height);
          g.font = font;
          g.fillText(text, 0, 36);
          return canvas.toDataURL();
        };
        return { status, fallback: draw('32px monospace'), drawn: ids.map((id) => draw(`32px "${id}", monospace`)) };
      },
      { ids: [...faceIds], text: sample },
    );
    expect(result.status).toEqual(Object.fromEntries(faceIds.map((id) => [id, 'loaded'])));
    expect(result.drawn).not.toContain(result.fallback);
    expect(new Set(result.drawn).size).toBe(faceIds.length);
    expect(errors).toEqual([]);
    await context.close();
  });
});
