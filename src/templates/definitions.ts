// Every template's definition by id, for the code that reads templates as data in Node (the
// table-driven tests). Typed against the ids: a template without its folder, or a folder without
// its record, fails the type check. The build does not read this file: it bundles each folder's
// index.ts into that template's own module.
import type { TemplateDefinition } from './kit/define/template.ts';
import type { TemplateId } from './registry.ts';
import { template as defaultTemplate } from './default/index.ts';
import { template as resume1 } from './resume1/index.ts';
import { template as resume2 } from './resume2/index.ts';
import { template as resume3 } from './resume3/index.ts';
import { template as resume4 } from './resume4/index.ts';
import { template as resume5 } from './resume5/index.ts';
import { template as resume6 } from './resume6/index.ts';
import { template as resume7 } from './resume7/index.ts';
import { template as resume8 } from './resume8/index.ts';
import { template as resume9 } from './resume9/index.ts';
import { template as resume10 } from './resume10/index.ts';
import { template as resume11 } from './resume11/index.ts';
import { template as resume12 } from './resume12/index.ts';
import { template as resume13 } from './resume13/index.ts';
import { template as resume14 } from './resume14/index.ts';
import { template as resume15 } from './resume15/index.ts';
import { template as resume16 } from './resume16/index.ts';
import { template as resume17 } from './resume17/index.ts';
import { template as resume18 } from './resume18/index.ts';
import { template as resume19 } from './resume19/index.ts';
import { template as resume20 } from './resume20/index.ts';
import { template as resume21 } from './resume21/index.ts';
import { template as resume22 } from './resume22/index.ts';
import { template as resume23 } from './resume23/index.ts';
import { template as resume24 } from './resume24/index.ts';

export const definitions = {
  default: defaultTemplate,
  resume1,
  resume2,
  resume3,
  resume4,
  resume5,
  resume6,
  resume7,
  resume8,
  resume9,
  resume10,
  resume11,
  resume12,
  resume13,
  resume14,
  resume15,
  resume16,
  resume17,
  resume18,
  resume19,
  resume20,
  resume21,
  resume22,
  resume23,
  resume24,
} satisfies Record<TemplateId, TemplateDefinition>;
