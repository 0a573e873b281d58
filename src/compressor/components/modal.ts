// Modal dialogs: the window behind an open dialog is made inert by the root; the dialog on top keeps
// the focus inside it (Tab and Shift+Tab go round its controls) and closes on Escape exactly as its
// close mark does. The message box stays above the history dialog, whichever opened first.
import { onBeforeUnmount, onMounted, type Ref } from 'vue';

interface OpenDialog {
  el: Ref<HTMLElement | null>;
  /** Higher layers stand above lower ones. */
  layer: number;
  close: () => void;
}

const open: OpenDialog[] = [];
const top = (): OpenDialog | undefined => open.reduce<OpenDialog | undefined>((a, b) => (!a || b.layer >= a.layer ? b : a), undefined);

const focusable = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

function onKey(event: KeyboardEvent): void {
  const dialog = top()?.el.value;
  if (!dialog) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top()!.close();
    return;
  }
  if (event.key !== 'Tab') return;
  const items = [...dialog.querySelectorAll<HTMLElement>(focusable)];
  if (items.length === 0) {
    event.preventDefault();
    dialog.focus();
    return;
  }
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : (at === -1 || at === items.length - 1 ? 0 : at + 1);
  event.preventDefault();
  items[next]!.focus();
}

/** Makes the component's dialog element `el` modal while it is mounted. */
export function useModal(el: Ref<HTMLElement | null>, layer: number, close: () => void): void {
  const entry: OpenDialog = { el, layer, close };
  let before: Element | null = null;
  onMounted(() => {
    before = document.activeElement;
    if (open.length === 0) document.addEventListener('keydown', onKey);
    open.push(entry);
    top()?.el.value?.focus();
  });
  onBeforeUnmount(() => {
    open.splice(open.indexOf(entry), 1);
    if (open.length === 0) document.removeEventListener('keydown', onKey);
    const next = top()?.el.value ?? before;
    if (next instanceof HTMLElement && next.isConnected) next.focus();
  });
}
