// JSON Resume, the interchange format of many resume tools, mapped field by field onto our resume
// document. The input is checked against the format's own field types first (no network, no schema
// download): the first fault is reported with its path. Fields the format has and our document has
// no place for are dropped, each with a warning. The document is written in the resume's language:
// its own words (labels in entries, the open end, the titles) and the month form of its dates.
import { sectionHasData, standardTitle, type SectionKey } from '../engine/order.ts';
import { dateInLanguage, detectedLanguage, intakeWords, type Language, languageOfTag, languageTags, words } from '../language.ts';

type Text = string;

export interface JsonResume {
  basics?: {
    name?: Text;
    label?: Text;
    image?: Text;
    email?: Text;
    phone?: Text;
    url?: Text;
    summary?: Text;
    location?: { address?: Text; postalCode?: Text; city?: Text; countryCode?: Text; region?: Text };
    profiles?: { network?: Text; username?: Text; url?: Text }[];
  };
  work?: { name?: Text; location?: Text; description?: Text; position?: Text; url?: Text; startDate?: Text; endDate?: Text; summary?: Text; highlights?: Text[] }[];
  volunteer?: { organization?: Text; position?: Text; url?: Text; startDate?: Text; endDate?: Text; summary?: Text; highlights?: Text[] }[];
  education?: { institution?: Text; url?: Text; area?: Text; studyType?: Text; startDate?: Text; endDate?: Text; score?: Text; courses?: Text[] }[];
  awards?: { title?: Text; date?: Text; awarder?: Text; summary?: Text }[];
  certificates?: { name?: Text; date?: Text; url?: Text; issuer?: Text }[];
  publications?: { name?: Text; publisher?: Text; releaseDate?: Text; url?: Text; summary?: Text }[];
  skills?: { name?: Text; level?: Text; keywords?: Text[] }[];
  languages?: { language?: Text; fluency?: Text }[];
  interests?: { name?: Text; keywords?: Text[] }[];
  references?: { name?: Text; reference?: Text }[];
  projects?: { name?: Text; description?: Text; highlights?: Text[]; keywords?: Text[]; startDate?: Text; endDate?: Text; url?: Text; roles?: Text[]; entity?: Text; type?: Text }[];
  meta?: { canonical?: Text; version?: Text; lastModified?: Text };
}

// ---- the format's field types -------------------------------------------------------------

type Field = 'text' | 'date' | 'texts' | { record: Shape } | { list: Shape };
type Shape = Record<string, Field>;

const fields = (kind: Field, ...names: string[]): Shape => Object.fromEntries(names.map((n) => [n, kind]));

const format: Shape = {
  $schema: 'text',
  basics: {
    record: {
      ...fields('text', 'name', 'label', 'image', 'email', 'phone', 'url', 'summary'),
      location: { record: fields('text', 'address', 'postalCode', 'city', 'countryCode', 'region') },
      profiles: { list: fields('text', 'network', 'username', 'url') },
    },
  },
  work: { list: { ...fields('text', 'name', 'location', 'description', 'position', 'url', 'summary'), ...fields('date', 'startDate', 'endDate'), highlights: 'texts' } },
  volunteer: { list: { ...fields('text', 'organization', 'position', 'url', 'summary'), ...fields('date', 'startDate', 'endDate'), highlights: 'texts' } },
  education: { list: { ...fields('text', 'institution', 'url', 'area', 'studyType', 'score'), ...fields('date', 'startDate', 'endDate'), courses: 'texts' } },
  awards: { list: { ...fields('text', 'title', 'awarder', 'summary'), date: 'date' } },
  certificates: { list: { ...fields('text', 'name', 'url', 'issuer'), date: 'date' } },
  publications: { list: { ...fields('text', 'name', 'publisher', 'url', 'summary'), releaseDate: 'date' } },
  skills: { list: { ...fields('text', 'name', 'level'), keywords: 'texts' } },
  languages: { list: fields('text', 'language', 'fluency') },
  interests: { list: { name: 'text', keywords: 'texts' } },
  references: { list: fields('text', 'name', 'reference') },
  projects: {
    list: { ...fields('text', 'name', 'description', 'url', 'entity', 'type'), ...fields('date', 'startDate', 'endDate'), ...fields('texts', 'highlights', 'keywords', 'roles') },
  },
  meta: { record: fields('text', 'canonical', 'version', 'lastModified') },
};

/** The sections only this format has: a document with one of them (or with `basics`) is taken for one. */
const ownSections = ['basics', 'work', 'volunteer', 'awards', 'certificates', 'publications', 'skills', 'languages', 'interests', 'references', 'projects'];

