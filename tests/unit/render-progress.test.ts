// What a batch shows on a terminal: finished documents stay on screen above one bar, and the
// summary replaces the bar at the end.
import { describe, expect, it } from 'vitest';
import { patchWarning } from '../../tools/render/patch-warning.ts';
import { batchProgress } from '../../tools/render/progress.ts';
import type { Outcome } from '../../tools/render/render.ts';

/** The lines a terminal shows after `text`; the reporter writes \r and ESC[K together, which blank the current line. */
function screen(text: string): string[] {
  const clearLine = '\x1b[K';
  const lines = [''];
  // The erase sequence becomes a second \r, which blanks a line that is already blank. The
  // capturing group makes split keep the separators, so the loop sees them as parts of their own.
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
    // isTTY is what turns the bar on; the written text is gathered as one string and replayed
    // through screen.
    const progress = batchProgress({ isTTY: true, write: (t) => (text += t) }, 3);
    progress.started(good.target);
    progress.started(bad.target);
    progress.finished(bad);
    // One of three documents is finished, so 8 of the bar's 24 cells are filled. A failure counts
    // as finished, and the third document, not yet started, is not among those rendering.
    expect(screen(text)).toEqual([
      `[render] FAILED ${bad.reason}`,
      '[render] ████████░░░░░░░░░░░░░░░░ 1/3 · 1 rendering · 1 failed',
    ]);
    progress.finished(good);
    // The summary counts the outcomes it is given, hence "of 2" although the batch was opened for
    // 3. The rate takes in written documents only: one in 60 seconds is 1.0 a minute.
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
    // Without isTTY, starting a document writes nothing, and no \r or erase sequence appears. One
    // document in 1.5 s makes 40.0 a minute.
    expect(text).toBe('[render] ok     /docs/a.json → /out/a.pdf (3 pages, 1.2 s)\n[render] 1 document written to /out in 1.5 s (40.0 a minute)\n');
  });
});

describe('bitmap warnings', () => {
  // The snowman is in three fields, so the character alone cannot tell which one a warning is
  // about; the box's text has to decide.
  const doc = { name: '林晓雯', workexperience: [{ tips: '负责 ☃ 项目' }, { tips: '带领 ☃ 项目组，上线三款产品' }], custom_field_1: '☃' };
  // The character key is left out altogether when none is given, which selects the general wording
  // with the box and its reason.
  const note = (text: string, character?: string) => ({ page: 2, box: 'p.tips', reason: 'character ☃ not in youyuan', text, left: 0, top: 0, width: 10, height: 10, ...(character ? { character } : {}) });

  // The first box text has a space inside 三款 产品 that the field lacks, so the comparison has to
  // disregard spacing. In the second the box also holds a label, and the field is found as a part
  // of the box's text.
  it.each([
    ['the field whose whole text the box holds', note('带领 ☃ 项目组，上线三款 产品', '☃'), 'page 2: the character ☃ (U+2603) of workexperience[1].tips is in none of the page\'s faces; its line is drawn as a bitmap'],
    ['the longest field the box holds, beside its label', note('自定义：☃', '☃'), 'page 2: the character ☃ (U+2603) of custom_field_1 is in none of the page\'s faces; its line is drawn as a bitmap'],
    ['no field where no typed text holds it', note('★ 项目', '★'), 'page 2: the character ★ (U+2605) is in none of the page\'s faces; its line is drawn as a bitmap'],
    ['the box and its reason for any other bitmap', note('x'), 'page 2: p.tips drawn as a bitmap (character ☃ not in youyuan)'],
  ])('names %s', (_what, patch, line) => {
    expect(patchWarning(patch, doc)).toBe(line);
  });
});
