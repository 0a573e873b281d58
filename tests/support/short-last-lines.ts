// Paragraph ends a designer would not send: a text of several lines whose last line holds one to
// three characters of Chinese text ("钟。", "晰。", "用；"). A Latin word alone on a last line is left
// to the line breaker (an overlong run breaks wherever its line runs out).

/**
 * Runs in the page: the last lines of the slides shorter than `shortest` characters, each as its text. A paragraph
 * is the run of text between two line breaks or block edges; its last line is the run of its
 * characters on the line of its last one. Titles, labels and other text of one line are no concern.
 */
export function shortLastLinesInPage(shortest: number): string[] {
  const range = document.createRange();
  const eastAsian = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]/u;
  const blockOf = (node: Node): Element => {
    let el = node.parentElement!;
    // A line's kept end is a box of its own, which stands in its paragraph's last line.
    while (el.parentElement && (getComputedStyle(el).display === 'inline' || el.matches('.keeptail'))) el = el.parentElement;
    return el;
  };
  // Characters of the paragraph being read, each with its line's middle; a <br> or a new block ends it.
  let chars: { char: string; line: number }[] = [];
  let block: Element | null = null;
  const found: string[] = [];
  const close = () => {
    const lines = new Set(chars.map((c) => c.line));
    if (lines.size > 1) {
      const last = chars.at(-1)!.line;
      const tail = chars.filter((c) => Math.abs(c.line - last) < 2).map((c) => c.char);
      if (tail.length < shortest && tail.some((c) => eastAsian.test(c))) found.push(tail.join(''));
    }
    chars = [];
  };
  const walker = document.createTreeWalker(document.querySelector('.deck')!, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.nodeType === Node.ELEMENT_NODE) {
      if ((n as Element).tagName === 'BR') close();
      continue;
    }
    if (!n.parentElement!.closest('.printitem')) continue;
    const own = blockOf(n);
    if (own !== block) {
      close();
      block = own;
    }
    const text = n.textContent ?? '';
    let at = 0;
    for (const char of text) {
      if (!/\s/.test(char)) {
        range.setStart(n, at);
        range.setEnd(n, at + char.length);
        const rect = Array.from(range.getClientRects()).find((r) => r.width > 0);
        if (rect) chars.push({ char, line: rect.top + rect.height / 2 });
      }
      at += char.length;
    }
  }
  close();
  return found;
}
