// The one list of templates, in the order of the editor's template list (list.json). The build
// writes a module and a style sheet for every template with a folder; the render command, the
// playground, the table-driven tests and the catalog check read this list too.

export interface TemplateRecord {
  id: string;
  /** Folder under src/templates holding index.ts, style.css and icons; null while the template is not written yet. */
  folder: string | null;
  /** The colour choice list.json gives the template. */
  colorId: string;
}

export const catalogue = [
  { id: 'default', folder: 'default', colorId: '88' },
  { id: 'resume13', folder: 'resume13', colorId: '86' },
  { id: 'resume9', folder: 'resume9', colorId: '51' },
  { id: 'resume12', folder: 'resume12', colorId: '71' },
  { id: 'resume15', folder: 'resume15', colorId: '86' },
  { id: 'resume5', folder: 'resume5', colorId: '82' },
  { id: 'resume7', folder: 'resume7', colorId: '86' },
  { id: 'resume19', folder: 'resume19', colorId: '26' },
  { id: 'resume20', folder: 'resume20', colorId: '76' },
  { id: 'resume1', folder: 'resume1', colorId: '52' },
  { id: 'resume2', folder: 'resume2', colorId: '26' },
  { id: 'resume3', folder: 'resume3', colorId: '22' },
  { id: 'resume4', folder: 'resume4', colorId: '46' },
  { id: 'resume6', folder: 'resume6', colorId: '31' },
  { id: 'resume8', folder: 'resume8', colorId: '72' },
  { id: 'resume10', folder: 'resume10', colorId: '76' },
  { id: 'resume11', folder: 'resume11', colorId: '86' },
  { id: 'resume14', folder: 'resume14', colorId: '2' },
  { id: 'resume16', folder: 'resume16', colorId: '26' },
  { id: 'resume17', folder: 'resume17', colorId: '46' },
  { id: 'resume18', folder: 'resume18', colorId: '47' },
  { id: 'resume21', folder: 'resume21', colorId: '86' },
  { id: 'resume22', folder: 'resume22', colorId: '86' },
  { id: 'resume23', folder: 'resume23', colorId: '85' },
  { id: 'resume24', folder: 'resume24', colorId: '86' },
] as const satisfies readonly TemplateRecord[];

type Written = Extract<(typeof catalogue)[number], { folder: string }>;

/** The id of a template that is written (and built). */
export type TemplateId = Written['id'];

/** The templates that are written, in catalogue order. */
export const templates: readonly Written[] = catalogue.filter((t): t is Written => t.folder !== null);

export const templateIds: readonly TemplateId[] = templates.map((t) => t.id);
