// Every template the resume page can load. The build writes one module and one style sheet per id,
// from src/templates/<id>/index.ts and style.css.
export const templateIds = ['default'] as const;

export type TemplateId = (typeof templateIds)[number];
