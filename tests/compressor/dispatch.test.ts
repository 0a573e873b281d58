// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { doaction, registerInit } from '../../src/compressor/bridge/dispatch.ts';
import { logLines } from '../../src/compressor/bridge/log.ts';
import type { ReplyHandler } from '../../src/compressor/bridge/types.ts';

/**
 * One recorded bridge call; `args` tells the two call forms apart, 3 for method, payload and
 * handler, 2 for method and handler, and `payload` is left out of the second form.
 */
interface Seen {
  method: string;
  args: number;
  payload?: unknown;
}

let seen: Seen[];
let registered: string[];

beforeEach(() => {
  seen = [];
  registered = [];
  window.NimCefWebInstance = {
    call(method: string, payloadOrHandler: unknown, handler?: ReplyHandler) {
      // The handler's place depends on the form: with two arguments the second one is the handler,
      // so a missing third argument means that no payload was sent.
      const withPayload = handler !== undefined;
      seen.push(withPayload ? { method, args: 3, payload: payloadOrHandler } : { method, args: 2 });
      const reply = withPayload ? handler : (payloadOrHandler as ReplyHandler);
      // Answers synchronously with two different values, so a test can see which of them completes
      // the action.
      reply('ignored', { echo: method });
    },
    register(name: string) {
      registered.push(name);
    },
  };
});

afterEach(() => {
  delete window.NimCefWebInstance;
});

describe('action table', () => {
  // Builds a new object on each use, so the expected payload never shares its row with the input
  // and the comparison is by value.
  const row = () => ({ filepath: 'D:\\a.mp4', check: 1 });
  // Columns are action, data, expected method and expected payload. An undefined payload stands
  // for the two-argument form, which differs from sending an empty record: `getversion` drops its
  // data, while `getlogininfo` replaces it with {}.
  it.each([
    ['min', undefined, 'oncefclick', { clicktype: 'min' }],
    ['max', { junk: 1 }, 'oncefclick', { clicktype: 'max', clickdata: 1 }],
    ['outmax', {}, 'oncefclick', { clicktype: 'max', clickdata: 0 }],
    ['showuserinfo', {}, 'oncefclick', { clicktype: 'vvip' }],
    ['openfile', { opitem: 1, clickdata: row() }, 'oncefclick', { opitem: 1, clickdata: row(), clicktype: 'item_file_open' }],
    ['delfile', { opitem: 0, clickdata: row() }, 'oncefclick', { opitem: 0, clickdata: row(), clicktype: 'item_file_del' }],
    ['tuijiandownload2', {}, 'oncefclick', { clicktype: 'relate2' }],
    ['changepath', { opitem: 3 }, 'oncefclick', { opitem: 3, clicktype: 'outpath' }],
    ['showhistory', { opitem: 2 }, 'oncefclick', { opitem: 2, clicktype: 'op_click' }],
    ['morehistory', { opitem: 2, count: 25 }, 'oncefclick', { opitem: 2, count: 25, clicktype: 'morehistory' }],
    ['back', { opitem: -1, clicktype: 'stale' }, 'oncefclick', { opitem: -1, clicktype: 'back' }],
    ['setconvertparam', { a: 1 }, 'setconvertparam', { a: 1 }],
    ['getlogininfo', { a: 1 }, 'logininfochange', {}],
    ['getc2pdfparam', undefined, 'getc2pdfparam', {}],
    ['getversion', { opitem: 2 }, 'getclientver', undefined],
    ['getsavepath', { opitem: 2 }, 'getsavepath', undefined],
    ['getconvertparam', { a: 1 }, 'getconvertparam', undefined],
    ['mb_close', {}, 'mb_close', {}],
    ['mb_left', undefined, 'mb_left', undefined],
    ['toString', undefined, 'toString', undefined],
  ])('%s reaches the shell as the table says', async (action, data, method, payload) => {
    await doaction(action, data as Record<string, unknown> | undefined);
    expect(seen).toEqual([payload === undefined ? { method, args: 2 } : { method, args: 3, payload }]);
  });

  it('sets clicktype on the caller\'s own record', async () => {
    const data: Record<string, unknown> = { opitem: 1, clickdata: row() };
    await doaction('openfile', data);
    expect(data.clicktype).toBe('item_file_open');
    // The fake bridge keeps the payload by reference, so `toBe` proves that the caller's record
    // itself was passed on and not a copy.
    expect(seen[0]!.payload).toBe(data);
  });

  it('gives a click-type action without data a record of its own', async () => {
    await doaction('clearlist');
    expect(seen[0]).toEqual({ method: 'oncefclick', args: 3, payload: { clicktype: 'clearlist' } });
  });
});

describe('replies and failures', () => {
  it('completes with the second argument of the reply handler and logs both call forms', async () => {
    await expect(doaction('getversion')).resolves.toEqual({ echo: 'getclientver' });
    await expect(doaction('addfile', { opitem: 0 })).resolves.toEqual({ echo: 'oncefclick' });
    // The log is not emptied between tests, so the assertions look at its tail, which has to be
    // long enough to hold the lines of both actions.
    const lines = logLines().slice(-6).join('\n');
    expect(lines).toContain('call begins, no payload: getclientver');
    expect(lines).toContain('reply of call without payload (getclientver): {"echo":"getclientver"}');
    expect(lines).toContain('payload: {"opitem":0,"clicktype":"addfile"}');
    expect(lines).toContain('reply of call with payload (oncefclick)');
  });

  it('fails every action without a bridge, and without a bridge or with a throwing one the registration is skipped', async () => {
    delete window.NimCefWebInstance;
    // The failure has to arrive as a rejected promise; a synchronous throw from `doaction` would
    // break the test before `rejects` could see it.
    await expect(doaction('min', {})).rejects.toThrow(/NimCefWebInstance/);
    await expect(doaction('getversion')).rejects.toThrow();
    expect(() => registerInit()).not.toThrow();
    // Both members throw here: the error of `call` must reach the caller with its message intact,
    // while the error of `register` must be swallowed.
    window.NimCefWebInstance = {
      call() {
        throw new Error('bad arguments');
      },
      register() {
        throw new Error('no register');
      },
    };
    await expect(doaction('close', {})).rejects.toThrow('bad arguments');
    expect(() => registerInit()).not.toThrow();
  });

  it('registers the init handler once the bridge exists', () => {
    registerInit();
    expect(registered).toEqual(['init']);
  });

  it('stays pending while the shell does not answer', async () => {
    // Takes the call but never runs the handler, which is how a silent shell looks to the page.
    window.NimCefWebInstance!.call = () => undefined;
    // The 20 ms timer wins the race if the action neither completes nor fails by then.
    const outcome = await Promise.race([doaction('convert', {}), new Promise((r) => setTimeout(() => r('pending'), 20))]);
    expect(outcome).toBe('pending');
  });
});
