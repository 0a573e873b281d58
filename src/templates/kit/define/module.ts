// The module the engine loads, made from a template's definition: `tablestyledata` hands over a
// fresh layout descriptor and installs the template's restyle functions.
import type { LayoutDescriptor } from '../../../resume/api.ts';
import { dropEmptyLabels } from '../../../resume/engine/empty-labels.ts';
import { markPages } from '../after-layout/cleanup.ts';
import { installRestyle } from './restyle.ts';
import { defineModule } from './services.ts';
import { type TemplateDefinition, worksQrCode } from './template.ts';

export function defineTemplate(definition: TemplateDefinition): void {
  defineModule({
    tablestyledata(): LayoutDescriptor {
      installRestyle({ colorRoles: definition.colorRoles, debounceColor: definition.debounceColor ?? false });
      return {
        defaultformat: structuredClone(definition.rows),
        inforange: [...(definition.inforange ?? [])],
        defaultcode: definition.header ?? '',
        defaulttemp: structuredClone(definition.headerLists ?? []),
        line: definition.line ?? '',
        keyaddkey: [...(definition.wrapped ?? [])],
        qrcode: [{ ...worksQrCode }],
        callback: (context) => {
          markPages(context);
          // The long picture holds the header block as it was filled: its basic-info items left
          // empty go here, as the pages' went before they were measured.
          if (context.longPage) dropEmptyLabels([context.longPage]);
          definition.afterLayout?.(context);
        },
        ...(definition.pageHandler ? { pageHandler: definition.pageHandler } : {}),
      };
    },
  });
}
