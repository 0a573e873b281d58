// Section headings of the round-icon family: a round holder with the section's icon, then the
// section title, over a thin rule (round-heading.css draws them; a template colours the holder).

/** The icon of each section heading, by section key (file names of the kit's icon family). */
export const sectionIcon: Record<string, string> = {
  hope_work: 'qzyx',
  education: 'jybj',
  ostgraduate: 'jybj',
  workexperience: 'gzjl',
  projectexperience: 'xmjy',
  skill: 'zyjn',
  certificate: 'zzzs',
  interest: 'xqah',
  self_evaluation: 'zwpj',
  schoolexperience: 'zxjl',
  practiceexperience: 'sxjl',
  treatise: 'lwqk',
  opusshow: 'zpzs',
  award: 'hjjl',
  other_information: 'qtxx',
};

/** The heading of section `key`: its icon holder and its title field. */
export const roundHeading = (key: string): string =>
  `<div class="itemTitle rh"><span class="rh-icon ${sectionIcon[key] ?? ''}"></span><span class="rh-text">{{${key}Name}}</span></div>`;
