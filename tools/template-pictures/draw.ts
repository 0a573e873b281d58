// Draws the decorative pictures of the templates with headed sections into their template folders
// (pictures/*.svg, embedded into the style sheets by the build): plain shapes, no text and no
// photographs, so each file stays small and crisp at any scale. Run: npx tsx tools/template-pictures/draw.ts
import fs from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../build/context.ts';

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

/** A ridge line across `width`: points at even steps, heights from `ys`, closed down to `bottom`. */
const ridge = (width: number, bottom: number, ys: number[], fill: string) => {
  const step = width / (ys.length - 1);
  const points = ys.map((y, i) => `${Math.round(i * step)},${y}`).join(' ');
  return `<polygon points="0,${bottom} ${points} ${width},${bottom}" fill="${fill}"/>`;
};

const pictures: Record<string, string> = {
  // resume21's title: a banner of the accent with a white frame corner and three rules, for the title text set over it.
  'resume21/pictures/title.svg': svg(
    360,
    108,
    '<rect width="360" height="108" fill="#334f66"/>' +
      '<path d="M14 40V14h26M346 68v26h-26" fill="none" stroke="#fff" stroke-width="3"/>' +
      '<rect x="254" y="22" width="72" height="4" fill="#fff" opacity=".5"/><rect x="276" y="32" width="50" height="4" fill="#fff" opacity=".3"/>' +
      '<rect x="34" y="82" width="50" height="4" fill="#fff" opacity=".3"/>',
  ),
  // resume22's badge: a ribbon with folded ends, for the title text set over it.
  'resume22/pictures/badge.svg': svg(
    200,
    61,
    '<path d="M0 14h22v40H0l10-20z" fill="#c9d3dc"/><path d="M200 14h-22v40h22l-10-20z" fill="#c9d3dc"/>' +
      '<rect x="14" y="6" width="172" height="42" rx="3" fill="#fff"/>' +
      '<path d="M14 48l8 8V48zM186 48l-8 8V48z" fill="#8fa1b1"/>' +
      '<rect x="22" y="12" width="156" height="30" rx="2" fill="none" stroke="#334f66" stroke-width="1.5"/>',
  ),
  // resume23's cover: dusk over layered hills and a lake, under a dark layer in the page.
  'resume23/pictures/cover.svg': svg(
    1050,
    360,
    '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f3550"/><stop offset=".65" stop-color="#7a5a74"/><stop offset="1" stop-color="#c98a6b"/></linearGradient>' +
      '<linearGradient id="lake" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6d7f95"/><stop offset="1" stop-color="#2b3a4d"/></linearGradient></defs>' +
      '<rect width="1050" height="360" fill="url(#sky)"/><circle cx="760" cy="196" r="46" fill="#fbe3b5" opacity=".9"/>' +
      ridge(1050, 300, [210, 170, 188, 140, 176, 150, 198, 160, 184, 206, 172], '#8d6a78') +
      ridge(1050, 300, [240, 226, 204, 230, 212, 238, 214, 196, 226, 232, 218], '#5b4d64') +
      ridge(1050, 300, [262, 250, 256, 244, 260, 252, 246, 258, 250, 262, 256], '#3a3b52') +
      '<rect y="280" width="1050" height="80" fill="url(#lake)"/>' +
      '<rect x="700" y="292" width="120" height="3" fill="#fbe3b5" opacity=".5"/><rect x="724" y="304" width="72" height="3" fill="#fbe3b5" opacity=".35"/>',
  ),
  // resume24's info row: pale waves that black text reads well on.
  'resume24/pictures/info-row.svg': svg(
    1050,
    300,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#f6f8f9"/><stop offset="1" stop-color="#e6edf0"/></linearGradient></defs>' +
      '<rect width="1050" height="300" fill="url(#g)"/>' +
      '<path d="M0 230C180 180 330 280 520 236S860 170 1050 214V300H0z" fill="#dbe5e9"/>' +
      '<path d="M0 262C210 226 380 300 600 268S900 230 1050 252V300H0z" fill="#cdd9de"/>' +
      '<circle cx="930" cy="70" r="120" fill="none" stroke="#d3dee3" stroke-width="18"/><circle cx="930" cy="70" r="70" fill="none" stroke="#dfe7ea" stroke-width="10"/>',
  ),
};

for (const [file, content] of Object.entries(pictures)) {
  const to = path.join(repoRoot, 'src/templates', file);
  fs.mkdirSync(path.dirname(to), { recursive: true });
  fs.writeFileSync(to, content);
}
