// The resume playground: plays the phone app around the resume page in the frame. It provides
// the `velResume` bridge (the dev server hands it to the frame before the page starts) and calls
// the page-level functions as the app's native screens do.
import type { ResumePageFunctions, VelResumeBridge } from '../../src/resume/api.ts';
import { coverCount, coverName, letterCount, letterName } from '../../src/resume/art/placements.ts';
import { IntakeFault, takeDocument } from '../../src/resume/intake/intake.ts';
import { templateIds } from '../../src/templates/registry.ts';

type Frame = Window & ResumePageFunctions & Record<string, unknown>;

/**
 * The casts are unchecked: a wrong id gives null and fails at its first use, so ids here must
 * match the playground's markup.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>('frame');
const log = $<HTMLOListElement>('log');
const docArea = $<HTMLTextAreaElement>('doc');
const docError = $<HTMLParagraphElement>('docError');
const started = performance.now();

function logLine(text: string): void {
  const li = document.createElement('li');
  li.textContent = `${((performance.now() - started) / 1000).toFixed(2)} s  ${text}`;
  log.appendChild(li);
  log.scrollTop = log.scrollHeight;
}

/**
 * Both notifications also refresh the height limit display, since these are the moments the
 * playground reads it again.
 */
const bridge: VelResumeBridge = {
  load: () => {
    logLine('load');
    showLimit();
  },
  dialogDismiss: () => {
    logLine('dialogDismiss');
    showLimit();
  },
};
(window as unknown as { playgroundBridge: VelResumeBridge }).playgroundBridge = bridge;

/**
 * Asked for on every use, so callers never hold on to a window object; null while the frame has
 * none.
 */
const page = () => frame.contentWindow as Frame | null;

/** Calls a page-level function of the resume page, as the host does. */
export function callPage(name: string, ...args: unknown[]): void {
  // Looked up by name at call time: a button pressed before the resume page has started leaves a
  // log line instead of throwing.
  const fn = page()?.[name];
  if (typeof fn !== 'function') {
    logLine(`${name}: not available yet`);
    return;
  }
  logLine(`→ ${name}(${args.map((a) => (typeof a === 'object' ? '{…}' : JSON.stringify(a))).join(', ')})`);
  (fn as (...a: unknown[]) => void)(...args);
}

function showLimit(): void {
  // The page keeps its limit in its own session storage, readable from here only while the frame
  // has the same origin.
  const stored = page()?.sessionStorage.getItem('formatheight');
  $('limit').textContent = stored ? `height limit ${stored}` : '';
}

/**
 * The editor's document as the render command takes it: a JSON Resume is mapped onto our document,
 * and the line under the editor says which format it was read as. One the intake refuses still goes
 * to the page as it is, since the playground also tries what a host might send.
 */
function parsedDocument(): unknown {
  let value: unknown;
  try {
    value = JSON.parse(docArea.value) as unknown;
  } catch (err) {
    docError.className = 'error';
    docError.textContent = `The document is not valid JSON: ${(err as Error).message}`;
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    docError.className = 'error';
    docError.textContent = 'The document is not one JSON object; the page gets it as it is.';
    return value;
  }
  try {
    const { doc, kind, warnings } = takeDocument(value as Record<string, unknown>);
    docError.className = 'note';
    docError.textContent = `Read as ${kind === 'jsonresume' ? 'a JSON Resume, mapped onto the resume document' : 'a resume document'}.${warnings.map((w) => ` ${w}.`).join('')}`;
    return doc;
  } catch (err) {
    if (!(err instanceof IntakeFault)) throw err;
    docError.className = 'error';
    docError.textContent = `${err.message}; the page gets it as it is.`;
    return value;
  }
}

const templateSelect = $<HTMLSelectElement>('template');
for (const id of templateIds) templateSelect.add(new Option(id, id));

