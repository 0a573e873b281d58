// The page engine `sp`: one instance per page. It knows templates only through the layout
// descriptor their module hands over; see README.md beside this file for the order of the steps.
import type { LetterRecord, QrCodeSetting, ResumeDocument, ShowOrderEntry, TemplateModule } from '../api.ts';
import type { ModuleLoader } from '../loader/loader.ts';
import { colorFade } from './color.ts';
import { Deck, pageElement } from './deck.ts';
import { findLayers, type Layers } from './layers.ts';
import { formatorder } from './order.ts';
import { type MirrorKind, LongPage } from './picture.ts';
import { Pagination } from './paginate.ts';
import { type Doc, type LayoutPlan, normalizeDescriptor, planLayout } from './prepare.ts';
import { drawQrCodes } from './qr.ts';
import { settemp } from './substitute.ts';
import { whenReadyToMeasure } from './readiness.ts';
import { firstLimit, readLimit } from './height-limit.ts';

export interface EngineOptions {
  loader: ModuleLoader;
  /** Tells the host that a step has finished (`openaccess`). */
  signal: () => void;
  /** The default head picture, a data URL. */
  defaultHeadimg: string;
}

export class ResumeEngine {
  template = 'default';
  path = 'style/template/';
  formatheight = 1250;
  coverimg = '';
  letterimg = '';
  cover = false;
  letter = false;
  covertips = '';
  lettertips: LetterRecord = {};
  requirekey = true;
  qrcode: QrCodeSetting[] = [];
  showorderdata: ShowOrderEntry[] | undefined;

  readonly settemp = settemp;
  readonly formatorder = formatorder;
  readonly colorFade = colorFade;

  protected readonly layers: Layers;
  protected readonly deck: Deck;
  private readonly longPage: LongPage;
  private pagination: Pagination | null = null;
  /** Bumped by every init: work started for an older layout checks it and gives up. */
  protected generation = 0;
  /** The module and document of the latest init: the one a module arrival lays out. */
  private latest: { module: string; doc: Doc } | null = null;
  private sheetReady: Promise<void> = Promise.resolve();

  constructor(protected readonly options: EngineOptions) {
    this.layers = findLayers();
    this.deck = new Deck(this.layers.deck);
    this.longPage = new LongPage(this.layers.pictureResume);
  }

  /** Replaces the style element `id` by one holding `css`, after every other style sheet. */
  addCSS(css: string, id: string): void {
    document.getElementById(id)?.remove();
    const style = document.createElement('style');
    style.id = id;
    style.textContent = css;
    document.head.appendChild(style);
  }

  /** Makes `markup` the content of the info layer. */
  showinfo(markup: unknown): void {
    this.layers.info.innerHTML = typeof markup === 'string' ? markup : String(markup ?? '');
  }

  /** The saved document, as the last init received it (with the default head picture). */
  savedDocument(): ResumeDocument | null {
    const text = this.layers.data.value;
    if (!text) return null;
    try {
      return JSON.parse(text) as ResumeDocument;
    } catch {
      return null;
    }
  }

  /** The full layout of a document. */
  init(input: unknown): void {
    this.formatheight = (this.layers.measure.offsetWidth / 210) * 290;
    this.deck.ensure();
    this.deck.removeAll();
    this.clear();

    let doc: Doc;
    if (input !== null && typeof input === 'object' && !Array.isArray(input)) {
      doc = JSON.parse(JSON.stringify(input)) as Doc;
    } else {
      console.error('init: the resume document must be an object; laying out an empty resume');
      doc = {};
    }
    if (typeof doc.headimg !== 'string' || doc.headimg === '') doc.headimg = this.options.defaultHeadimg;
    this.layers.data.value = JSON.stringify(doc);
    this.linkTemplateSheet();
    this.reformat(doc, (plan) => this.write(plan, () => this.afterLayout(plan)));
  }

