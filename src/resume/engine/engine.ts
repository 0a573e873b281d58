// The page engine `sp`: one instance per page. It knows templates only through the layout
// descriptor their module hands over; see README.md beside this file for the order of the steps.
import DOMPurify from 'dompurify';
import type { AfterLayoutContext, ArtModule, HopeWork, LetterRecord, QrCodeSetting, ResumeDocument, ShowOrderEntry, TemplateModule } from '../api.ts';
import type { ModuleLoader } from '../loader/loader.ts';
import { colorFade } from './color.ts';
import { type CoverText, coverPage, fitCover, fitLetter, hasLetterText, letterPage, pictureIn } from './cover-letter.ts';
import { Deck } from './deck.ts';
import { base64ToBlob, blobToDataUrl, type ExportScale, Exporter, pageSize, type PdfOptions } from './export.ts';
import type { PatchNote } from '../export/drawing.ts';
import { type FitLayout, fitTightness } from './fit.ts';
import { HeightLimit, pageContentHeight } from './height-limit.ts';
import { findLayers, type Layers } from './layers.ts';
import { documentInfo, documentLanguage, type Language, languageTags, sheetLabels } from '../language.ts';
import { LayoutProgress } from './layout-progress.ts';
import { formatorder, isShown, sectionOrder, validEntries } from './order.ts';
import { clearPageTop, Pagination } from './paginate.ts';
import { type MirrorKind, LongPage } from './picture.ts';
import { type Doc, type LayoutPlan, normalizeDescriptor, planLayout } from './prepare.ts';
import { photoAddress } from './photo-address.ts';
import { drawQrCodes } from './qr.ts';
import { whenPictureReady, whenReadyToMeasure } from './readiness.ts';
import { settemp } from './substitute.ts';
import { documentLinks, type LinkArea, type LinkTarget, pageLinks } from './text-layer.ts';

/**
 * The page speaks the document's language before it is measured: the root's language tag picks
 * the faces' forms and the line breaking, and the labels the style sheets write come from it.
 */
function speakLanguage(language: Language): void {
  const root = document.documentElement;
  root.lang = languageTags[language];
  for (const [property, label] of Object.entries(sheetLabels)) root.style.setProperty(property, JSON.stringify(label[language]));
}

export interface EngineOptions {
  loader: ModuleLoader;
  /** Tells the host that a step has finished (`openaccess`). */
  signal: () => void;
  /** The default head picture, a data URL. */
  defaultHeadimg: string;
}

/** The spacing of every resume page, the measuring layer's and the long page's (covers and letters keep theirs). */
function setTightness(tightness: number): void {
  if (tightness === 0) document.documentElement.style.removeProperty('--tightness');
  else document.documentElement.style.setProperty('--tightness', String(tightness));
}

export class ResumeEngine {
  private templateId = 'default';
  private readonly path = 'style/template/';
  private readonly heightLimit = new HeightLimit();
  /** The art module names of the chosen cover and letter pages; empty: none. */
  private coverimg = '';
  private letterimg = '';
  /** True while the deck holds the cover page, the letter page(s). */
  private cover = false;
  private letter = false;
  private covertips: CoverText = { name: '', phone: '', job: '', language: 'zh' };
  private lettertips: LetterRecord = {};
  /** The one-layout guard: only the first template arrival after a clear lays out. */
  private requirekey = true;
  private qrcode: QrCodeSetting[] = [];
  private hostOrder: ShowOrderEntry[] = [];
  /** The document as the latest init received it (with the default head picture): every later layout starts from it. */
  private saved: Doc | null = null;

  readonly settemp = settemp;
  readonly formatorder = formatorder;
  readonly colorFade = colorFade;

  private readonly layers: Layers;
  private readonly deck: Deck;
  private readonly longPage: LongPage;
  /** Bumped by every init: work started for an older layout checks it and gives up. */
  private generation = 0;
  /** Whether the latest layout and its pictures are done: exports wait for it. */
  private readonly progress = new LayoutProgress();
  private readonly exporter: Exporter;
  /** The module and document of the latest init: the one a module arrival lays out. */
  private latest: { module: string; doc: Doc } | null = null;
  private sheetReady: Promise<void> = Promise.resolve();

