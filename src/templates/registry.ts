// The one list of templates, in the order of the editor's template list (list.json). Each template
// lives in the folder of its id (src/templates/<id>/: index.ts, style.css, icons/). The build
// writes a module and a style sheet for every one; the render command, the playground, the
// table-driven tests and the catalog check read this list too. The record is typed against the
// ids, so a template left out or named wrongly fails the type check; definitions.ts does the same
// for the folders.

type TemplateNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20 | 21 | 22 | 23 | 24;

/** The id of a template: its folder, its module's name and the host's name for it. */
export type TemplateId = 'default' | `resume${TemplateNumber}`;

export interface TemplateRecord {
  /** The colour choice list.json gives the template. */
  colorId: string;
}

const records = {
  default: { colorId: '88' },
  resume13: { colorId: '86' },
  resume9: { colorId: '51' },
  resume12: { colorId: '71' },
  resume15: { colorId: '86' },
  resume5: { colorId: '82' },
  resume7: { colorId: '86' },
  resume19: { colorId: '26' },
  resume20: { colorId: '76' },
  resume1: { colorId: '52' },
  resume2: { colorId: '26' },
  resume3: { colorId: '22' },
  resume4: { colorId: '46' },
  resume6: { colorId: '31' },
  resume8: { colorId: '72' },
  resume10: { colorId: '76' },
  resume11: { colorId: '86' },
  resume14: { colorId: '2' },
  resume16: { colorId: '26' },
  resume17: { colorId: '46' },
  resume18: { colorId: '47' },
  resume21: { colorId: '86' },
  resume22: { colorId: '86' },
  resume23: { colorId: '85' },
  resume24: { colorId: '86' },
} as const satisfies Record<TemplateId, TemplateRecord>;

/** Every template with its record, in catalogue order (no id is a number, so the record keeps its order). */
export const catalogue: readonly (TemplateRecord & { id: TemplateId })[] = Object.entries(records).map(([id, record]) => ({ id: id as TemplateId, ...record }));

export const templateIds: readonly TemplateId[] = catalogue.map((t) => t.id);
