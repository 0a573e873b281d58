// Section headings of the round-icon family: a round holder with the section's icon, then the
// section title, over a thin rule (round-heading.css draws them; a template colours the holder).
import { iconOf } from './section-icons.ts';

/** The heading of section `key`: its icon holder and its title field. */
export const roundHeading = (key: string): string =>
  `<div class="itemTitle rh"><span class="rh-icon ${iconOf(key)}"></span><span class="rh-text">{{${key}Name}}</span></div>`;
