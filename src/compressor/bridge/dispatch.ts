// The action dispatcher: every screen reports its clicks here; the table maps a UI action to the
// shell method and the payload the shell expects.
import { log } from './log.ts';
import type { ShellBridge } from './types.ts';

type DataRecord = Record<string, unknown>;

/** How an action builds its payload. */
export type Payload =
  | { kind: 'fixed'; record: DataRecord }
  | { kind: 'clicktype'; clicktype: string }
  | { kind: 'empty' }
  | { kind: 'none' }
  | { kind: 'data' };

export interface ActionRoute {
  method: string;
  payload: Payload;
}

const click = (clicktype: string): ActionRoute => ({ method: 'oncefclick', payload: { kind: 'clicktype', clicktype } });
const fixed = (record: DataRecord): ActionRoute => ({ method: 'oncefclick', payload: { kind: 'fixed', record } });
const own = (method: string, payload: Payload): ActionRoute => ({ method, payload });

export const actions: Readonly<Record<string, ActionRoute>> = {
  min: fixed({ clicktype: 'min' }),
  max: fixed({ clicktype: 'max', clickdata: 1 }),
  outmax: fixed({ clicktype: 'max', clickdata: 0 }),
  close: fixed({ clicktype: 'close' }),
  login: fixed({ clicktype: 'login' }),
  showuserinfo: fixed({ clicktype: 'vvip' }),
  service: fixed({ clicktype: 'service' }),
  menu: fixed({ clicktype: 'menu' }),
  openfile: click('item_file_open'),
  openfolder: click('item_folder_open'),
  viewfile: click('item_file_view'),
  delfile: click('item_file_del'),
  tuijiandownload: click('relate'),
  tuijiandownload2: click('relate2'),
  changepath: click('outpath'),
  convert: click('convert'),
  clearlist: click('clearlist'),
  back: click('back'),
  setconvertparam: own('setconvertparam', { kind: 'data' }),
  showhistory: click('op_click'),
  morehistory: click('morehistory'),
  getlogininfo: own('logininfochange', { kind: 'empty' }),
  getversion: own('getclientver', { kind: 'none' }),
  getinsertitem: own('getinsertitem', { kind: 'empty' }),
  getconvertparam: own('getconvertparam', { kind: 'none' }),
  getc2pdfparam: own('getc2pdfparam', { kind: 'empty' }),
  getc2picparam: own('getc2picparam', { kind: 'empty' }),
  getdwg2dxfparam: own('getdwg2dxfparam', { kind: 'empty' }),
  getcad2dwfparam: own('getcad2dwfparam', { kind: 'empty' }),
  getsavepath: own('getsavepath', { kind: 'none' }),
  addfile: click('addfile'),
  addfolder: click('addfolder'),
};

/** The bridge is looked up on every call: the shell may put it into the page after start. */
export function bridge(): ShellBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.NimCefWebInstance;
}

function payloadOf(route: Payload, data: DataRecord | undefined): DataRecord | undefined {
  switch (route.kind) {
    case 'fixed':
      return { ...route.record };
    case 'empty':
      return {};
    case 'none':
      return undefined;
    case 'data':
      return data ?? undefined;
    case 'clicktype':
      // The caller's own record carries the click type afterwards.
      if (data === undefined || data === null) return { clicktype: route.clicktype };
      data.clicktype = route.clicktype;
      return data;
  }
}

/** Sends an action to the shell; completes with the shell's reply, fails when the bridge throws or is missing. */
export function doaction(action: string, data?: DataRecord): Promise<unknown> {
  const route = Object.hasOwn(actions, action) ? actions[action]! : own(action, { kind: 'data' });
  const payload = payloadOf(route.payload, data);
  return new Promise((resolve, reject) => {
    try {
      const shell = bridge();
      if (!shell) throw new Error('the shell bridge NimCefWebInstance is missing');
      if (payload === undefined) {
        log(`call begins, no payload: ${route.method}`);
        shell.call(route.method, (_unused: unknown, reply: unknown) => {
          log(`reply of call without payload (${route.method}):`, reply);
          resolve(reply);
        });
      } else {
        log('payload:', payload);
        log(`call with payload begins: ${route.method}`);
        shell.call(route.method, payload, (_unused: unknown, reply: unknown) => {
          log(`reply of call with payload (${route.method}):`, reply);
          resolve(reply);
        });
      }
    } catch (err) {
      reject(err);
    }
  });
}

/** Screens fire and forget most actions; a failed call (no bridge) leaves the screen as it is. */
export function send(action: string, data?: DataRecord): void {
  doaction(action, data).catch(() => undefined);
}

/** Registers the "init" handler; a missing or failing bridge is ignored. */
export function registerInit(): void {
  try {
    bridge()?.register('init', (arg: unknown) => log('init handler:', arg));
  } catch {
    // The page works without a shell.
  }
}
