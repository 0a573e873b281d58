// Host-called functions: named page-level functions that the shell invokes by running script.
// A screen installs its functions each time it is shown; a later installation replaces the earlier.
import type { HostFunctionName, HostFunctions } from './types.ts';

type Installed = { [K in HostFunctionName]?: HostFunctions[K] };

const target = (): Installed => (typeof window === 'undefined' ? {} : (window as unknown as Installed));

/** Installs one host-called function; errors inside it are reported on the console, never thrown at the shell. */
export function install<K extends HostFunctionName>(name: K, fn: HostFunctions[K]): void {
  const guarded = ((arg?: unknown) => {
    try {
      (fn as (arg?: unknown) => void)(arg);
    } catch (err) {
      console.error(`compressor: host call ${name} failed`, err);
    }
  }) as HostFunctions[K];
  target()[name] = guarded;
}

/** Calls a host-called function from inside the page; one that was never installed does nothing. */
export function invoke<K extends HostFunctionName>(name: K, ...args: Parameters<HostFunctions[K]>): void {
  const fn = target()[name] as ((...a: unknown[]) => void) | undefined;
  fn?.(...args);
}

/**
 * Functions that belong to a screen; until that screen is first shown, a call of one does nothing.
 * (Drops for a kind whose panel was never shown go to its kept list: the root installs those.)
 */
export const screenFunctions: readonly HostFunctionName[] = [
  'tjprogress', 'tjprogress2', 'swaptab2',
  'reflash0', 'reflash1', 'reflash2', 'reflash3', 'reflash4',
];

export function installPlaceholders(): void {
  for (const name of screenFunctions) install(name, () => undefined);
}
