// The resume playground: plays the phone app around the resume page in the frame. It provides
// the `velResume` bridge (the dev server hands it to the frame before the page starts) and calls
// the page-level functions as the app's native screens do.
import type { ResumePageFunctions, VelResumeBridge } from '../../src/resume/api.ts';
import { templateIds } from '../../src/templates/registry.ts';

type Frame = Window & ResumePageFunctions & Record<string, unknown>;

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

const page = () => frame.contentWindow as Frame | null;

/** Calls a page-level function of the resume page, as the host does. */
export function callPage(name: string, ...args: unknown[]): void {
  const fn = page()?.[name];
  if (typeof fn !== 'function') {
    logLine(`${name}: not available yet`);
    return;
  }
  logLine(`→ ${name}(${args.map((a) => (typeof a === 'object' ? '{…}' : JSON.stringify(a))).join(', ')})`);
  (fn as (...a: unknown[]) => void)(...args);
}

function showLimit(): void {
  const stored = page()?.sessionStorage.getItem('formatheight');
  $('limit').textContent = stored ? `height limit ${stored}` : '';
}

function parsedDocument(): unknown {
  try {
    const doc = JSON.parse(docArea.value) as unknown;
    docError.textContent = '';
    return doc;
  } catch (err) {
    docError.textContent = `The document is not valid JSON: ${(err as Error).message}`;
    return undefined;
  }
}

const templateSelect = $<HTMLSelectElement>('template');
for (const id of templateIds) templateSelect.add(new Option(id, id));

$('init').addEventListener('click', () => {
  const doc = parsedDocument();
  if (doc === undefined) return;
  callPage('setmodule', templateSelect.value);
  callPage('init', doc);
});
$('setheight').addEventListener('click', () => callPage('setheight', 0));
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

async function start(): Promise<void> {
  const response = await fetch('../../data.json');
  docArea.value = JSON.stringify(await response.json(), null, 2);
  const layOut = () => $('init').click();
  if (page()?.document.readyState === 'complete') layOut();
  frame.addEventListener('load', layOut);
}
void start();
