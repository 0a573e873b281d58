// SVG scaffolding shared by the cover and letter designs.
import { H, W } from './layout.ts';

export const svgDoc = (body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
