// A simulated desktop shell for the compressor window: the bridge `NimCefWebInstance` with
// realistic replies, and the shell's calls of the page's functions (progress of a compression,
// history, message boxes, login, window state). Used by the playground and the browser tests;
// never part of dist/index.html. Tests tune it through `window.simulatorOptions` before load and
// read what the page sent from `window.simulator.calls`.
import type { FileRecord, HistoryRecord, ShellBridge } from '../../src/compressor/bridge/types.ts';

export interface SimulatorOptions {
  /** Milliseconds between two progress reports. */
  tick: number;
  /** Reply latency in milliseconds. */
  latency: number;
  /** Call `init` and `setdpi` once the page has started. */
  autostart: boolean;
}

export interface SimulatorCall {
  method: string;
  payload?: unknown;
}

type Page = Record<string, ((arg?: unknown) => void) | undefined>;

declare global {
  interface Window {
    simulatorOptions?: Partial<SimulatorOptions>;
    simulator?: { calls: SimulatorCall[]; options: SimulatorOptions; drop: (kind: number, count: number) => void };
  }
}

/**
 * Overrides are spread last, so a partial object replaces just the values it names.
 * `window.simulator` exposes this same object: a changed `latency` counts from the next call, a
 * changed `tick` from the next timer started.
 */
const options: SimulatorOptions = { tick: 260, latency: 40, autostart: true, ...window.simulatorOptions };
const calls: SimulatorCall[] = [];
const page = window as unknown as Page;
/**
 * Looks the function up at the moment of the call, so the page may define it late; a name the page
 * lacks is skipped without an error.
 */
const callPage = (name: string, arg?: unknown): void => page[name]?.(arg);

/**
 * The position is the file kind used throughout: 0 video, 1 image, 2 PDF, 3 Word, 4 presentation.
 * `historyKeys`, `samples`, `cursor` and the key order of `savePaths` must follow the same order.
 */
const folders = ['D:\\素材\\视频', 'D:\\素材\\图片', 'D:\\文档\\PDF', 'D:\\文档\\Word', 'D:\\文档\\演示'];
const historyKeys = ['Videocompress', 'Imagecompress', 'PDFcompress', 'Wordcompress', 'Pptcompress'];

// Sample files per kind: name, size in MB, pixel size for video and image. Names with "损坏" fail.
const samples: [string, number, number?, number?][][] = [
  [['产品发布会.mp4', 356.2, 1920, 1080], ['旅行vlog-云南.mov', 1228.4, 3840, 2160], ['周会录屏.avi', 88.6, 1280, 720], ['毕业典礼_损坏.mkv', 642.0, 1920, 1080], ['宠物日常.mp4', 52.3, 1080, 1920]],
  [['海边日落.jpg', 5.6, 4032, 3024], ['证件照.png', 2.1, 1200, 1600], ['产品主图.png', 3.4, 2000, 2000], ['设计稿_损坏.bmp', 24.8, 1920, 1080], ['团建合影.jpg', 7.9, 6000, 4000]],
  [['年度报告2026.pdf', 12.4], ['产品手册.pdf', 38.7], ['合同扫描件_损坏.pdf', 21.5], ['课程讲义.pdf', 6.2]],
  [['项目方案.docx', 8.3], ['毕业论文终稿.docx', 15.9], ['会议纪要.doc', 1.2], ['招标文件_损坏.docx', 27.4]],
  [['季度汇报.pptx', 45.6], ['新员工培训.pptx', 88.1], ['品牌提案.ppt', 31.0], ['年会策划_损坏.pptx', 120.5]],
];
/**
 * Next sample to hand out per kind. The numbers keep growing and are reduced by the pool length
 * when read.
 */
const cursor = [0, 0, 0, 0, 0];

/**
 * Sizes are in MB and switch to KB below 1: 5.6 gives "5.6MB", 0.5 gives "512KB".
 */
const mb = (size: number): string => (size >= 1 ? `${size.toFixed(1)}MB` : `${Math.round(size * 1024)}KB`);

/**
 * Turns a sample into the record the shell would send. For kind 1, 证件照.png of 2.1 MB becomes
 * format "PNG", size "2.1MB" and id "f1-7-21": kind, name length and size times ten.
 */
