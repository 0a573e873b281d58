// QR codes of any width and height: the code's modules are drawn scaled into a w x h canvas.
import QRCode from 'qrcode';
import type { QrCodeSetting } from '../api.ts';

/**
 * The modules of the code for `text`: with medium error correction, or low where medium cannot
 * hold the text. Null where no code can: a link longer than a code holds (2,953 bytes) gets no
 * code, and shows as its text alone.
 */
export function qrModules(text: string): QRCode.BitMatrix | null {
  // Half of a surrogate pair has no UTF-8 form: it is coded as a replacement mark.
  const wellFormed = text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  for (const level of ['M', 'L'] as const) {
    try {
      return QRCode.create(wellFormed, { errorCorrectionLevel: level }).modules;
    } catch (err) {
      if (!/too big/.test(String(err))) {
        console.error(`QR code not drawn: ${String(err)}`);
        return null;
      }
    }
  }
  // The link's text still shows; only its code is left out.
  console.warn(`QR code not drawn: a link of ${new TextEncoder().encode(wellFormed).length} bytes is longer than a code holds`);
  return null;
}

export function qrCanvas(text: string, w: number, h: number): HTMLCanvasElement | null {
  if (!text) return null;
  const modules = qrModules(text);
  if (!modules) return null;
  const quiet = 2;
  const cells = modules.size + quiet * 2;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;
  canvas.className = 'qrcanvas';
  const ctx = canvas.getContext('2d');
  if (!ctx) return canvas;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#000000';
  const sx = w / cells;
  const sy = h / cells;
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (!modules.get(x, y)) continue;
      // Whole-pixel edges so neighbouring modules meet without hairline gaps.
      const x0 = Math.round((x + quiet) * sx);
      const y0 = Math.round((y + quiet) * sy);
      ctx.fillRect(x0, y0, Math.round((x + quiet + 1) * sx) - x0, Math.round((y + quiet + 1) * sy) - y0);
    }
  }
  return canvas;
}

/** Draws every code of `settings` into the matching elements among `roots` and under them, once each. */
export function drawQrCodes(settings: QrCodeSetting[], roots: Iterable<Node>): void {
  for (const s of settings) {
    if (!s || typeof s.classkey !== 'string' || !s.classkey) continue;
    const w = Number(s.w) || 80;
    const h = Number(s.h) || 80;
    for (const root of roots) {
      if (!(root instanceof Element)) continue;
      const holders = [...(root.classList.contains(s.classkey) ? [root] : []), ...Array.from(root.getElementsByClassName(s.classkey))];
      for (const el of holders) {
        if (el.querySelector(':scope > .qrcanvas')) continue;
        const canvas = qrCanvas(el.getAttribute(s.value) ?? '', w, h);
        if (canvas) el.appendChild(canvas);
      }
    }
  }
}
