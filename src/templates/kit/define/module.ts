// The module the engine loads, made from a template's definition: `tablestyledata` hands over a
// fresh layout descriptor and installs the template's restyle functions.
import type { LayoutDescriptor } from '../../../resume/api.ts';
import { markPages, shrinkSkillRowsTogether } from '../after-layout/cleanup.ts';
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
          definition.afterLayout?.(context);
          // Measured on the slides alone: the long page's boxes then take their twins' sizes.
          shrinkSkillRowsTogether(context.slides);
        },
      };
    },
  });
}
