// What a batch shows on a terminal: finished documents stay on screen above one bar, and the
// summary replaces the bar at the end.
import { describe, expect, it } from 'vitest';
import { batchProgress } from '../../tools/render/progress.ts';
import type { Outcome } from '../../tools/render/render.ts';

/** The lines a terminal shows after `text`; the reporter writes \r and ESC[K together, which blank the current line. */
function screen(text: string): string[] {
  const clearLine = '\x1b[K';
  const lines = [''];
  for (const part of text.split(clearLine).join('\r').split(/(\r|\n)/)) {
    if (part === '\n') lines.push('');
    else if (part === '\r') lines[lines.length - 1] = '';
    else lines[lines.length - 1] += part;
  }
  return lines;
}

const good: Outcome = { target: { document: '/docs/a.json', pdf: '/out/a.pdf' }, ms: 1234, ok: true, rendered: { pages: 3, files: ['/out/a.pdf'], pageErrors: [] } };
const bad: Outcome = { target: { document: '/docs/b.json' }, ms: 2, ok: false, reason: '/docs/b.json holds a JSON array, not a resume document (one JSON object)' };

describe('batch progress', () => {
  it('on a terminal keeps one bar below the finished documents', () => {
    let text = '';
    const progress = batchProgress({ isTTY: true, write: (t) => (text += t) }, 3);
    progress.started(good.target);
    progress.started(bad.target);
    progress.finished(bad);
    expect(screen(text)).toEqual([
      `[render] FAILED ${bad.reason}`,
      '[render] ████████░░░░░░░░░░░░░░░░ 1/3 · 1 rendering · 1 failed',
    ]);
    progress.finished(good);
    progress.summary([good, bad], '/out', 60_000);
    expect(screen(text)).toEqual([
      `[render] FAILED ${bad.reason}`,
      '[render] ok     /docs/a.json → /out/a.pdf (3 pages, 1.2 s)',
      '[render] 1 of 2 documents written to /out in 60.0 s (1.0 a minute); failed: /docs/b.json',
      '',
    ]);
  });

  it('elsewhere writes plain lines only', () => {
    let text = '';
    const progress = batchProgress({ write: (t) => (text += t) }, 1);
    progress.started(good.target);
    progress.finished(good);
    progress.summary([good], '/out', 1500);
    expect(text).toBe('[render] ok     /docs/a.json → /out/a.pdf (3 pages, 1.2 s)\n[render] 1 document written to /out in 1.5 s (40.0 a minute)\n');
  });
});
