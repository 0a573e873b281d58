// Records that cross the shell's bridge, and the bridge itself, as the shell sees them.

/** Kind numbers: 0 video, 1 image, 2 PDF, 3 Word, 4 PPT. */
export type KindNumber = 0 | 1 | 2 | 3 | 4;

/**
 * fileRow spreads this record into the list row, so fields not named here survive and go back to
 * the shell with the row; check, progress, size and compressratio are overwritten on the way.
 */
export interface FileRecord {
  filename?: string;
  fileformat?: string;
  filesize?: string;
  filepath?: string;
  /**
   * Both pixel sizes must be above 0 for the resolution link to compute; otherwise linkResolution
   * gives undefined and the typed text stays.
   */
  oldwidth?: number;
  oldheight?: number;
  [field: string]: unknown;
}

export interface VersionRecord {
  softver?: string;
}

/**
 * A panel reads just the field named by its kind's pathKey, and a value that is not text leaves
 * its current outpath as it was.
 */
export interface SavePathRecord {
  pathvideo?: string;
  pathimage?: string;
  pathpdf?: string;
  pathword?: string;
  pathppt?: string;
}

export interface ProgressReport {
  table: number | string;
  path: string;
  download: number | string;
  size?: string;
  compressratio?: string;
}

export interface DropRecord {
  opitem: number;
  files: FileRecord[];
}

export interface HistoryRecord {
  compresstime: string;
  filepath: string;
  filepathname: string;
  fileoutpath: string;
  fileoutpathname: string;
}

/**
 * Keys are matched against each kind's historyKey: one Videocompress record followed by one
 * PDFcompress record gives two entries and history type 2. Records under an unknown key are still
 * listed.
 */
export type HistoryMap = Record<string, HistoryRecord[]>;

/**
 * tipOf turns numbers into text and missing fields into empty text; colours that hostColour does
 * not accept are dropped.
 */
export interface MessageBoxRecord {
  caption?: string;
  title?: string;
  text?: string;
  ltext?: string;
  rtext?: string;
  lcolor?: string;
  lbgcolor?: string;
  rcolor?: string;
  rbgcolor?: string;
}

export interface LoginRecord {
  img?: string;
  username?: string;
}

export interface RecommendationProgress {
  download: number | string;
}

/** The reply handler gets two arguments; only the second (the reply) is used. */
export type ReplyHandler = (unused: unknown, reply: unknown) => void;

/** The shell's bridge object. */
export interface ShellBridge {
  call(method: string, payloadOrHandler: unknown, handler?: ReplyHandler): void;
  register(name: string, fn: (arg: unknown) => void): void;
}

/** The functions the shell may call on the page, by name. */
export interface HostFunctions {
  init(): void;
  regetsavepath(): void;
  tableprogress(report: ProgressReport): void;
  dragaddfile(drop: DropRecord): void;
  setdpi(dpi: number): void;
  swaptab(kind: number): void;
  ShowHistory(map: HistoryMap): void;
  HideHistory(): void;
  showmsgbox(record: MessageBoxRecord): void;
  setlogininfo(record: LoginRecord): void;
  logout(): void;
  maxwindow(): void;
  normalwindow(): void;
  tjprogress(record: RecommendationProgress): void;
  tjprogress2(record: RecommendationProgress): void;
  swaptab2(kind: number): void;
  locktab(kind: number): void;
  unlocktab(kind: number): void;
  reflash0(): void;
  reflash1(): void;
  reflash2(): void;
  reflash3(): void;
  reflash4(): void;
  dragaddfile0(files: FileRecord[]): void;
  dragaddfile1(files: FileRecord[]): void;
  dragaddfile2(files: FileRecord[]): void;
  dragaddfile3(files: FileRecord[]): void;
  dragaddfile4(files: FileRecord[]): void;
}

/**
 * A name added to HostFunctions must also go into hostFunctionNames in host.ts by hand: the check
 * there rejects unknown names but does not report an absent one, whose early calls would not be
 * held.
 */
export type HostFunctionName = keyof HostFunctions;

declare global {
  interface Window {
    NimCefWebInstance?: ShellBridge;
  }
}
