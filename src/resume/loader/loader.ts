// The page's module loader. A module is a classic script at BASE/NAME.js that hands its value to
// `ResumeLoader.define(...)`; classic scripts load from file:// in a web view, where ES modules don't.
// Each module is fetched once and its value cached; a module that has not arrived in time fails.

export interface LoaderSettings {
  /** Folder the module names are relative to (relative to the page). */
  baseUrl: string;
  /** A module that has not arrived after this many seconds fails. */
  waitSeconds: number;
}

type Ready = (value: unknown) => void;
type Failed = (reason: string) => void;

interface Entry {
  state: 'loading' | 'ready' | 'failed';
  value?: unknown;
  waiters: { ready: Ready; failed: Failed; timer: ReturnType<typeof setTimeout> }[];
  script?: HTMLScriptElement;
}

export class ModuleLoader {
  private readonly entries = new Map<string, Entry>();
  private settings: LoaderSettings = { baseUrl: './', waitSeconds: 15 };

  config(settings: Partial<LoaderSettings>): void {
    this.settings = { ...this.settings, ...settings };
  }

  /** Asks for module `name`; exactly one of `ready` and `failed` is called, never synchronously. */
  require(name: string, ready: Ready, failed: Failed = () => {}): void {
    let entry = this.entries.get(name);
    if (entry?.state === 'ready') {
      const value = entry.value;
      setTimeout(() => ready(value), 0);
      return;
    }
    if (!entry || entry.state === 'failed') {
      entry = { state: 'loading', waiters: [] };
      this.entries.set(name, entry);
      this.load(name, entry);
    }
    const waiter = {
      ready,
      failed,
      timer: setTimeout(() => {
        entry.waiters = entry.waiters.filter((w) => w !== waiter);
        failed(`module "${name}" did not arrive within ${this.settings.waitSeconds} s`);
      }, this.settings.waitSeconds * 1000),
    };
    entry.waiters.push(waiter);
  }

  /** Called by a module file as it runs. */
  define(value: unknown): void {
    const script = document.currentScript;
    const name = script instanceof HTMLScriptElement ? script.dataset.module : undefined;
    const entry = name === undefined ? undefined : this.entries.get(name);
    if (!entry || name === undefined) {
      console.error('ResumeLoader.define was called outside a module file the loader asked for');
      return;
    }
    let resolved = value;
    if (typeof value === 'function') {
      try {
        resolved = (value as () => unknown)();
      } catch (err) {
        this.settle(entry, 'failed', `module "${name}" failed while defining itself: ${String(err)}`);
        return;
      }
    }
    entry.value = resolved;
    this.settle(entry, 'ready');
  }

  private load(name: string, entry: Entry): void {
    const script = document.createElement('script');
    script.src = `${this.settings.baseUrl}${name}.js`;
    script.async = true;
    script.dataset.module = name;
    script.addEventListener('error', () => this.settle(entry, 'failed', `module "${name}" could not be loaded from ${script.src}`));
    // A file that loads but never calls define counts as failed too.
    script.addEventListener('load', () => {
      if (entry.state === 'loading') this.settle(entry, 'failed', `module "${name}" defined no value`);
    });
    entry.script = script;
    document.head.appendChild(script);
  }

  private settle(entry: Entry, state: 'ready' | 'failed', reason = ''): void {
    entry.state = state;
    entry.script?.remove();
    entry.script = undefined;
    const waiters = entry.waiters;
    entry.waiters = [];
    for (const w of waiters) {
      clearTimeout(w.timer);
      if (state === 'ready') w.ready(entry.value);
      else w.failed(reason);
    }
  }
}