function record(kind: number, sample: [string, number, number?, number?]): FileRecord {
  const [name, size, w, h] = sample;
  const dot = name.lastIndexOf('.');
  const rec: FileRecord = {
    filename: name,
    fileformat: name.slice(dot + 1).toUpperCase(),
    filesize: mb(size),
    filepath: `${folders[kind]}\\${name}`,
    // A field the page must keep and hand back.
    fileid: `f${kind}-${name.length}-${Math.round(size * 10)}`,
  };
  // Documents have no pixel size, so their records lack both fields instead of carrying undefined
  // ones.
  if (w !== undefined && h !== undefined) Object.assign(rec, { oldwidth: w, oldheight: h });
  return rec;
}

/**
 * Continues where the last call for this kind stopped and wraps round. The count is capped at the
 * pool length, so one call never repeats a sample: asking for 5 PDFs gives 4. Later calls do
 * return the same paths again.
 */
function nextFiles(kind: number, count: number): FileRecord[] {
  const pool = samples[kind] ?? [];
  return Array.from({ length: Math.min(count, pool.length) }, () => {
    const sample = pool[cursor[kind]! % pool.length]!;
    cursor[kind]!++;
    return record(kind, sample);
  });
}

/**
 * Output folder per kind. Other code picks a folder by position through `Object.values`, so
 * reordering the keys would send files to the wrong kind's folder.
 */
let savePaths = {
  pathvideo: 'C:\\Users\\林小满\\Videos\\Zorva压缩',
  pathimage: 'C:\\Users\\林小满\\Pictures\\Zorva压缩',
  pathpdf: 'C:\\Users\\林小满\\Documents\\Zorva压缩\\PDF',
  pathword: 'C:\\Users\\林小满\\Documents\\Zorva压缩\\Word',
  pathppt: 'C:\\Users\\林小满\\Documents\\Zorva压缩\\PPT',
};

/**
 * Creates 46 past entries per kind, newest first, six to a day at hours 18 down to 8. Entry 7
 * falls on day 21 at 16:49: one full day back, second slot, minute 7 * 7.
 */
const history: HistoryRecord[][] = samples.map((pool, kind) =>
  Array.from({ length: 46 }, (_unused, i) => {
    const [name] = pool[i % pool.length]!;
    const day = 22 - Math.floor(i / 6);
    const out = name.replace(/(\.[^.]+)$/, '_压缩$1');
    return {
      compresstime: `2026-12-${String(day).padStart(2, '0')} ${String(18 - (i % 6) * 2).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:12`,
      filepath: `${folders[kind]}\\${name}`,
      filepathname: name,
      fileoutpath: `${Object.values(savePaths)[kind]}\\${out}`,
      fileoutpathname: out,
    };
  }),
);

/**
 * Sends the newest `count` entries as a whole list, not just the added ones. A count beyond the
 * end gives what there is, so requests of 25, 40 and 55 show 25, 40 and 46 of the initial entries.
 */
function showHistory(kind: number, count: number): void {
  callPage('ShowHistory', { [historyKeys[kind]!]: history[kind]!.slice(0, count) });
}

/**
 * Kind last reported by the page's `back` action; dropped files go to it. At -1 no kind is known
 * yet and drops are ignored.
 */
let shownKind = -1;

/**
 * Plays a compression of the checked rows, one file after another, one step per timer tick. Queue,
 * position and percentage belong to the call, so two runs do not disturb each other.
 */
