// Rasterising pages and saving them: the PDF of the deck (one picture per slide, kept in the
// print-image cache) and the PNG of the long picture.
import type { jsPDF as JsPdf } from 'jspdf';
import type { domToCanvas as DomToCanvas } from 'modern-screenshot';

export interface ExportLibraries {
  domToCanvas: typeof DomToCanvas;
  jsPDF: typeof JsPdf;
}

export const pageSize = { width: 1050, height: 1450 };

/** Reads a file next to the page as a data URL. XMLHttpRequest also reads file:// URLs, where a web view's fetch refuses. */
export function readAsDataUrl(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.responseType = 'blob';
    xhr.onload = () => {
      // file:// answers with status 0.
      if (xhr.status !== 0 && (xhr.status < 200 || xhr.status >= 300)) {
        reject(new Error(`${url}: HTTP ${xhr.status}`));
        return;
      }
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(new Error(`${url}: unreadable`));
      reader.readAsDataURL(xhr.response as Blob);
    };
    xhr.onerror = () => reject(new Error(`${url}: could not be read`));
    xhr.send();
  });
}

/** Pictures of a page, read by us so that pages opened from disk rasterise like pages over http. */
export async function fetchPicture(url: string): Promise<string | false> {
  if (url.startsWith('data:')) return url;
  try {
    return await readAsDataUrl(url);
  } catch {
    return false;
  }
}

const fontFaces = new Map<string, Promise<string>>();

/** The @font-face rule of a body font class with the face embedded, read once per face. */
export function embeddedFontCss(face: string): Promise<string> {
  let css = fontFaces.get(face);
  if (!css) {
    css = readAsDataUrl(`style/fonts/${face}.woff2`)
      .then((data) => `@font-face{font-family:${face};src:url(${data}) format('woff2');}`)
      .catch((err: unknown) => {
        fontFaces.delete(face);
        console.error(`font ${face} could not be embedded in the export: ${String(err)}`);
        return '';
      });
    fontFaces.set(face, css);
  }
  return css;
}

/** Splits a data URL into its media type and bytes. */
export function base64ToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const head = dataUrl.slice(0, comma);
  const type = head.slice(head.indexOf(':') + 1, head.indexOf(';') >= 0 ? head.indexOf(';') : undefined);
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Hands a file to the web view's download. */
export function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
