// State and behaviour of one kind panel: its file list, selection and ticks, its settings record,
// and their keeping in the window store. The panel is built anew each time it is shown.
import { computed, onUnmounted, ref, shallowRef, toRaw, type Ref } from 'vue';
import { doaction, send } from '../bridge/dispatch.ts';
import { install } from '../bridge/host.ts';
import { settingsFrom, startSettings, type FileRow, type KindInfo, type RowField, type SettingsRecord } from '../stores/kinds.ts';
import { dropImport, finishImport, importFiles as listFiles, onRowsAdded, onRowsReplaced, readList, readSavePaths, readSettings, writeConverting, writePanel, writeSavePaths, writeShownKind } from '../stores/window-store.ts';
import { expectedSize, linkResolution, pdfQuality, type FieldRule } from './settings.ts';

/** `locked` is the kind's conversion lock, kept by the window: the panel sets it when it starts a conversion. */
export function usePanel(info: KindInfo, locked: Ref<boolean>) {
  const n = info.n;
  // Rows are plain objects (they go to the store and the shell as they are); `revision` tells the
  // view that one of them changed.
  const filelist = shallowRef<FileRow[]>([]);
  const revision = ref(0);
  const selectindex = ref(-1);
  const selalltrue = ref(false);
  const form = ref<SettingsRecord>(startSettings(n));
  let shown = true;
  // Rows are shared with the store until the panel changes one: it copies a row before changing
  // it, so that unstored changes (ticks, typed text) stay out of the store until the next store.
  let ownRows = new WeakSet<FileRow>();

  const touch = (): void => {
    revision.value++;
  };
  const recompute = (): void => {
    selalltrue.value = !filelist.value.some((row) => Number(row.check) === 0);
  };
  const store = (): void => {
    writePanel(n, filelist.value, toRaw(form.value));
    ownRows = new WeakSet();
  };
  /** Row `i`, made the panel's own to change. */
  function own(i: number): FileRow | undefined {
    const row = filelist.value[i];
    if (!row || ownRows.has(row)) return row;
    const copy = { ...row };
    filelist.value[i] = copy;
    ownRows.add(copy);
    return copy;
  }

  const selected = computed<FileRow | undefined>(() => {
    void revision.value;
    const i = selectindex.value;
    return i >= 0 && i < filelist.value.length ? filelist.value[i] : undefined;
  });

  function applySavePath(paths: Record<string, unknown> | undefined): void {
    const path = paths?.[info.pathKey];
    if (typeof path === 'string') form.value.outpath = path;
  }

  function load(): void {
    const list = readList(n);
    if (list) {
      filelist.value = list;
      ownRows = new WeakSet();
      if (info.selectOnLoad && list.length > 0) selectindex.value = 0;
    }
    const stored = readSettings(n);
    // A stored record that lacks fields, or holds values out of their range, keeps the start values for them.
    if (stored) form.value = settingsFrom(n, stored);
    applySavePath(readSavePaths() as Record<string, unknown> | undefined);
    recompute();
    store();
    touch();
  }


  writeShownKind(n);
  load();
  install(`reflash${n}` as 'reflash0', () => {
    if (shown) load();
  });
  // Files go to the kept list (also when they reach a panel no longer on screen, so none are
  // lost), and the panel takes each slice over as it is listed.
  const addFiles = (files: unknown): void => listFiles(n, files);
  install(`dragaddfile${n}` as 'dragaddfile0', addFiles);
  const stopAdding = onRowsAdded((kind, from, rows) => {
    if (kind !== n || !shown) return;
    const list = filelist.value;
    if (list.length !== from) {
      load();
      return;
    }
    for (const row of rows) list.push(row);
    if (selectindex.value === -1) selectindex.value = 0;
    selalltrue.value &&= !rows.some((row) => Number(row.check) === 0);
    touch();
  });
  // A progress report replaces rows of the store: the panel takes them over one by one, unless it
  // changed one of them itself, when it reloads from the store as before.
  const stopHearing = onRowsReplaced((kind, { at, before, after }) => {
    if (kind !== n || !shown) return;
    const list = filelist.value;
    if (!at.every((i, k) => list[i] === before[k])) {
      load();
      return;
    }
    at.forEach((i, k) => (list[i] = after[k]!));
    touch();
  });
  onUnmounted(() => {
    shown = false;
    stopHearing();
    stopAdding();
  });

  const ask = (action: string, data: Record<string, unknown>): Promise<unknown> =>
    doaction(action, data).catch(() => undefined);

  return {
    filelist,
    revision,
    selectindex,
    selalltrue,
    form,
    selected,
    addFiles(action: 'addfile' | 'addfolder'): void {
      void ask(action, { opitem: n }).then(addFiles);
    },
    clear(): void {
      send('clearlist', { opitem: n });
      if (locked.value) return;
      dropImport(n);
      filelist.value = [];
      recompute();
      store();
      touch();
    },
    showHistory(): void {
      send('showhistory', { opitem: n });
    },
    open(i: number): void {
      send('openfile', { opitem: n, clickdata: filelist.value[i] });
    },
    remove(i: number): void {
      send('delfile', { opitem: n, clickdata: filelist.value[i] });
      if (locked.value) return;
      filelist.value = filelist.value.filter((_row, j) => j !== i);
      recompute();
      store();
      touch();
    },
    select(i: number): void {
      selectindex.value = i;
    },
    tick(i: number): void {
      const row = own(i);
      if (!row) return;
      row.check = Number(row.check) === 0 ? 1 : 0;
      recompute();
      touch();
    },
    /** Text typed into a per-file field; kept as typed until the key is released. */
    type(field: RowField, text: string): void {
      const row = own(selectindex.value);
      if (!row) return;
      row[field] = text;
      touch();
    },
    /** A key released in a per-file field: the resolution link is stored, the other rules are not. */
    settle(rule: FieldRule): void {
      const row = own(selectindex.value);
      if (!row) return;
      if (rule === 'size') row.outSize = expectedSize(String(row.outSize ?? ''));
      else if (rule === 'quality') row.outzhiliang = pdfQuality(String(row.outzhiliang ?? ''));
      else {
        const result = linkResolution(row, rule);
        if (!result) return;
        Object.assign(row, result);
        store();
      }
      touch();
    },
    toggleCustomSize(): void {
      const row = own(selectindex.value);
      if (!row) return;
      const on = form.value.selfhw === 1 ? 0 : 1;
      row.userset = on;
      form.value.selfhw = on;
      store();
      touch();
    },
    setForm(field: 'compressmoshi' | 'outformat' | 'outpathtype' | 'compressQd', value: number): void {
      form.value[field] = value;
      store();
    },
    /** The slider moves the strength at once; it is stored on release. */
    slide(value: number): void {
      form.value.compressQd = value;
    },
    changePath(): void {
      // The save paths are asked for only once the shell has answered the change.
      doaction('changepath', { opitem: n })
        .then(() => doaction('getsavepath'))
        .then((reply) => {
          if (!writeSavePaths(reply) || !shown) return;
          applySavePath(reply as Record<string, unknown>);
          store();
        })
        .catch(() => undefined);
    },
    /** Hands the list to the shell, once: a kind that converts takes no second start. */
    start(): void {
      if (locked.value) return;
      // The shell takes the whole list: files of a drop still being listed are listed now.
      finishImport(n);
      store();
      writeConverting(info.marker);
      // The shell reports every ticked file, so the lock is set at once rather than at its first
      // report. With nothing ticked there is nothing to report, and no lock to wait on.
      if (filelist.value.some((row) => Number(row.check) === 1)) locked.value = true;
      send('convert', { clickdata: filelist.value, convertparam: toRaw(form.value), opitem: n });
    },
  };
}

export type Panel = ReturnType<typeof usePanel>;
