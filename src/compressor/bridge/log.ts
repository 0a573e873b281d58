// The trace of every shell call. Shipped code keeps the console for warnings and errors, so the
// lines go to a bounded in-memory buffer instead; the playground and the tests read it.

const limit = 500;
const lines: string[] = [];

function text(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export function log(marker: string, value?: unknown): void {
  lines.push(arguments.length > 1 ? `${marker} ${text(value)}` : marker);
  if (lines.length > limit) lines.splice(0, lines.length - limit);
}

export function logLines(): readonly string[] {
  return lines;
}
