// The resume page's public types: the records the host hands in, the layout descriptor a template
// hands the engine, the native bridge, and the page-level functions the host calls.
// App developers can use this file as it is: it has no imports.

/** A section of the section order list (`showorder`). */
export interface ShowOrderEntry {
  /** Section key, e.g. "education"; "info" stands for the personal fields. */
  tr: string;
  /** The section's title as it is to appear in the pages. */
  trName: string;
  /** 1 (or "1"): shown; any other value hides the section. */
  show: number | string;
  /** Sections are laid out by ascending order; equal values keep their list order. */
  order: number;
  /** Kept for the host; the page does not read it. */
  issave?: number;
}

export interface HopeWork {
  job?: string;
  city?: string;
  join_time?: string;
  salary?: string;
}

export interface Ostgraduate {
  school?: string;
  major?: string;
  subjectName1?: string;
  subjectName2?: string;
  subjectName3?: string;
  subjectName4?: string;
  subjectName5?: string;
  subjectScore1?: number | string;
  subjectScore2?: number | string;
  subjectScore3?: number | string;
  subjectScore4?: number | string;
  subjectScore5?: number | string;
}

export interface Period {
  begin?: string;
  end?: string;
  tips?: string;
}

export interface EducationItem extends Period {
  level?: string;
  school?: string;
  major?: string;
}

export interface WorkItem extends Period {
  type?: string;
  company?: string;
  major?: string;
}

export interface ProjectItem extends Period {
  projectname?: string;
  major?: string;
}

export interface SkillItem {
  sk?: string;
  /** "1" to "4": the length of the skill bar. */
  state?: string;
}

export interface ValueItem {
  value?: string;
}

export interface SchoolItem extends Period {
  organization?: string;
  major?: string;
}

export interface PracticeItem extends Period {
  type?: string;
  /** The internship company's name. */
  school?: string;
  major?: string;
}

export interface TreatiseItem {
  title?: string;
  time?: string;
  tips?: string;
}

export interface OpusItem {
  opusname?: string;
  showtime?: string;
  /** Link to the work; also the text of its QR code. */
  netdisklink?: string;
  netdisklinkkey?: string;
  tips?: string;
}

export interface AwardItem {
  awadname?: string;
  awadtime?: string;
  tips?: string;
}

export interface LetterRecord {
  honorific_title?: string;
  content?: string;
  peroration?: string;
  honorific?: string;
  time?: string;
}

/** The one record the host hands to `init`. Every field may be missing; missing texts count as empty. */
export interface ResumeDocument {
  /** The resume's language tag ("en", "zh-CN"); without one it is read from the text (mostly Latin letters: English). */
  lang?: string;
  name?: string;
  sex?: string;
  headimg?: string;
  /** 0: no head picture at all, where `headimg` is empty (otherwise an empty one shows the default picture). */
  showheadimg?: number;
  age?: string;
  workage?: string;
  bodyheight?: number | string;
  bodyweight?: number | string;
  nation?: string;
  native_place?: string;
  place?: string;
  phone?: string;
  wechat?: string;
  email?: string;
  highest_education?: string;
  marital_status?: string;
  political_status?: string;
  personal_introduce?: string;
  custom_field_1Name?: string;
  custom_field_1?: string;
  custom_field_2Name?: string;
  custom_field_2?: string;
  remark?: string;

  templateId?: string;
  templateColorId?: string;
  coverId?: string;
  letterId?: string;
  textSize?: number;
  textFont?: FontName;
  textLineSpacing?: number;

  hope_work?: HopeWork;
  self_evaluation?: string;
  other_information?: string;
  ostgraduate?: Ostgraduate;
  education?: EducationItem[];
  workexperience?: WorkItem[];
  projectexperience?: ProjectItem[];
  skill?: SkillItem[];
  certificate?: ValueItem[];
  interest?: ValueItem[];
  schoolexperience?: SchoolItem[];
  practiceexperience?: PracticeItem[];
  treatise?: TreatiseItem[];
  opusshow?: OpusItem[];
  award?: AwardItem[];
  letter?: LetterRecord;

  showorder?: ShowOrderEntry[];

  /** Section title fields: the section key followed by "Name", e.g. `educationName`. */
  [titleField: `${string}Name`]: unknown;
}

export type FontName = 'heiti' | 'kaiti' | 'shouxie' | 'songti' | 'youyuan';

/** One cell of a section row: an optional title cell, then the content cell. */
export interface CellLayout {
  /** Section key whose value fills the cell ("info" for an info row). */
  key: string;
  /** Title cell content, filled against the whole document; empty: no title cell. */
  name: string;
  colspan: number;
  rowspan: number;
  /** Class list of the content cell. */
  class: string;
  /** Put before the filled items, or around them when it holds {{template}}. */
  beforetemplate: string;
  /** Filled once per item (lists), once per record; empty: the section's own text. */
  template: string;
}

export interface SectionRow {
  /** True: a list whose items may be split across pages one by one. */
  makepage: boolean;
  data: CellLayout[];
}

export interface QrCodeSetting {
  classkey: string;
  /** Attribute of the element whose value is encoded. */
  value: string;
  w: number;
  h: number;
}

export interface HeaderList {
  key: string;
  beforetemplate: string;
  template: string;
}

/**
 * What the after-layout step is handed: every copy of the resume it may touch, by name, so that a
 * clean-up says which copies it changes. The measuring layer is empty by then.
 */
