// The colour override sheet: a template lists which of its elements take which colour, as data.

/** fontcolor, bgcolor, or fontcolor lightened by the template's fade amount. */
export type ColorSource = 'font' | 'bg' | 'fadedFont';

export interface ColorRole {
  from: ColorSource;
  selector: string;
  /** A CSS property, e.g. "color", "background-color", "border-color". */
  property: string;
}

const hex6 = /^[0-9a-fA-F]{6}$/;

/** A colour argument as "#rrggbb", or null when it is empty or not six hex digits. */
export function colorArgument(value: unknown, name: string): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'string' && hex6.test(value)) return `#${value}`;
  console.error(`changeColor: ${name} "${String(value)}" is not six hexadecimal digits; left unchanged`);
  return null;
}

export function colorSheet(
  roles: readonly ColorRole[],
  colors: { font: string | null; bg: string | null },
  fade: (color: string) => string,
): string {
  const values: Record<ColorSource, string | null> = {
    font: colors.font,
    bg: colors.bg,
    fadedFont: colors.font ? fade(colors.font) : null,
  };
  return roles
    .filter((role) => values[role.from])
    .map((role) => `${role.selector}{${role.property}:${values[role.from]} !important}`)
    .join('\n');
}