/** Whether a document has the shape of a JSON Resume rather than of our own document. */
export function looksLikeJsonResume(doc: Record<string, unknown>): boolean {
  if (Array.isArray(doc.showorder)) return false;
  return ownSections.some((key) => key in doc) || (typeof doc.$schema === 'string' && /json-?resume/i.test(doc.$schema));
}

/** A value that does not have the format's type, at `path` (as in `work[2].startDate`). */
export class JsonResumeFault extends Error {
  constructor(readonly path: string, problem: string) {
    super(`${path}: ${problem}`);
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
const isoDate = /^(\d{4})(?:-(0[1-9]|1[0-2])(?:-(0[1-9]|[12]\d|3[01]))?)?$/;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (isRecord(value)) return 'a record';
  return typeof value === 'string' ? JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value) : String(value);
}

/** A text field: texts as they are, numbers in decimal (a phone number typed as one), nothing else. */
function textOf(value: unknown, at: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new JsonResumeFault(at, `${describe(value)} is not a text`);
}

/** How the input is checked: what was found on the way, and whether a loose date is refused. */
interface Checking {
  /** Paths of fields the format does not have. */
  unknown: string[];
  /** Paths of dates not of the format's form, kept as typed. */
  loose: string[];
  strict: boolean;
}

/** A date's fault: a date not of the format's form ("May 2019"), or a text that holds no date at all. */
function dateFault(text: string): string | null {
  if (text === '' || isoDate.test(text)) return null;
  return /\d{4}/.test(text) ? 'loose' : 'not a date';
}

/**
 * The value checked against `field` and cleaned: numbers in text fields become text, and absent
 * (null) values are left out. Fields the format does not have and loose dates are collected.
 */
function checked(value: unknown, field: Field, at: string, checking: Checking): unknown {
  if (field === 'text') return textOf(value, at);
  if (field === 'date') {
    const text = textOf(value, at);
    const fault = dateFault(text);
    if (fault === 'not a date' || (fault === 'loose' && checking.strict)) {
      throw new JsonResumeFault(at, `${describe(text)} is not a date of the form YYYY, YYYY-MM or YYYY-MM-DD`);
    }
    if (fault === 'loose') checking.loose.push(at);
    return text;
  }
  if (field === 'texts') {
    if (!Array.isArray(value)) throw new JsonResumeFault(at, `${describe(value)} is not a list of texts`);
    return value.map((item, i) => textOf(item, `${at}[${i}]`));
  }
  if ('list' in field) {
    if (!Array.isArray(value)) throw new JsonResumeFault(at, `${describe(value)} is not a list`);
    return value.map((item, i) => checked(item, { record: field.list }, `${at}[${i}]`, checking));
  }
  if (!isRecord(value)) throw new JsonResumeFault(at, `${describe(value)} is not a record`);
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    const path = at ? `${at}.${key}` : key;
    const shape = field.record[key];
    if (!shape) checking.unknown.push(path);
    else if (inner !== null && inner !== undefined) out[key] = checked(inner, shape, path, checking);
  }
  return out;
}

// ---- the mapping ---------------------------------------------------------------------------

/** Our document made from a JSON Resume, with one line for each piece of data left out. */
export interface Intake {
  document: Record<string, unknown>;
  warnings: string[];
}

/** The order of sections a JSON Resume is laid out in; the sections whose title is the intake's own (languages, volunteering, publications). */
const order: SectionKey[] = [
  'info', 'hope_work', 'self_evaluation', 'workexperience', 'projectexperience', 'education', 'skill', 'certificate', 'award',
  'treatise', 'schoolexperience', 'other_information', 'interest', 'ostgraduate', 'practiceexperience', 'opusshow', 'letter',
];
const ownTitles = { schoolexperience: 'volunteerTitle', other_information: 'languagesTitle', treatise: 'publicationsTitle' } as const;

/** "2019-05-01" → "2019.05" (in English "May 2019"); a year stays a year; a loose date stays as typed. */
export function monthOf(date: string | undefined, language: Language = 'zh'): string {
  const text = date ?? '';
  const m = isoDate.exec(text);
  if (!m) return text.trim();
  return dateInLanguage(m[2] ? `${m[1]}.${m[2]}` : m[1]!, language);
}