export interface AfterLayoutContext {
  /** The page element (`.printitem`) of each resume slide, first page first; cover and letter pages come later. */
  slides: HTMLElement[];
  /** The long picture's page element (`.piclay > .t > .printitem`); null when nothing was laid out. */
  longPage: HTMLElement | null;
  /** The document as it was laid out: titles refreshed from the section order list, listed text sections wrapped. */
  doc: Record<string, unknown>;
  /** The section order list as the host last passed it to `init` (its records only); the standard one when it passed none. */
  showorder: ShowOrderEntry[];
  /** True when `showorder` holds the section `key` with its show flag on, as the pages lay it out. */
  isShown(key: string): boolean;
}

/** What a page handler is told of the layout it takes part in. */
export interface PageHandlerContext {
  /** The document as it is laid out. */
  doc: Record<string, unknown>;
  /** True when the host's section order list shows the section `key` (see `AfterLayoutContext`). */
  isShown(key: string): boolean;
}

/**
 * A feature laid out with the pages (a side column positioned beside the sections): the paginator,
 * which alone makes pages, calls it at these moments, each before what it touches is measured.
 */
export interface PageHandler {
  /** Before anything is measured: the header block as filled, in the measuring layer. */
  beforeMeasure?(header: HTMLElement): void;
  /**
   * A page opened (`index` 0 for the first), before any of its rows is added: on the first page
   * its header block stands, fitted; on a later one what of the header block went on.
   */
  pageOpened?(page: HTMLElement, index: number): void;
  /** The sections are all placed, `page` the last page holding them. */
  sectionsEnded?(page: HTMLElement): void;
  /** True while something waits for a later page: the paginator opens pages until nothing does. */
  waiting?(): boolean;
}

/** What a template's `tablestyledata` returns. */
export interface LayoutDescriptor {
  defaultformat: SectionRow[];
  inforange: number[];
  defaultcode: string;
  defaulttemp: HeaderList[];
  line: string;
  keyaddkey: string[];
  qrcode: QrCodeSetting[];
  /** The after-layout step. */
  callback: (context: AfterLayoutContext) => void;
  /** Makes the page handler of one layout, when the template has one. */
  pageHandler?: (context: PageHandlerContext) => PageHandler;
}

/** The value of a template module. */
export interface TemplateModule {
  tablestyledata: () => LayoutDescriptor;
}

/** The value of an art module (cover picture or letter background). */
export interface ArtModule {
  /** The picture as a data URL, its lettering (the cover's title, the letter's heading) in Chinese. */
  bg: string;
  /** The same picture lettered in English, for an English resume; without it `bg` serves every language. */
  en?: string;
}

/** The native bridge that the app puts into the page. Both methods may be missing. */
export interface VelResumeBridge {
  /** Once, when the page has started. */
  load?: () => void;
  /** After each finished step: the host may dismiss its waiting indicator. */
  dialogDismiss?: () => void;
}

/** Functions the host calls by running script in the page. None returns a value. */
export interface ResumePageFunctions {
  setmodule(templateId: string): void;
  init(document: ResumeDocument): void;
  setheight(unused?: unknown): void;
  defaultColor(): void;
  showinfo(markup: string): void;
  /**
   * Saves the deck as NAME.pdf, once the layout running now has finished; NAME is made safe for a
   * file name and defaults to the Unix time in whole seconds. The pages are drawn as vectors from
   * the slides' layout; HOW "raster" (or a picture scale 1 to 3, or { way: 'raster', scale }) makes
   * them pictures of the slides instead; { paper: 'a4' } or { paper: 'letter' } scales the pages onto that sheet in points.
   */
  renderpdf(name?: string, how?: 'vector' | 'raster' | 1 | 2 | 3 | { way?: 'vector' | 'raster'; scale?: 1 | 2 | 3; paper?: 'page' | 'a4' | 'letter' }): void;
  /** Saves the long picture (cover, letter and the whole resume) as NAME.png, SCALE times the page's pixels. */
  renderpng(name?: string, scale?: 1 | 2 | 3): void;
  /** Adds or replaces the cover page: img_cover_1 to img_cover_61, with or without an extension. */
  addCoverpage(name: string): void;
  removeCoverpage(): void;
  /** Adds or replaces the letter page: letter_bg_1 to letter_bg_42, with or without an extension. */
  addLetterpage(name: string): void;
  removeLetterpage(): void;
  /** Installed by the current template; absent before the first layout. */
  changeColor?: (fontcolor: string, bgcolor: string) => void;
  changeFont?: (fontname: FontName) => void;
  changeFontsize?: (size: number) => void;
  changeLineheight?: (lh: number) => void;
}

/** What the engine `sp` offers templates. */
export interface EngineServices {
  addCSS(css: string, id: string): void;
  colorFade(color: string, amount: number): string;
  init(document: ResumeDocument): void;
  /**
   * Lays the saved document out again; the height limit and the section order list stay as they are.
   * Before the first layout there is nothing to lay out, and the host gets the layout's three signals at once.
   */
  relayout(): void;
  /** An export asked for before `until` settles waits for it and for the layout it starts. */
  holdExports(until: Promise<unknown>): void;
  settemp(fragment: string, record: unknown): string;
  /** The section order list last passed to the page's `init` (also handed to the after-layout step). */
  readonly showorderdata: ShowOrderEntry[];
}
