// The head picture of a document the render command lays out. The page is never handed an address
// to load: a picture the person allowed is read here and handed over as a data URL, and any other
// is left out with a warning (the default picture shows). Files are read only inside the folder
// given with --pictures-from; remote pictures are fetched only with --allow-remote-pictures.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface PicturePolicy {
  /** Fetch http(s) pictures. */
  remote: boolean;
  /** The folder (real path) whose files may be read as pictures. */
  folder?: string;
}

/** Larger pictures are not photos a resume shows. */
export const pictureLimit = { megabytes: 10, seconds: 15 };

const signatures: [string, (b: Buffer) => boolean][] = [
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['image/webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
];

/** The picture's media type by its first bytes: only pictures the page can draw are taken. */
const mediaType = (bytes: Buffer) => signatures.find(([, test]) => test(bytes))?.[0];

class Refused extends Error {}

function asDataUrl(bytes: Buffer): string {
  const type = mediaType(bytes);
  if (!type) throw new Refused('it is not a PNG, JPEG, GIF or WebP picture');
  return `data:${type};base64,${bytes.toString('base64')}`;
}

async function fetched(url: string): Promise<string> {
  const response = await fetch(url, { signal: AbortSignal.timeout(pictureLimit.seconds * 1000), redirect: 'follow' }).catch((err: unknown) => {
    throw new Refused(`it could not be fetched (${err instanceof Error ? err.message : String(err)})`);
  });
  if (!response.ok) throw new Refused(`the server answered ${response.status}`);
  const bytes = Buffer.from(await response.arrayBuffer());
  if (bytes.length > pictureLimit.megabytes * 1024 * 1024) throw new Refused(`it is over ${pictureLimit.megabytes} MB`);
  return asDataUrl(bytes);
}

function readInside(file: string, folder: string | undefined): string {
  if (!folder) throw new Refused('reading picture files needs --pictures-from DIR');
  let real: string;
  try {
    real = fs.realpathSync(file);
  } catch {
    throw new Refused('there is no such file');
  }
  const relative = path.relative(folder, real);
  if (relative.startsWith('..') || path.isAbsolute(relative)) throw new Refused(`it is outside --pictures-from ${folder}`);
  const { size } = fs.statSync(real);
  if (size > pictureLimit.megabytes * 1024 * 1024) throw new Refused(`it is over ${pictureLimit.megabytes} MB`);
  return asDataUrl(fs.readFileSync(real));
}

/**
 * Replaces `doc.headimg` by what the page may show: a data URL as it is, an allowed picture as a
 * data URL, anything else by nothing. Returns the warning for a picture left out.
 */
export async function admitPicture(doc: Record<string, unknown>, documentFile: string, policy: PicturePolicy): Promise<string | null> {
  const value = doc.headimg;
  if (typeof value !== 'string' || value.trim() === '' || /^data:image\//i.test(value.trim())) return null;
  const address = value.trim();
  const shown = address.length > 80 ? `${address.slice(0, 80)}…` : address;
  try {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
    if (scheme === 'http' || scheme === 'https') {
      if (!policy.remote) throw new Refused('fetching pictures needs --allow-remote-pictures');
      doc.headimg = await fetched(address);
    } else if (scheme === 'file' || scheme === undefined || /^[a-z]$/i.test(scheme)) {
      // No scheme (or a drive letter): a path, from the document's folder.
      const file = scheme === 'file' ? fileURLToPath(address) : path.resolve(path.dirname(documentFile), address);
      doc.headimg = readInside(file, policy.folder);
    } else throw new Refused(`${scheme}: is not a picture address`);
    return null;
  } catch (err) {
    if (!(err instanceof Refused || err instanceof TypeError)) throw err;
    doc.headimg = '';
    return `the head picture ${shown} is left out (${err.message}); the default picture shows`;
  }
}
