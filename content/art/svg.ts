// SVG scaffolding shared by the cover and letter designs.
import { H, W } from './layout.ts';

export const svgDoc = (body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;

/** Paper grain: fine monochrome noise (filter id "grain"), laid over the page by `grainLayer`. */
export const grainFilter = (seed: number) =>
  `<filter id="grain" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.85" numOctaves="2" seed="${seed}"/><feColorMatrix type="matrix" values="1 0 0 0 0  1 0 0 0 0  1 0 0 0 0  0 0 0 0 1"/></filter>`;

export const grainLayer = (strength: number) => `<rect width="${W}" height="${H}" filter="url(#grain)" opacity="${strength}"/>`;
