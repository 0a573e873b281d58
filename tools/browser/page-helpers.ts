// tsx compiles our scripts with names kept, which wraps functions in a `__name(...)` call; the
// functions we hand to a page keep that call, so the page gets a `__name` that does nothing.
import type { BrowserContext, Page } from 'playwright-core';

export async function allowCompiledFunctions(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript({ content: 'window.__name = window.__name || function (fn) { return fn; };' });
}
