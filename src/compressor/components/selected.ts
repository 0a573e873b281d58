import type { Choice } from '../stores/kinds.ts';

export interface SelectedProps {
  /** Only "normal" is used: the 120 by 30 px field. */
  type?: 'normal';
  data: readonly Choice[];
  defsel: number | string;
}

export const selectedEmits = {
  sel: (key: number) => typeof key === 'number',
};

/** The entry shown for a key; numbers and their text compare equal. */
export function labelOf(data: readonly Choice[], key: number | string): string {
  return data.find((c) => String(c.key) === String(key))?.value ?? '';
}
