// A template is data and style: its rows, header block and colour roles, plus an optional
// after-layout step. `defineTemplate` turns that into the module the engine loads.
import type { CellSpec, HeaderList, LayoutDescriptor, QrCodeSetting, SectionRow } from '../../resume/api.ts';
import type { ColorRole } from './color-sheet.ts';
import { installRestyle } from './restyle.ts';
import { defineModule } from './services.ts';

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

/** One section row with its one cell spec. */
export function row(key: string, options: RowOptions = {}): SectionRow {
  const cell: CellSpec = {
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
  header?: string;
  headerLists?: HeaderList[];
  line?: string;
  wrapped?: string[];
  afterLayout?: () => void;
  colorRoles: readonly ColorRole[];
  /** True in the default template only: changeColor waits on the shared timer. */
  debounceColor?: boolean;
  /** Extra descriptor fields some templates carry (e.g. the default template's nullhide). */
  extra?: Partial<LayoutDescriptor>;
}

export function defineTemplate(definition: TemplateDefinition): void {
  defineModule({
    tablestyledata(): LayoutDescriptor {
      installRestyle({ colorRoles: definition.colorRoles, debounceColor: definition.debounceColor ?? false });
      const inforange = [...(definition.inforange ?? [])];
      return {
        defaultformat: structuredClone(definition.rows),
        infokey: [...inforange],
        inforange,
        defaultcode: definition.header ?? '',
        defaulttemp: structuredClone(definition.headerLists ?? []),
        line: definition.line ?? '',
        keyaddkey: [...(definition.wrapped ?? [])],
        qrcode: [{ ...worksQrCode }],
        callback: definition.afterLayout ?? (() => {}),
        ...definition.extra,
      };
    },
  });
}