function compress(kind: number, rows: Record<string, unknown>[]): void {
  const queue = rows.filter((r) => Number(r.check) === 1);
  const failed: string[] = [];
  let index = 0;
  let percent = 0;
  const report = (row: Record<string, unknown>, download: number, extra: Record<string, string> = {}) =>
    callPage('tableprogress', { table: kind, path: row.filepath, download, ...extra });
  const timer = setInterval(() => {
    // No row left means the run is over, which an empty queue reaches on the first tick. The tab
    // is unlocked in either case, but the summary box appears only if something was queued.
    const row = queue[index];
    if (!row) {
      clearInterval(timer);
      callPage('unlocktab', kind);
      if (queue.length > 0) {
        const saved = queue.length - failed.length;
        const text = failed.length
          ? `共处理 ${queue.length} 个文件：${saved} 个已保存到输出目录，${failed.length} 个失败（${failed.join('、')}）。`
          : `共处理 ${queue.length} 个文件，已保存到输出目录。`;
        callPage('showmsgbox', {
          caption: '提示', title: '压缩完成', text,
          ltext: '打开<b>文件夹</b>', rtext: '确定', lcolor: '', lbgcolor: '', rcolor: '', rbgcolor: '',
        });
      }
      return;
    }
    const broken = String(row.filename).includes('损坏');
    // Steps vary between 12 and 28 but are repeatable, which keeps tests stable. The first file
    // reports 12, 36, 50, 78, 100.
    percent = Math.min(100, percent + 12 + ((index * 7 + percent) % 17));
    // A file marked as damaged fails at its first value of 40 or more, reported as -1 instead of a
    // percentage; as first in the queue it shows 12, 36, then -1. Resetting `percent` lets the
    // next file start from zero.
    if (broken && percent >= 40) {
      report(row, -1);
      failed.push(String(row.filename));
      index++;
      percent = 0;
      return;
    }
    if (percent < 100) {
      report(row, percent);
      return;
    }
    const before = parseFloat(String(row.filesize));
    // The remaining share runs from 0.28 to 0.67, depending on the name's length. Seven characters
    // give 0.39, so a "2.1MB" file ends as "839KB" with a reported saving of "61%".
    const ratio = 0.28 + ((String(row.filename).length * 13) % 40) / 100;
    report(row, 100, { size: mb((before * ratio) / (String(row.filesize).endsWith('KB') ? 1024 : 1)), compressratio: `${Math.round((1 - ratio) * 100)}%` });
    const name = String(row.filename);
    const out = name.replace(/(\.[^.]+)$/, '_压缩$1');
    // Added at the front to keep the list newest first, so the next `showHistory` includes it. The
    // output folder is read now, not when the run began.
    history[kind]!.unshift({
      compresstime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      filepath: String(row.filepath), filepathname: name,
      fileoutpath: `${Object.values(savePaths)[kind]}\\${out}`, fileoutpathname: out,
    });
    index++;
    percent = 0;
  }, options.tick);
}

function download(name: 'tjprogress' | 'tjprogress2'): void {
  let percent = 0;
  const timer = setInterval(() => {
    // The reports run 9, 18 and so on to 99, then 101: the cap lies above 100, and 101 is both the
    // last value sent and the signal to stop.
    percent = Math.min(101, percent + 9);
    callPage(name, { download: percent });
    if (percent === 101) clearInterval(timer);
  }, options.tick);
}

/**
 * The return value is the reply to the click; anything else the shell would do goes through
 * `callPage` and reaches the page before that reply.
 */
function onClick(payload: Record<string, unknown>): unknown {
  const kind = Number(payload.opitem);
  switch (payload.clicktype) {
    case 'addfile':
      return nextFiles(kind, 2);
    case 'addfolder':
      return nextFiles(kind, 5);
    case 'convert':
      compress(kind, (payload.clickdata as Record<string, unknown>[]) ?? []);
      return { code: 0 };
    case 'op_click':
      showHistory(kind, 25);
      return {};
    case 'morehistory':
      showHistory(kind, Number(payload.count) + 15);
      return {};
    case 'outpath': {
      const key = (['pathvideo', 'pathimage', 'pathpdf', 'pathword', 'pathppt'] as const)[kind];
      // The new object keeps the key order that lookups by position rely on. An unknown kind has
      // no key and changes nothing.
      if (key) savePaths = { ...savePaths, [key]: `E:\\压缩输出\\${['视频', '图片', 'PDF', 'Word', 'PPT'][kind]}` };
      return { code: 0 };
    }
    case 'back':
      shownKind = kind;
      return {};
    case 'max':
      callPage(payload.clickdata === 1 ? 'maxwindow' : 'normalwindow');
      return {};
    case 'login':
      callPage('setlogininfo', { img: '', username: '林小满的工作室' });
      return {};
    case 'vvip':
      callPage('showmsgbox', {
        caption: '会员中心', title: '尊享会员\n有效期至 2027-12-31', text: '会员可批量压缩不限数量的文件。',
        ltext: '退出<br>登录', rtext: '续费', lcolor: '#e8483f', lbgcolor: '', rcolor: '#ffffff', rbgcolor: '#f07b1d',
      });
      return {};
    case 'service':
      callPage('showmsgbox', { caption: '联系客服', title: '工作日 9:00 - 18:00', text: '客服 QQ：800 123 456，或发送邮件到 help@zorva.example。', ltext: '', rtext: '知道了' });
      return {};
    case 'close':
      callPage('showmsgbox', { caption: '退出', title: '确定要退出吗？', text: '正在进行的压缩任务将会中断。', ltext: '取消', rtext: '退出', rbgcolor: '#e8483f' });
      return {};
    case 'relate':
      download('tjprogress');
      return {};
    case 'relate2':
      download('tjprogress2');
      return {};
    default:
      return {};
  }
}

