// Colour helpers for the restyle functions.

/** Adds `amount` to each channel of "#rrggbb", clamped to 0..255; returns lower-case "#rrggbb". */
export function colorFade(color: string, amount: number): string {
  const hex = /^#?([0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return color;
  let out = '#';
  for (let i = 0; i < 6; i += 2) {
    const channel = Math.min(255, Math.max(0, parseInt(hex.slice(i, i + 2), 16) + Math.round(amount)));
    out += channel.toString(16).padStart(2, '0');
  }
  return out;
}