  /** Clear step: empties the work layers and arms the one-layout guard. */
  protected clear(): void {
    this.generation++;
    this.layers.measure.replaceChildren();
    this.layers.print.replaceChildren();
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
    link.href = `${this.path}${this.template}/${this.template}.css`;
    this.sheetReady = new Promise((resolve) => {
      link.addEventListener('load', () => resolve());
      link.addEventListener('error', () => {
        console.error(`template style sheet ${link.href} could not be loaded`);
        resolve();
      });
    });
    document.head.appendChild(link);
  }

  /** Loads the template module and hands the layout plan to `next`, at most once per init. */
  reformat(doc: Doc, next: (plan: LayoutPlan) => void): void {
    const module = `${this.path}${this.template}/${this.template}`;
    this.latest = { module, doc };
    const generation = this.generation;
    this.options.loader.require(
      module,
      (value) => {
        const latest = this.latest;
        if (!this.requirekey || !latest || latest.module !== module) return;
        this.requirekey = false;
        const layoutGeneration = this.generation;
        void Promise.all([this.sheetReady, whenReadyToMeasure()]).then(() => {
          if (this.generation !== layoutGeneration) return;
          this.prepare(value, module, latest.doc, next);
        });
      },
      (reason) => {
        // Only the failure of the layout the host is waiting for is reported.
        if (this.generation !== generation || this.latest?.module !== module) return;
        console.error(`resume layout abandoned: ${reason}`);
        this.options.signal();
      },
    );
  }

  private prepare(value: unknown, module: string, doc: Doc, next: (plan: LayoutPlan) => void): void {
    const tablestyledata = (value as Partial<TemplateModule> | null)?.tablestyledata;
    let descriptor;
    try {
      descriptor = typeof tablestyledata === 'function' ? normalizeDescriptor(tablestyledata()) : null;
    } catch (err) {
      console.error(`template ${module} failed to describe its layout: ${String(err)}`);
      this.options.signal();
      return;
    }
    if (!descriptor) {
      console.error(`template ${module} has no usable tablestyledata`);
      this.options.signal();
      return;
    }
    const plan = planLayout(doc, descriptor, this.layers.measure);
    this.qrcode = descriptor.qrcode;
    next(plan);
  }

  /** Lays the whole plan out into slides and the long page, then runs `next` and signals the host. */
  write(plan: LayoutPlan, next: () => void): void {
    const doc = plan.doc;
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
    this.covertips = `姓名：${text(doc.name)}\n手机：${text(doc.phone)}`;
    const letter = doc.letter;
    this.lettertips = letter !== null && typeof letter === 'object' ? (letter as LetterRecord) : {};

    this.pagination = new Pagination({
      measure: this.layers.measure,
      code: this.layers.code,
      longPage: this.longPage,
      appendSlide: (markup) => this.deck.append(pageElement(markup)),
      limit: readLimit() ?? firstLimit,
    });
    this.pagination.write(plan);
    this.pagination = null;

    const roots = this.deck.pages();
    if (this.longPage.element) roots.push(this.longPage.element);
    drawQrCodes(this.qrcode, roots);
    this.deck.show(0);
    next();
    this.options.signal();
  }

  getheight(): boolean {
    return this.pagination?.getheight() ?? false;
  }

  addpage(carry: HTMLTableRowElement | null, final: boolean): void {
    this.pagination?.addpage(carry, final);
  }

  addrenderpic(kind: MirrorKind, markup: string): void {
    this.longPage.mirror(kind, markup);
  }

  /** After pagination: the template's tidy-up, then the letter and cover steps. */
  protected afterLayout(plan: LayoutPlan): void {
    try {
      plan.callback();
    } catch (err) {
      console.error(`template after-layout step failed: ${String(err)}`);
    }
    this.letterStep();
    this.coverStep();
  }

  /** Overridden once cover and letter pages exist: each step signals the host once. */
  protected letterStep(): void {
    this.options.signal();
  }

  protected coverStep(): void {
    this.options.signal();
  }
}