function answer(method: string, payload: unknown): unknown {
  switch (method) {
    case 'getclientver':
      return { softver: '2.0.6.1215' };
    case 'getsavepath':
      // A copy, so the page cannot alter the simulator's folders through the reply.
      return { ...savePaths };
    case 'oncefclick':
      return onClick((payload ?? {}) as Record<string, unknown>);
    default:
      return { code: 0 };
  }
}

const bridge: ShellBridge = {
  // Accepts both call shapes, method with handler and method with payload and handler, and tells
  // them apart by whether the second argument is a function.
  call(method: string, payloadOrHandler: unknown, handler?: (unused: unknown, reply: unknown) => void) {
    const hasPayload = typeof payloadOrHandler !== 'function';
    const reply = hasPayload ? handler : (payloadOrHandler as typeof handler);
    // The snapshot keeps `calls` and the delayed answer true to the moment of the call, even if
    // the page changes its record afterwards. A payload that cannot be cloned, such as one holding
    // a function, throws here, before it is recorded.
    const payload = hasPayload ? structuredClone(payloadOrHandler) : undefined;
    calls.push(hasPayload ? { method, payload } : { method });
    // The reply comes later, never within the call itself. The answer is worked out only then, and
    // only if a handler was given.
    setTimeout(() => reply?.(null, answer(method, payload)), options.latency);
  },
  register() {
    // The shell keeps the handler; it never calls it in this simulation.
  },
};

window.NimCefWebInstance = bridge;
/** Drops `count` files of a kind on the window at once, each with a path of its own (for long lists). */
function drop(kind: number, count: number): void {
  const pool = samples[kind] ?? [];
  const files = Array.from({ length: count }, (_unused, i) => {
    const rec = record(kind, pool[i % pool.length]!);
    // Samples repeat once the pool is used up, so the numbered folder is what keeps the paths
    // distinct.
    return { ...rec, filepath: `${folders[kind]}\\批量导入\\第${i + 1}批\\${rec.filename}` };
  });
  callPage('dragaddfile', { opitem: kind, files });
}

window.simulator = { calls, options, drop };

// Files dropped on the window reach the page as the shell would send them.
window.addEventListener('dragover', (event) => event.preventDefault());
// Cancelling the event stops the browser from opening the file in place of the page. The browser
// gives no real path or pixel size, so a desktop path and 1920 by 1080 stand in.
window.addEventListener('drop', (event) => {
  event.preventDefault();
  const files = [...(event.dataTransfer?.files ?? [])].map((file) => ({
    filename: file.name,
    fileformat: file.name.split('.').pop()?.toUpperCase() ?? '',
    filesize: mb(file.size / 1024 / 1024),
    filepath: `C:\\Users\\林小满\\Desktop\\${file.name}`,
    oldwidth: 1920,
    oldheight: 1080,
  }));
  if (shownKind >= 0) callPage('dragaddfile', { opitem: shownKind, files });
});

if (options.autostart) {
  window.addEventListener('load', () => {
    // Waits for `load` so that the page's scripts have run, and sends the scale before `init`. A
    // pixel ratio of 1.25 becomes 120 dpi.
    callPage('setdpi', Math.round(window.devicePixelRatio * 96));
    callPage('init');
  });
}
