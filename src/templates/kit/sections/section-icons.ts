// Section headings with a round icon holder ahead of the title, over a thin rule: the holder
// shows the kit's white icon of the section (icons/NAME.svg) on the holder's colour. The look is
// in section-icons.css, which a template's style sheet imports.
import type { SectionKey } from './standard.ts';

/** The kit icon of each section's heading. The exam section shares the education icon. */
export const sectionIcons = {
  hope_work: 'qzyx',
  education: 'jybj',
  workexperience: 'gzjl',
  projectexperience: 'xmjy',
  skill: 'zyjn',
  certificate: 'zzzs',
  interest: 'xqah',
  self_evaluation: 'zwpj',
  ostgraduate: 'jybj',
  schoolexperience: 'zxjl',
  practiceexperience: 'sxjl',
  treatise: 'lwqk',
  opusshow: 'zpzs',
  award: 'hjjl',
  other_information: 'qtxx',
} as const satisfies Record<SectionKey, string>;

/** The icon of section `key`; empty for a key without one. */
export const iconOf = (key: string): string => (sectionIcons as Record<string, string>)[key] ?? '';

/** A section heading (class "itemTitle") carrying its section's icon class, with the title field after the holder. */
export const iconHeading = (key: SectionKey): string =>
  `<div class="itemTitle iconheading ${sectionIcons[key]}"><span class="icon"></span><span class="name">{{${key}Name}}</span></div>`;
