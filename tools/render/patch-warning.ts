// The line the render command writes for a box the PDF shows as a bitmap. A character no face has
// is named with the field the person typed it in, found in the document by the box's text, so
// that the line says what to change ("workexperience[0].tips"), not which element drew it.
import type { PatchNote } from '../../src/resume/export/drawing.ts';

/**
 * The path of the document's text that holds `character` and that the box's text holds (a box may
 * add a label to its value); the longest such, or null.
 */
export function fieldHolding(doc: unknown, boxText: string, character: string): string | null {
  const box = boxText.replace(/\s+/g, '');
  const found: { path: string; length: number }[] = [];
  const visit = (value: unknown, path: string, depth: number) => {
    if (typeof value === 'string') {
      const text = value.replace(/\s+/g, '');
      if (text.includes(character) && box.includes(text)) found.push({ path, length: text.length });
    } else if (value && typeof value === 'object' && depth < 32) {
      for (const [key, v] of Object.entries(value)) visit(v, Array.isArray(value) ? `${path}[${key}]` : path ? `${path}.${key}` : key, depth + 1);
    }
  };
  visit(doc, '', 0);
  return found.sort((a, b) => b.length - a.length)[0]?.path ?? null;
}

const codePoint = (ch: string) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

export function patchWarning(p: PatchNote, doc: unknown): string {
  if (!p.character) return `page ${p.page}: ${p.box} drawn as a bitmap (${p.reason})`;
  const field = fieldHolding(doc, p.text, p.character);
  return `page ${p.page}: the character ${p.character} (${codePoint(p.character)}) ${field ? `of ${field} ` : ''}is in none of the page's faces; its line is drawn as a bitmap`;
}