$('init').addEventListener('click', () => {
  const doc = parsedDocument();
  if (doc === undefined) return;
  // The template is chosen before `init`, which passes just the document.
  callPage('setmodule', templateSelect.value);
  callPage('init', doc);
});
$('setheight').addEventListener('click', () => callPage('setheight', 0));
// Colour inputs yield "#rrggbb"; the page function gets the value without the hash, "3f91ff" for
// "#3f91ff".
$('changeColor').addEventListener('click', () =>
  callPage('changeColor', $<HTMLInputElement>('fontcolor').value.slice(1), $<HTMLInputElement>('bgcolor').value.slice(1)),
);
$('defaultColor').addEventListener('click', () => callPage('defaultColor'));
$('font').addEventListener('change', (e) => callPage('changeFont', (e.target as HTMLSelectElement).value));
for (const [input, out, fn] of [
  ['size', 'sizeOut', 'changeFontsize'],
  ['lineheight', 'lhOut', 'changeLineheight'],
] as const) {
  $<HTMLInputElement>(input).addEventListener('input', (e) => {
    const value = Number((e.target as HTMLInputElement).value);
    $(out).textContent = String(value);
    callPage(fn, value);
  });
}

const exportName = () => $<HTMLInputElement>('exportName').value.trim();
// With an empty name the argument is left out altogether, so the page sees a call without a name,
// not an empty string.
$('renderpdf').addEventListener('click', () => callPage('renderpdf', ...(exportName() ? [exportName()] : [])));
$('renderpng').addEventListener('click', () => callPage('renderpng', ...(exportName() ? [exportName()] : [])));
$('removeCoverpage').addEventListener('click', () => {
  choose('covers', null);
  callPage('removeCoverpage');
});
$('removeLetterpage').addEventListener('click', () => {
  choose('letters', null);
  callPage('removeLetterpage');
});

/**
 * Marks one button of a list and clears the others; null clears them all, as when the page is
 * removed.
 */
function choose(list: string, button: HTMLElement | null): void {
  for (const b of $(list).querySelectorAll('button')) b.classList.toggle('chosen', b === button);
}

/** A thumbnail button per art module. */
function artThumbnails(list: string, names: string[], add: string): void {
  const holder = $(list);
  for (const name of names) {
    const button = document.createElement('button');
    button.title = name;
    const label = document.createElement('span');
    // Keeps just the digits of the name as a short label. The full name stays in `title`, from
    // which `loadThumbnails` builds the script path.
    label.textContent = name.replace(/\D+/g, '');
    button.appendChild(label);
    button.addEventListener('click', () => {
      choose(list, button);
      callPage(add, `${name}.jpg`);
    });
    holder.appendChild(button);
  }
}

/** Reads each thumbnail's picture from its module file, one file at a time: module files hand their value to `ResumeLoader.define`. */
function loadThumbnails(): void {
  const queue = Array.from(document.querySelectorAll<HTMLButtonElement>('.thumbs button'));
  const next = () => {
    const button = queue.shift();
    if (!button) return;
    // The global is replaced for each button, so `define` always paints the one whose script is
    // loading. Loading in parallel would let a picture land on the wrong button.
    (window as unknown as { ResumeLoader: { define: (v: { bg?: string }) => void } }).ResumeLoader = {
      define: (value) => {
        if (value.bg) button.style.backgroundImage = `url("${value.bg}")`;
      },
    };
    const script = document.createElement('script');
    script.src = `../../style/js/${button.title}.js`;
    // A failed load also moves on, so a missing module file leaves one thumbnail blank without
    // stalling the rest.
    script.onload = script.onerror = () => {
      script.remove();
      next();
    };
    document.head.appendChild(script);
  };
  next();
}

async function start(): Promise<void> {
  const response = await fetch('../../data.json');
  docArea.value = JSON.stringify(await response.json(), null, 2);
  // Art names are numbered from 1, hence `i + 1`. The buttons must exist before `loadThumbnails`
  // collects them.
  artThumbnails('covers', Array.from({ length: coverCount }, (_, i) => coverName(i + 1)), 'addCoverpage');
  artThumbnails('letters', Array.from({ length: letterCount }, (_, i) => letterName(i + 1)), 'addLetterpage');
  loadThumbnails();
  const layOut = () => $('init').click();
  // The frame may have finished loading during the fetch, and its `load` event would then be
  // missed. The listener covers the other case and lays out again after every reload of the frame.
  if (page()?.document.readyState === 'complete') layOut();
  frame.addEventListener('load', layOut);
}
void start();
