// Head pictures through the render command: the page gets a data URL or nothing, and a picture is
// read or fetched only where the person allowed it.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { admitPicture, type PicturePolicy } from '../../tools/render/pictures.ts';

/**
 * The same bytes serve as the file on disk, the server's reply and the expected data URL, so a
 * match shows they pass through unchanged.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
/**
 * The temporary folder can itself be reached through a link on some systems; resolving it first
 * keeps the paths below comparable with resolved ones.
 */
const root = fs.realpathSync(fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-')));
const photos = path.join(root, 'photos');
fs.mkdirSync(photos);
fs.writeFileSync(path.join(photos, 'me.png'), png);
fs.writeFileSync(path.join(photos, 'notes.txt'), 'not a picture');
// This is a real picture, so only its place outside photos can be the reason to refuse it.
fs.writeFileSync(path.join(root, 'secret.png'), png);
// The link lies inside the folder but its target does not, so a check on the written path alone
// would let it through.
fs.symlinkSync(path.join(root, 'secret.png'), path.join(photos, 'link.png'));
/**
 * This file is never created: only its folder matters, as the starting point for relative picture
 * paths.
 */
const documentFile = path.join(photos, 'resume.json');

let server: http.Server;
let base = '';
beforeAll(async () => {
  server = http.createServer((req, res) => (req.url === '/me.png' ? res.writeHead(200, { 'content-type': 'image/png' }).end(png) : res.writeHead(404).end()));
  // Port 0 lets the system pick a free port, which is known only once the server listens; base is
  // therefore set after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  fs.rmSync(root, { recursive: true, force: true });
});

const dataUrl = `data:image/png;base64,${png.toString('base64')}`;
const nothing: PicturePolicy = { remote: false };
const all: PicturePolicy = { remote: true, folder: photos };

describe('head pictures of the render command', () => {
  // Values are functions because the table is built before beforeAll runs, when base is still
  // empty.
  it.each<[string, () => string, PicturePolicy, string | RegExp]>([
    ['a data URL, as it is', () => dataUrl, nothing, dataUrl],
    ['a path from the document folder, inside --pictures-from', () => 'me.png', all, dataUrl],
    ['a file: URL inside --pictures-from', () => pathToFileURL(path.join(photos, 'me.png')).href, all, dataUrl],
    ['an allowed http address', () => `${base}/me.png`, all, dataUrl],
    ['a file without --pictures-from', () => 'me.png', { remote: true }, /needs --pictures-from DIR/],
    ['a file outside the folder', () => '../secret.png', all, /outside --pictures-from/],
    ['a link leading outside the folder', () => 'link.png', all, /outside --pictures-from/],
    ['a system file', () => 'file:///etc/passwd', all, /outside --pictures-from/],
    ['a file that is no picture', () => 'notes.txt', all, /not a PNG, JPEG, GIF or WebP picture/],
    ['an http address without --allow-remote-pictures', () => `${base}/me.png`, { remote: false, folder: photos }, /needs --allow-remote-pictures/],
    ['an address the server does not have', () => `${base}/gone.png`, all, /the server answered 404/],
    ['a script address', () => 'javascript:alert(1)', all, /javascript: is not a picture address/],
  ])('%s', async (_what, value, policy, expected) => {
    const doc: Record<string, unknown> = { headimg: value() };
    const warning = await admitPicture(doc, documentFile, policy);
    // A string stands for an admitted picture: the document's own headimg is rewritten and there
    // is no warning.
    if (typeof expected === 'string') {
      expect([doc.headimg, warning]).toEqual([expected, null]);
    } else {
      // A refused picture is emptied in the document, and the reason comes back as a warning
      // instead of an exception.
      expect(doc.headimg).toBe('');
      expect(warning).toMatch(expected);
    }
  });
});
