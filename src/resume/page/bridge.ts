// Calls into the native bridge `velResume`. The bridge may be missing or may throw: the page works on.
import type { VelResumeBridge } from '../api.ts';

function bridge(): VelResumeBridge | undefined {
  return (window as unknown as { velResume?: VelResumeBridge }).velResume;
}

export function callBridge(method: keyof VelResumeBridge): void {
  try {
    const b = bridge();
    if (b && typeof b[method] === 'function') b[method]();
  } catch {
    // a failing bridge loses only its signal
  }
}

/** The host's "step finished" signal. */
export function openaccess(): void {
  callBridge('dialogDismiss');
}