  constructor(private readonly options: EngineOptions) {
    this.layers = findLayers();
    this.deck = new Deck(this.layers.deck);
    this.longPage = new LongPage(this.layers.pictureResume);
    this.exporter = new Exporter({
      loader: options.loader,
      signal: options.signal,
      layers: this.layers,
      deck: this.deck,
      progress: this.progress,
      getimg: (el, next, failed) => this.getimg(el, next, failed),
      getlinks: (frame) => this.getlinks(frame),
      settleLongPage: () => this.longPage.settled(),
      documentInfo: () => this.documentInfo(),
      fallbackPicture: options.defaultHeadimg,
    });
  }

  /** Replaces the style element `id` by one holding `css`, after every other style sheet. */
  addCSS(css: string, id: string): void {
    document.getElementById(id)?.remove();
    const style = document.createElement('style');
    style.id = id;
    style.textContent = css;
    document.head.appendChild(style);
  }

  /** Makes `markup` the content of the info layer: its markup stays, nothing in it runs or loads the page elsewhere. */
  showinfo(markup: unknown): void {
    const text = typeof markup === 'string' ? markup : String(markup ?? '');
    if (!DOMPurify.isSupported) {
      this.layers.info.textContent = text;
      return;
    }
    this.layers.info.innerHTML = DOMPurify.sanitize(text, {
      FORBID_TAGS: ['base', 'meta', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea'],
      FORBID_ATTR: ['action', 'formaction'],
    });
  }

  /** The template the next layout uses. */
  get template(): string {
    return this.templateId;
  }

  setTemplate(id: string): void {
    this.templateId = id;
  }

  /** The section order list the host last passed to its init. */
  get showorderdata(): ShowOrderEntry[] {
    return this.hostOrder;
  }

  /** The host's init: keeps the section order list and stores the height limit, then lays out. */
  start(doc: unknown): void {
    const order = doc !== null && typeof doc === 'object' ? (doc as { showorder?: unknown }).showorder : undefined;
    this.hostOrder = validEntries(order);
    this.heightLimit.storeForInit();
    this.init(doc);
  }

  /** The host's setheight: the height limit goes one step up and the saved document is laid out again. */
  stepHeight(): void {
    this.heightLimit.step();
    this.relayout();
  }

  /**
   * Lays the saved document out again; the height limit and the section order list stay as they are.
   * With no document yet the host still gets the three signals it waits for.
   */
  relayout(): void {
    if (this.saved) this.layOut(this.saved);
    else for (let i = 0; i < 3; i++) this.options.signal();
  }

  holdExports(until: Promise<unknown>): void {
    this.progress.track(until);
  }

  /** The full layout of a document. */
  init(input: unknown): void {
    let doc: Doc;
    if (input !== null && typeof input === 'object' && !Array.isArray(input)) {
      doc = JSON.parse(JSON.stringify(input)) as Doc;
    } else {
      console.error('init: the resume document must be an object; laying out an empty resume');
      doc = {};
    }
    const noPicture = doc.showheadimg === 0 || doc.showheadimg === '0';
    doc.headimg = photoAddress(doc.headimg) || (noPicture ? '' : this.options.defaultHeadimg);
    this.saved = doc;
    // Kept for whatever outside the page reads the field; the page itself never reads it back.
    this.layers.data.value = JSON.stringify(doc);
    this.layOut(doc);
  }

  /** Lays `saved` out; each layout of it prepares a copy of its own, since preparing adds fields. */
  private layOut(saved: Doc): void {
    this.heightLimit.laidOut(this.layers.measure.offsetWidth);
    this.deck.ensure();
    this.deck.removeAll();
    this.clear();
    this.linkTemplateSheet();
    this.reformat(saved, (makePlan) => this.write(makePlan, (plan) => this.afterLayout(plan)));
  }

  /** Clear step: empties the work layers and arms the one-layout guard. */
  private clear(): void {
    this.generation++;
    this.progress.started();
    this.layers.measure.replaceChildren();
    // The previous long page would otherwise be laid out again under the new style, for nothing.
    this.layers.pictureResume.replaceChildren();
    this.emptyPrintCache();
    this.layers.code.value = '';
    this.layers.canvas.replaceChildren();
    this.cover = false;
    this.letter = false;
    this.requirekey = true;
  }

  private linkTemplateSheet(): void {
    document.getElementById('module')?.remove();
    const link = document.createElement('link');
    link.id = 'module';
    link.rel = 'stylesheet';
    link.href = `${this.path}${this.templateId}/${this.templateId}.css`;
    this.sheetReady = new Promise((resolve) => {
      link.addEventListener('load', () => resolve());
      link.addEventListener('error', () => {
        console.error(`template style sheet ${link.href} could not be loaded`);
        resolve();
      });
    });
    document.head.appendChild(link);
  }

  /** Loads the template module and hands the maker of layout plans to `next`, at most once per init. */
  reformat(doc: Doc, next: (makePlan: () => LayoutPlan) => void): void {
    const module = `${this.path}${this.templateId}/${this.templateId}`;
    this.latest = { module, doc };
    const generation = this.generation;
    this.options.loader.require(
      module,
      (value) => {
        const latest = this.latest;
        if (!this.requirekey || !latest || latest.module !== module) return;
        this.requirekey = false;
        const layoutGeneration = this.generation;
        void Promise.all([this.sheetReady, whenReadyToMeasure(), whenPictureReady(typeof latest.doc.headimg === 'string' ? latest.doc.headimg : '')]).then(() => {
          if (this.generation !== layoutGeneration) return;
          this.prepare(value, module, latest.doc, next);
        });
      },
      (reason) => {
        // Only the failure of the layout the host is waiting for is reported.
        if (this.generation !== generation || this.latest?.module !== module) return;
        console.error(`resume layout abandoned: ${reason}`);
        this.progress.finished(false);
        this.options.signal();
      },
    );
  }

  private prepare(value: unknown, module: string, doc: Doc, next: (makePlan: () => LayoutPlan) => void): void {
    const tablestyledata = (value as Partial<TemplateModule> | null)?.tablestyledata;
    let descriptor;
    try {
      descriptor = typeof tablestyledata === 'function' ? normalizeDescriptor(tablestyledata()) : null;
    } catch (err) {
      console.error(`template ${module} failed to describe its layout: ${String(err)}`);
      this.progress.finished(false);
      this.options.signal();
      return;
    }
    if (!descriptor) {
      console.error(`template ${module} has no usable tablestyledata`);
      this.progress.finished(false);
      this.options.signal();
      return;
    }
    this.qrcode = descriptor.qrcode;
    // Each layout of a fit starts from a copy of the document as saved: preparing one changes it.
    const described = descriptor;
    next(() => {
      const plan = planLayout(structuredClone(doc), described, this.layers.measure);
      speakLanguage(plan.language);
      return plan;
    });
  }

  /** The layouts of the latest fit, in the order they were made; the last is the one shown. */
  private fitLayouts: FitLayout[] = [];

  /**
   * Lays the document out into slides and the long page, at the least tightness that spares it a
   * near-empty last page and as much tighter as the height step asks, then runs `next` with the plan
   * laid out and signals the host.
   */
  write(makePlan: () => LayoutPlan, next: (plan: LayoutPlan) => void): void {
    let plan = makePlan();
    const doc = plan.doc;
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    const hope = doc.hope_work;
    this.covertips = { name: text(doc.name), phone: text(doc.phone), job: hope !== null && typeof hope === 'object' ? text((hope as HopeWork).job) : '', language: plan.language };
    const letter = doc.letter;
    this.lettertips = letter !== null && typeof letter === 'object' ? (letter as LetterRecord) : {};

    const placed: HTMLElement[] = [];
    let fresh = true;
    const layout = (tightness: number): number[] => {
      for (const page of placed.splice(0)) this.deck.unplace(page);
      setTightness(tightness);
      if (!fresh) plan = makePlan();
      fresh = false;
      new Pagination({
        measure: this.layers.measure,
        handler: plan.pageHandler?.({ doc: plan.doc, isShown: this.showsSection(plan.doc) }) ?? null,
        place: (page) => {
          placed.push(page);
          this.deck.place(page);
        },
        longPage: this.longPage,
        drawCodes: (nodes) => drawQrCodes(this.qrcode, nodes),
      }).write(plan);
      return placed.map((page) => page.getBoundingClientRect().height / pageContentHeight);
    };
    this.fitLayouts = fitTightness(layout, this.heightLimit.holdMore);
    // The pages stand in their slides already: the carousel takes them in once.
    this.deck.refresh();

    const slides = this.deck.pages();
    // The slides got theirs as their pages were filled.
    if (this.longPage.element) drawQrCodes(this.qrcode, [this.longPage.element]);
    this.deck.show(0);
    // Attached after the carousel has read its slides' sizes, so that nothing lays the long page
    // out before the signal unless the template's after-layout step measures it.
    this.longPage.attach(slides);
    next(plan);
    this.progress.finished(true);
    this.options.signal();
    // The long page is fitted once the host has its signal; a PNG export that comes first fits it then.
    const generation = this.generation;
    setTimeout(() => {
      if (generation === this.generation) this.longPage.settled();
    });
  }

  /** The latest layout's fit: each layout made, with its tightness, page fills and time. */
  fitreport(): FitLayout[] {
    return this.fitLayouts;
  }

  /** The section order list as the host last passed it, or the standard one. */
  private showOrder(doc: Doc): ShowOrderEntry[] {
    return this.hostOrder.length > 0 ? this.hostOrder : sectionOrder(doc);
  }

  /** Whether the section order list shows a section, as the pages lay it out. */
  private showsSection(doc: Doc): (key: string) => boolean {
    const order = this.showOrder(doc);
    return (key) => order.some((entry) => entry.tr === key && isShown(entry));
  }

  /** After pagination: the template's tidy-up, then the letter and cover steps. */
  private afterLayout(plan: LayoutPlan): void {
    const slides = this.deck.pages();
    const context: AfterLayoutContext = {
      slides,
      longPage: this.longPage.element,
      doc: plan.doc,
      showorder: this.showOrder(plan.doc),
      isShown: this.showsSection(plan.doc),
    };
    try {
      plan.callback(context);
    } catch (err) {
      console.error(`template after-layout step failed: ${String(err)}`);
    }
    for (const page of slides.slice(1)) clearPageTop(page);
    this.letterStep();
    this.coverStep();
  }

  private letterStep(): void {
    if (this.letterimg) this.addletter(() => this.deck.show(0));
    else this.options.signal();
  }

  private coverStep(): void {
    if (this.coverimg) this.addcover(() => this.deck.show(0));
    else this.options.signal();
  }

  // ---- cover and letter pages ----

  /** Asks for an art module; the picture is used only if the choice still stands when it arrives. */
  private requestArt(name: string, stillWanted: () => boolean, use: (bg: string) => void): void {
    if (!this.deck.exists) return;
    const generation = this.generation;
    this.progress.track(
      new Promise<void>((arrived) =>
        this.options.loader.require(
          `style/js/${name}`,
          (value) => {
            arrived();
            if (generation !== this.generation || !stillWanted()) return;
            const bg = pictureIn(value as Partial<ArtModule> | null, this.covertips.language);
            if (bg) use(bg);
            else console.error(`art module ${name} holds no picture`);
          },
          (reason) => {
            arrived();
            console.error(`no page added: ${reason}`);
          },
        ),
      ),
    );
  }

  /** Chooses the cover picture (an art module name; empty: none) and adds its page. */
  chooseCover(name: string, next: () => void): void {
    this.coverimg = name;
    this.addcover(next);
  }

  chooseLetter(name: string, next: () => void): void {
    this.letterimg = name;
    this.addletter(next);
  }

  addcover(next: () => void): void {
    this.addPicturePage('cover', next);
  }

  addletter(next: () => void): void {
    this.addPicturePage('letter', next);
  }

  /** How many letter slides the deck holds while `letter` is true. */
  private letterSlides = 0;

  /** Slides the deck now gives to the cover or to the letter (a long letter takes more than one). */
  private pictureSlides(kind: 'cover' | 'letter'): number {
    if (!this[kind]) return 0;
    return kind === 'cover' ? 1 : this.letterSlides;
  }

  /** Deck position of the first cover or letter slide. */
  private firstPictureSlide(kind: 'cover' | 'letter'): number {
    return kind === 'letter' && this.cover ? 1 : 0;
  }

  private removePictureSlides(kind: 'cover' | 'letter'): void {
    const at = this.firstPictureSlide(kind);
    for (let n = this.pictureSlides(kind); n > 0; n--) this.deck.remove(at);
  }

  /**
   * Adds or replaces the cover or letter page(s) once the picture arrives: always in front of the
   * resume pages, the cover before the letter. The host hears of it after a fixed delay.
   */
  private addPicturePage(kind: 'cover' | 'letter', next: () => void): void {
    const name = kind === 'cover' ? this.coverimg : this.letterimg;
    // A letter with nothing typed would be a page holding only the sender's name: it takes no
    // page until the document brings its text (the choice stands for the next layout).
    if (kind === 'letter' && this.letter && !hasLetterText(this.lettertips)) {
      this.removePictureSlides('letter');
      this.layers.pictureLetter.replaceChildren();
      this.letter = false;
      this.emptyPrintCache();
    }
    if (name && (kind === 'cover' || hasLetterText(this.lettertips))) {
      const chosen = () => (kind === 'cover' ? this.coverimg : this.letterimg) === name;
      this.requestArt(name, chosen, (bg) => {
        this.removePictureSlides(kind);
        const at = this.firstPictureSlide(kind);
        const first = kind === 'cover' ? coverPage(name, bg, this.covertips) : letterPage(name, bg, this.lettertips, this.covertips.name, this.covertips.language);
        // The text is fitted where it is drawn; the long picture gets copies of the fitted pages.
        this.deck.insert(at, first);
        const pages = kind === 'cover' ? fitCover(first) : fitLetter(first);
        pages.slice(1).forEach((page, i) => this.deck.insert(at + 1 + i, page));
        (kind === 'cover' ? this.layers.pictureCover : this.layers.pictureLetter).replaceChildren(...pages.map((page) => page.cloneNode(true)));
        this[kind] = true;
        if (kind === 'letter') this.letterSlides = pages.length;
        this.deck.show(at);
        this.emptyPrintCache();
      });
    }
    next();
    setTimeout(this.options.signal, kind === 'cover' ? 500 : 100);
  }

  /** The name is forgotten even while its picture is still on its way, so a removed page never comes back. */
  removecover(next: () => void): void {
    if (this.cover) {
      this.removePictureSlides('cover');
      this.cover = false;
      this.layers.pictureCover.replaceChildren();
      this.emptyPrintCache();
    }
    this.coverimg = '';
    next();
    this.options.signal();
  }

  removeletter(next: () => void): void {
    if (this.letter) {
      this.removePictureSlides('letter');
      this.layers.pictureLetter.replaceChildren();
      this.emptyPrintCache();
    }
    this.letter = false;
    this.letterimg = '';
    next();
    this.options.signal();
  }

  /** Shows slide i (cover and letter page functions show slide 0). */
  showSlide(i: number): void {
    this.deck.show(i);
  }

  // ---- export ----

  private emptyPrintCache(): void {
    this.exporter.emptyPrintCache();
  }

  /** The links of the saved document: every address its texts hold, and its works links. */
  private linkTargets(): LinkTarget[] {
    const doc = this.saved as ResumeDocument | null;
    return documentLinks(doc, Array.isArray(doc?.opusshow) ? doc.opusshow.map((opus) => opus?.netdisklink) : []);
  }

  /** The links of the slide in `frame`, as the PDF puts them over its text and QR codes. */
  private getlinks(frame: HTMLElement): LinkArea[] {
    return pageLinks(frame, pageSize, this.linkTargets(), this.qrcode);
  }

  /** Rasterises a page into a 1050 x 1450 JPEG data URL (times the export scale) at the highest quality. */
  getimg(el: HTMLElement, next: (dataUrl: string) => void, failed: (err: unknown) => void = (e) => this.exporter.failed(e)): void {
    this.exporter.pagePicture(el).then(next, failed);
  }

  /** Rasterises an element at its own laid-out size into a PNG data URL. */
  getpicimg(el: HTMLElement, next: (dataUrl: string) => void, failed: (err: unknown) => void = (e) => this.exporter.failed(e)): void {
    this.exporter.longPicture(el).then(blobToDataUrl).then(next, failed);
  }

  readonly base64ToBlob = base64ToBlob;

  /** Saves the deck as `name`.pdf, one page per slide, once the latest layout has finished. */
  render(name: string, options: PdfOptions = { way: 'vector', scale: 1, paper: 'page' }): void {
    this.exporter.pdf(name, options);
  }

  /**
   * Loads what an export needs (the export module, the face `font` or the body's) ahead of the first
   * export: a host that will export anyway, such as the render command, asks for it while the
   * layout runs.
   */
  prepareexport(font?: string): void {
    this.exporter.prepare(font);
  }

  /** The boxes the latest vector PDF shows as bitmaps, and why: the export's debug report. */
  exportreport(): PatchNote[] {
    return this.exporter.patches;
  }

  /** The PDF's title (the person's name and the word for a resume), author, subject (the job sought) and language. */
  private documentInfo(): { title: string; author: string; subject: string; language: string } {
    const doc = this.saved as ResumeDocument | null;
    const name = typeof doc?.name === 'string' ? doc.name.trim() : '';
    const job = typeof doc?.hope_work?.job === 'string' ? doc.hope_work.job.trim() : '';
    const language = documentLanguage((doc ?? {}) as Doc);
    return { ...documentInfo(name, job, language), language: languageTags[language] };
  }

  /** Mirrors into the long picture, or with "render" saves it as `markup`.png. */
  addrenderpic(kind: MirrorKind | 'render', markup: string, scale: ExportScale = 1): void {
    if (kind !== 'render') {
      this.longPage.mirror(kind, markup);
      return;
    }
    this.exporter.png(markup, scale);
  }
}
