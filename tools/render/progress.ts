// How a batch reports: on a terminal, a bar kept on the last line with each finished document
// printed above it; in a log or a pipe, one line per finished document. A summary ends both.
import { shown } from './options.ts';
import type { BatchEvents, Outcome } from './render.ts';

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export function outcomeLine(outcome: Outcome): string {
  if (!outcome.ok) return `FAILED ${outcome.reason}`;
  const { pages, files, pageErrors, pagesMissed } = outcome.rendered;
  const reported = pageErrors.length ? `; the page reported: ${pageErrors.join(' | ')}` : '';
  const missed = pagesMissed ? `; ${pagesMissed}` : '';
  return `ok     ${shown(outcome.target.document)} → ${files.map(shown).join(', ')} (${plural(pages, 'page')}, ${seconds(outcome.ms)})${missed}${reported}`;
}

export function summaryLine(outcomes: Outcome[], out: string, ms: number): string {
  const failed = outcomes.filter((o) => !o.ok).map((o) => shown(o.target.document));
  const written = outcomes.length - failed.length;
  const rate = `${((written / ms) * 60_000).toFixed(1)} a minute`;
  const head = failed.length ? `${written} of ${plural(outcomes.length, 'document')}` : plural(written, 'document');
  return `${head} written to ${shown(out)} in ${seconds(ms)} (${rate})${failed.length ? `; failed: ${failed.join(', ')}` : ''}`;
}

export function barLine(done: number, total: number, running: number, failed: number, width = 24): string {
  const filled = total ? Math.round((done / total) * width) : width;
  return `${'█'.repeat(filled)}${'░'.repeat(width - filled)} ${done}/${total} · ${running} rendering${failed ? ` · ${failed} failed` : ''}`;
}

export interface BatchProgress extends BatchEvents {
  summary(outcomes: Outcome[], out: string, ms: number): void;
}

export function batchProgress(stream: { isTTY?: boolean; write(text: string): unknown }, total: number): BatchProgress {
  const live = stream.isTTY === true;
  let done = 0;
  let running = 0;
  let failed = 0;
  // On a terminal every write first clears the bar, and the bar is drawn again below the line.
  const clear = live ? '\r\x1b[K' : '';
  const bar = () => (live ? `[render] ${barLine(done, total, running, failed)}` : '');
  return {
    started() {
      running++;
      if (live) stream.write(`${clear}${bar()}`);
    },
    warned(line) {
      stream.write(`${clear}[render] warning: ${line}\n${bar()}`);
    },
    finished(outcome) {
      running--;
      done++;
      if (!outcome.ok) failed++;
      stream.write(`${clear}[render] ${outcomeLine(outcome)}\n${bar()}`);
    },
    summary(outcomes, out, ms) {
      stream.write(`${clear}[render] ${summaryLine(outcomes, out, ms)}\n`);
    },
  };
}
