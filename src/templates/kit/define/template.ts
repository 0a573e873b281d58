// A template is data and style: its rows, header block and colour roles, plus an optional
// after-layout hook. A template's index.ts exports its `TemplateDefinition` as `template`; the
// build turns it into the module the engine loads (module.ts). This file touches no page, so
// tests read a template's data in Node.
import type { AfterLayoutContext, CellLayout, HeaderList, PageHandler, PageHandlerContext, QrCodeSetting, SectionRow } from '../../../resume/api.ts';
import type { ColorRole } from '../colour/color-sheet.ts';

export interface RowOptions {
  /** Title cell fragment; empty: no title cell. */
  name?: string;
  template?: string;
  beforetemplate?: string;
  class?: string;
  colspan?: number;
  rowspan?: number;
  /** True: the list's items may be split across pages one by one. */
  split?: boolean;
}

/** One section row with its one cell. */
export function row(key: string, options: RowOptions = {}): SectionRow {
  const cell: CellLayout = {
    key,
    name: options.name ?? '',
    colspan: options.colspan ?? 0,
    rowspan: options.rowspan ?? 0,
    class: options.class ?? '',
    beforetemplate: options.beforetemplate ?? '',
    template: options.template ?? '',
  };
  return { makepage: options.split ?? false, data: [cell] };
}

/** Every template draws the works link as an 80 x 80 code into its "qrcode" holders. */
export const worksQrCode: QrCodeSetting = { classkey: 'qrcode', value: 'data-code', w: 80, h: 80 };

export interface TemplateDefinition {
  rows: SectionRow[];
  /** Indexes into `rows` of the rows standing for the info section. */
  inforange?: number[];
  /** The header block: fixed content at the top of the first page, measured whole. */
  header?: string;
  headerLists?: HeaderList[];
  /** Separator between two items of a split-able list. */
  line?: string;
  /** Text sections filled through a placeholder of their own name. */
  wrapped?: string[];
  /** The template's own after-layout step; the kit has marked the pages (cleanup.ts, markPages) before it runs. */
  afterLayout?: (context: AfterLayoutContext) => void;
  /** A feature the paginator lays out with the pages (a positioned side column: `positionedColumnHandler`). */
  pageHandler?: (context: PageHandlerContext) => PageHandler;
  colorRoles: readonly ColorRole[];
  /** True in the default template only: changeColor waits on the shared timer. */
  debounceColor?: boolean;
}
