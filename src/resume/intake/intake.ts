// A document as a person hands it in (a file, the playground's editor), made ready for the page: a
// JSON Resume mapped onto our document, the resume's language set when asked for, shown sections
// without a title field given their standard title, and a document that would show nothing refused.
import { sectionOrder, sectionsWithContent, standardTitle } from '../engine/order.ts';
import { documentLanguage, languageOfTag } from '../language.ts';
import { fromJsonResume, JsonResumeFault, looksLikeJsonResume } from './json-resume.ts';

/** What a document is taken for: by its shape, or as the person says. */
export const sources = ['auto', 'jsonresume', 'resume'] as const;
export type Source = (typeof sources)[number];

export interface IntakeSettings {
  from?: Source;
  /** The resume's language tag, over the document's own and over what its text says. */
  lang?: string;
  /** A JSON Resume date not of the format's form is refused rather than kept as typed. */
  strict?: boolean;
}

export interface TakenDocument {
  doc: Record<string, unknown>;
  /** One line for each piece of the input that is not laid out as given. */
  warnings: string[];
  kind: 'jsonresume' | 'resume';
}

/** A document the page would not lay out: its message says why, without naming where it came from. */
export class IntakeFault extends Error {}

/**
 * A shown section whose title field is missing altogether gets its standard title in the
 * resume's language (a hand-written document leaves the field out); a field present and empty
 * stays empty, as the person left it.
 */
function titleMissingSections(doc: Record<string, unknown>): void {
  const language = documentLanguage(doc);
  for (const { tr } of sectionOrder(doc)) {
    const field = `${tr}Name`;
    if (tr === 'info' || tr === 'letter' || field in doc) continue;
    const title = standardTitle(tr, language);
    if (title) doc[field] = title;
  }
}

/** Makes `value` (one JSON object) a document the page lays out; throws an IntakeFault for one it cannot. */
export function takeDocument(value: Record<string, unknown>, settings: IntakeSettings = {}): TakenDocument {
  const source = settings.from ?? 'auto';
  const kind = source === 'auto' ? (looksLikeJsonResume(value) ? 'jsonresume' : 'resume') : source;
  let taken: TakenDocument;
  if (kind === 'jsonresume') {
    try {
      const { document, warnings } = fromJsonResume(value, { ...(settings.lang ? { lang: settings.lang } : {}), strict: settings.strict ?? false });
      taken = { doc: document, warnings, kind };
    } catch (err) {
      if (err instanceof JsonResumeFault) throw new IntakeFault(`not a JSON Resume: ${err.message}`);
      throw err;
    }
  } else {
    taken = { doc: { ...value }, warnings: [], kind };
    if (settings.lang && languageOfTag(settings.lang)) taken.doc.lang = settings.lang;
    titleMissingSections(taken.doc);
  }
  if (sectionsWithContent(taken.doc).length === 0) {
    throw new IntakeFault(
      kind === 'jsonresume'
        ? 'this JSON Resume holds nothing to lay out (no basics and no section with entries)'
        : 'shows no section: none of the sections its showorder shows has data',
    );
  }
  return taken;
}
