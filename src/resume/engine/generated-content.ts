// Generated content (`::before` and `::after`) has no DOM node, so neither a range nor a box read
// can reach it. For the time a page is read, each such box becomes a real element with the
// pseudo-element's computed style at the same place in the tree, and the pseudo-element is switched
// off: the page lays out as before, and its markers, units and separators are read like any text.

const suppressingSheetId = 'generated-content-read';
const attribute = 'data-generated-read';
const tagName = 'generated-box';

/** The parts of the sheets' selectors that carry a ::before or ::after, without it. */
function generatingSelectors(): string[] {
  const found = new Set<string>();
  const visit = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        for (const part of rule.selectorText.split(',')) {
          if (/::?(before|after)\b/.test(part)) found.add(part.replace(/::?(before|after)\b/g, '').trim() || '*');
        }
      }
      if ('cssRules' in rule && rule.cssRules instanceof CSSRuleList) visit(rule.cssRules);
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      visit(sheet.cssRules);
    } catch {
      // a sheet that cannot be read generates nothing we can know of
    }
  }
  return [...found];
}

/** The text of a computed `content` made of strings; null for any other content (counters, pictures). */
export function contentText(content: string): string | null {
  if (content === 'none' || content === 'normal') return null;
  let text = '';
  const rest = content.replace(/"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'/g, (_, a: string | undefined, b: string | undefined) => {
    text += (a ?? b ?? '').replace(/\\([0-9a-fA-F]{1,6}) ?|\\(.)/g, (_m, hex: string | undefined, ch: string | undefined) => (hex ? String.fromCodePoint(parseInt(hex, 16)) : ch!));
    return '';
  });
  return rest.trim() ? null : text;
}

function ensureSuppressingSheet(): void {
  if (document.getElementById(suppressingSheetId)) return;
  const style = document.createElement('style');
  style.id = suppressingSheetId;
  style.textContent = `[${attribute}~=before]::before,[${attribute}~=after]::after{content:none!important}${tagName}{display:inline}`;
  document.head.appendChild(style);
}

/** Whether `el` was made from generated content while a page is read. */
export const isGeneratedBox = (el: Element): boolean => el.localName === tagName;

/**
 * Runs `read` with the generated content under `root` standing as real elements, and puts the page
 * back as it was afterwards (also when `read` fails).
 */
export async function withGeneratedContent<T>(root: HTMLElement, read: () => T | Promise<T>): Promise<T> {
  const made: { host: Element; box: HTMLElement }[] = [];
  const hosts = new Set<Element>();
  for (const selector of generatingSelectors()) {
    try {
      for (const el of root.querySelectorAll(selector)) hosts.add(el);
    } catch {
      // a selector querySelectorAll does not take
    }
  }
  for (const host of hosts) {
    const marks: string[] = [];
    for (const which of ['before', 'after'] as const) {
      const style = getComputedStyle(host, `::${which}`);
      const text = contentText(style.content);
      if (text === null || style.display === 'none') continue;
      const box = document.createElement(tagName);
      for (let i = 0; i < style.length; i++) {
        const name = style[i]!;
        if (name !== 'content') box.style.setProperty(name, style.getPropertyValue(name));
      }
      if (text) box.textContent = text;
      made.push({ host, box });
      marks.push(which);
      if (which === 'before') host.prepend(box);
      else host.append(box);
    }
    if (marks.length) host.setAttribute(attribute, marks.join(' '));
  }
  if (made.length) ensureSuppressingSheet();
  try {
    return await read();
  } finally {
    for (const { host, box } of made) {
      box.remove();
      host.removeAttribute(attribute);
    }
  }
}
