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
  const hosts = new Set<Element>();
  for (const selector of generatingSelectors()) {
    try {
      for (const el of root.querySelectorAll(selector)) hosts.add(el);
    } catch {
      // a selector querySelectorAll does not take
    }
  }
  // Every pseudo-element's style is read before the page changes under it.
  const found: { host: Element; which: 'before' | 'after'; text: string; style: Map<string, string> }[] = [];
  for (const host of hosts) {
    for (const which of ['before', 'after'] as const) {
      const computed = getComputedStyle(host, `::${which}`);
      const text = contentText(computed.content);
      if (text === null || computed.display === 'none') continue;
      const style = new Map<string, string>();
      for (let i = 0; i < computed.length; i++) {
        const name = computed[i]!;
        if (name !== 'content') style.set(name, computed.getPropertyValue(name));
      }
      found.push({ host, which, text, style });
    }
  }
  const made: { host: Element; box: HTMLElement; style: Map<string, string> }[] = [];
  for (const { host, which, text, style } of found) {
    const box = document.createElement(tagName);
    if (text) box.textContent = text;
    if (which === 'before') host.prepend(box);
    else host.append(box);
    host.setAttribute(attribute, `${host.getAttribute(attribute) ?? ''} ${which}`.trim());
    made.push({ host, box, style });
  }
  if (made.length) ensureSuppressingSheet();
  // A box takes only the properties in which the pseudo-element differs from what the box has
  // anyway: an inherited line height set again in pixels would round differently and move the
  // lines below. Values that follow from others (a transform origin from the size) may differ only
  // once those are set: the boxes are compared again until they match.
  for (let pass = 0; pass < 3; pass++) {
    const differing = made.map(({ box, style }) => {
      const computed = getComputedStyle(box);
      return [...style].filter(([name, value]) => computed.getPropertyValue(name) !== value);
    });
    if (differing.every((d) => !d.length)) break;
    made.forEach(({ box }, i) => {
      for (const [name, value] of differing[i]!) box.style.setProperty(name, value);
    });
  }
  try {
    return await read();
  } finally {
    for (const { host, box } of made) {
      box.remove();
      host.removeAttribute(attribute);
    }
  }
}