/** A text opening with a name of its own and a colon: a few words, not a link's scheme. */
const namesItself = /^[\p{L}\p{N}][\p{L}\p{N} .'&/-]{0,30}(?:[:：]\s|：)/u;

/** The intake's way of writing in one language. */
function writer(language: Language) {
  const word = (key: keyof typeof intakeWords) => intakeWords[key][language];
  const joined = (items: string[] = [], by: string = word('listSeparator')) => items.filter((k) => k).join(by);
  return {
    word,
    joined,
    /** A label and its text ("Score: 3.8"); a text that names itself ("GPA: 3.8", "Dissertation: …") as it is; nothing without a text. */
    labelled: (key: keyof typeof intakeWords, text: string | undefined) => (text ? (namesItself.test(text) ? text : `${word(key)}${text}`) : ''),
    /** "name (a, b)": a name with its keywords or details after it. */
    withDetails: (name = '', details: string) => (details ? `${name}${word('detailsOpen')}${details}${word('detailsClose')}` : name),
    /** A period: its start and end months, the word for the present for a period that has begun and not ended. */
    period: (item: { startDate?: string; endDate?: string }): { begin: string; end: string } => {
      const begin = monthOf(item.startDate, language);
      const end = monthOf(item.endDate, language);
      return { begin, end: end || (begin ? words.present[language] : '') };
    },
    month: (date: string | undefined) => monthOf(date, language),
  };
}

const lines = (...parts: (string | undefined)[]) => parts.filter((p) => p).join('\n');
const bullets = (items: string[] = []) => items.filter((h) => h).map((h) => `· ${h}`).join('\n');

/** Skill levels by the words people use for them; the bar has four lengths. */
const levelWords: [RegExp, string][] = [
  [/^(1|beginner|novice|basic|elementary|入门|了解|初级)$/i, '1'],
  [/^(2|intermediate|competent|good|一般|良好|熟悉|中级)$/i, '2'],
  [/^(3|advanced|proficient|experienced|skilled|熟练|高级)$/i, '3'],
  [/^(4|expert|master|native|精通|专家)$/i, '4'],
];

/** The skill bar's state for a level; null for a level we cannot read. */
export function skillState(level: string | undefined): string | null {
  const text = (level ?? '').trim();
  if (text === '') return '3';
  const percent = /^(\d{1,3})\s*%$/.exec(text);
  if (percent) {
    const n = Number(percent[1]);
    return n <= 50 ? '1' : n <= 65 ? '2' : n <= 85 ? '3' : '4';
  }
  return levelWords.find(([words]) => words.test(text))?.[1] ?? null;
}

/** The site and profiles as the document's two custom fields; what does not fit the first goes into the second. */
function customFields(basics: NonNullable<JsonResume['basics']>, { word }: ReturnType<typeof writer>): Record<string, string> {
  const links: { label: string; value: string }[] = [];
  if (basics.url) links.push({ label: word('website'), value: basics.url });
  for (const p of basics.profiles ?? []) {
    const value = p.url && p.username && !p.url.includes(p.username) ? `${p.username} ${p.url}` : p.url || p.username || '';
    if (value) links.push({ label: p.network || word('profile'), value });
  }
  const [first, ...rest] = links;
  const second = rest.length === 1 ? rest[0] : rest.length > 1 ? { label: word('profiles'), value: rest.map((l) => `${l.label}${word('colon')}${l.value}`).join('\n') } : undefined;
  return {
    custom_field_1Name: first?.label ?? '',
    custom_field_1: first?.value ?? '',
    custom_field_2Name: second?.label ?? '',
    custom_field_2: second?.value ?? '',
  };
}

/** How a JSON Resume is read. */
export interface IntakeOptions {
  /** The resume's language tag; without one it is read from the resume's text. */
  lang?: string;
  /** A date not of the format's form is refused rather than kept as typed. */
  strict?: boolean;
}

/** Maps a JSON Resume onto our document; throws a JsonResumeFault for the first value of a wrong type. */
export function fromJsonResume(input: unknown, options: IntakeOptions = {}): Intake {
  const checking: Checking = { unknown: [], loose: [], strict: options.strict ?? false };
  const resume = checked(input, { record: format }, '', checking) as JsonResume;
  const warnings = checking.unknown.map((path) => `${path} dropped: not a JSON Resume field`);
  if (checking.loose.length) {
    warnings.push(`${checking.loose.join(', ')}: not of the form YYYY, YYYY-MM or YYYY-MM-DD; kept as typed (--strict refuses such dates)`);
  }
  const language = languageOfTag(options.lang) ?? detectedLanguage(resume);
  const w = writer(language);
  const { joined, labelled, withDetails, period, month, word } = w;
  const basics = resume.basics ?? {};
  const location = basics.location ?? {};

  const skills = (resume.skills ?? []).map((s, i) => {
    let state = skillState(s.level);
    if (state === null) {
      warnings.push(`skills[${i}].level ${JSON.stringify(s.level)} dropped: not a level we know (beginner, intermediate, advanced, expert, 1 to 4, or a percentage); its bar shows 3 of 4`);
      state = '3';
    }
    return { sk: withDetails(s.name, joined(s.keywords)), state };
  });
  const references = resume.references ?? [];
  if (references.length) warnings.push(`references dropped: ${references.length} reference(s); the resume has no section for them`);

  const doc: Record<string, unknown> = {
    lang: typeof options.lang === 'string' && languageOfTag(options.lang) ? options.lang.trim() : languageTags[language],
    name: basics.name ?? '',
    sex: '',
    headimg: basics.image ?? '',
    // A resume without a picture shows none, rather than the app's stand-in for one not yet taken.
    showheadimg: basics.image ? 1 : 0,
    age: '',
    workage: '',
    bodyheight: '',
    bodyweight: '',
    nation: '',
    native_place: '',
    place: [location.address, location.city, location.region, location.postalCode, location.countryCode].filter((p) => p).join(', '),
    phone: basics.phone ?? '',
    wechat: '',
    email: basics.email ?? '',
    highest_education: '',
    marital_status: '',
    political_status: '',
    personal_introduce: '',
    ...customFields(basics, w),
    remark: '',
    hope_work: { job: basics.label ?? '', city: '', join_time: '', salary: '' },
    self_evaluation: basics.summary ?? '',
    other_information: lines(...(resume.languages ?? []).map((l) => (l.fluency ? `${l.language ?? ''}${word('colon')}${l.fluency}` : l.language))),
    ostgraduate: {},
    education: (resume.education ?? []).map((e) => ({
      level: e.studyType ?? '',
      ...period(e),
      school: e.institution ?? '',
      major: e.area ?? '',
      tips: lines(labelled('score', e.score), labelled('courses', joined(e.courses)), e.url),
    })),
    workexperience: (resume.work ?? []).map((w) => ({
      type: '',
      ...period(w),
      company: w.name ?? '',
      major: w.position ?? '',
      tips: lines(w.summary, bullets(w.highlights), joined([w.location ?? '', w.description ?? '', w.url ?? ''], ' · ')),
    })),
    projectexperience: (resume.projects ?? []).map((p) => ({
      ...period(p),
      projectname: p.name ?? '',
      major: joined(p.roles),
      tips: lines(p.description, bullets(p.highlights), labelled('keywords', joined(p.keywords)), joined([p.entity ?? '', p.type ?? '', p.url ?? ''], ' · ')),
    })),
    skill: skills,
    certificate: (resume.certificates ?? []).map((c) => ({ value: withDetails(c.name, joined([c.issuer ?? '', month(c.date), c.url ?? ''], word('detailSeparator'))) })),
    interest: (resume.interests ?? []).map((i) => ({ value: withDetails(i.name, joined(i.keywords)) })),
    schoolexperience: (resume.volunteer ?? []).map((v) => ({
      ...period(v),
      organization: v.organization ?? '',
      major: v.position ?? '',
      tips: lines(v.summary, bullets(v.highlights), v.url),
    })),
    practiceexperience: [],
    treatise: (resume.publications ?? []).map((p) => ({ title: p.name ?? '', time: month(p.releaseDate), tips: lines(p.publisher, p.summary, p.url) })),
    opusshow: [],
    award: (resume.awards ?? []).map((a) => ({ awadname: a.title ?? '', awadtime: month(a.date), tips: lines(a.awarder, a.summary) })),
  };

  doc.showorder = order.map((tr, i) => {
    const own = (ownTitles as Partial<Record<SectionKey, keyof typeof intakeWords>>)[tr];
    const trName = own ? word(own) : standardTitle(tr, language)!;
    if (tr !== 'info' && tr !== 'letter') doc[`${tr}Name`] = trName;
    return { tr, trName, show: tr !== 'letter' && sectionHasData(doc, tr) ? 1 : 0, order: i, issave: 0 };
  });
  return { document: doc, warnings };
}

/** What --help and the README say about the mapping. */
export const jsonResumeSummary = `JSON Resume documents (recognised by their sections, or with --from jsonresume) are mapped:
  basics: name, email, phone, image → picture, label → job intention, summary → self-evaluation,
          location → place, url and profiles → the two custom fields
  work → work experience, projects → projects, education, skills (level → bar; keywords kept),
  certificates, awards, publications, volunteer, languages, interests;
  dates become months (Feb 2020, or 2020.02 in Chinese), an open end Present (至今); sections without data are hidden.
  The resume's language (--lang, else read from its text) sets the titles, labels, dates and PDF metadata.
  A loose date ("May 2019") is kept as typed with a warning (refused with --strict).
  Dropped, with a warning each: references, skill levels that are no level, fields the format does not have.`;
