// The head picture is drawn from the address the host sends. Only addresses a photo can come from
// are loaded: pictures in the document itself or made by the host (data:, blob:), from a server
// (http:, https:), and, for a page opened from disk, files beside it (file:). Any other scheme
// (javascript:, vbscript:, a custom one) is treated as no picture.

const everywhere = new Set(['data:', 'blob:', 'http:', 'https:']);

/** `value` when the page may load it as the head picture; empty text otherwise (with a console error). */
export function photoAddress(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  let url: URL;
  try {
    url = new URL(value, document.baseURI);
  } catch {
    url = new URL('invalid:');
  }
  if (everywhere.has(url.protocol) || (url.protocol === 'file:' && location.protocol === 'file:')) return value;
  const shown = value.length > 60 ? `${value.slice(0, 60)}…` : value;
  console.error(`init: the head picture "${shown}" is not a data:, blob:, http(s): or (opened from disk) file: address; showing the default picture`);
  return '';
}
