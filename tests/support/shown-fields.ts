// The fields of the resume document no template shows: the frame check, the random-document check
// and the typed-values check expect every other typed value on the slides.
import { templateIds, type TemplateId } from '../../src/templates/registry.ts';

/** The private note (`remark`) is the person's own reminder, never printed. */
const privateFields = ['remark'];

/** Fields of the document a template does not show. */
export const notShown: Record<TemplateId, string[]> = Object.fromEntries(templateIds.map((id) => [id, privateFields])) as Record<TemplateId, string[]>;
