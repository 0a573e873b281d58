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

/** Every function the shell may call, for the calls that arrive before the window is up. */
const hostFunctionNames = [
  'init', 'regetsavepath', 'tableprogress', 'dragaddfile', 'setdpi', 'swaptab', 'ShowHistory', 'HideHistory', 'showmsgbox',
  'setlogininfo', 'logout', 'maxwindow', 'normalwindow', 'tjprogress', 'tjprogress2', 'swaptab2', 'locktab', 'unlocktab',
  'reflash0', 'reflash1', 'reflash2', 'reflash3', 'reflash4',
  'dragaddfile0', 'dragaddfile1', 'dragaddfile2', 'dragaddfile3', 'dragaddfile4',
] as const satisfies readonly HostFunctionName[];

/**
 * Takes the shell's calls while the window is not up yet, and returns the function that plays
 * them, in order, once it is (the window's own functions have replaced these by then).
 */
export function holdCalls(): () => void {
  const held: { name: HostFunctionName; arg: unknown }[] = [];
  for (const name of hostFunctionNames) target()[name] = ((arg?: unknown) => void held.push({ name, arg })) as never;
  return () => {
    for (const { name, arg } of held.splice(0)) (invoke as (n: HostFunctionName, a?: unknown) => void)(name, arg);
  };
}
