// The keeping place for lists that session storage cannot hold: IndexedDB, which takes lists of
// any length. Records belong to one window, as session storage does: each window draws an id
// that lives in its session storage (so it survives a reload) and holds a lock named by it while
// it is open; records of windows whose lock nobody holds are left over from closed windows and
// are removed at start.
const database = 'compressor-window';
const table = 'lists';
const idKey = 'compressor-window-id';
const lockPrefix = 'compressor-window:';

export interface ArchivedList {
  window: string;
  key: string;
  /**
   * The rows as JSON lists of consecutive slices, each in a blob: IndexedDB takes a blob by
   * reference and writes it later, where rows or texts are copied while the page waits.
   */
  parts: Blob[];
}

function windowId(): string {
  let id = sessionStorage.getItem(idKey);
  if (!id) {
    id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    sessionStorage.setItem(idKey, id);
  }
  return id;
}

let opened: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(database, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(table, { keyPath: ['window', 'key'] });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another window'));
  });
  // A failed opening is not kept: the next write tries again.
  opened.catch(() => (opened = undefined));
  return opened;
}

/** Runs one request in a transaction of its own and resolves when the transaction is done. */
async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(table, mode);
    const request = work(tx.objectStore(table));
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB refused the list'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB dropped the list'));
  });
}

/** Whether this window can keep lists here at all. */
export const archiveAvailable = (): boolean => typeof indexedDB !== 'undefined' && typeof sessionStorage !== 'undefined';

/** Keeps a list under `key` for this window, as the JSON lists of its slices; resolves once written. */
export function archiveList(key: string, parts: readonly Blob[]): Promise<void> {
  const record: ArchivedList = { window: windowId(), key, parts: parts.slice() };
  return run('readwrite', (store) => store.put(record)).then(() => undefined);
}

export function dropArchivedList(key: string): Promise<void> {
  return run('readwrite', (store) => store.delete([windowId(), key])).then(() => undefined);
}

/** The lists this window kept here, by key. */
export async function archivedLists(keys: readonly string[]): Promise<Map<string, unknown[]>> {
  const id = windowId();
  const found = new Map<string, unknown[]>();
  for (const key of keys) {
    const record = await run('readonly', (store) => store.get([id, key]) as IDBRequest<ArchivedList | undefined>);
    if (record && Array.isArray(record.parts)) {
      const texts = await Promise.all(record.parts.map((part) => part.text()));
      found.set(key, texts.flatMap((text) => JSON.parse(text) as unknown[]));
    }
  }
  return found;
}

/** Holds this window's lock for its life, and removes the records of windows that are gone. */
export async function claimWindow(): Promise<void> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return;
  const id = windowId();
  await new Promise<void>((held) => {
    void locks.request(`${lockPrefix}${id}`, () => {
      held();
      return new Promise<never>(() => undefined);
    });
  });
  const alive = new Set(((await locks.query()).held ?? []).map((lock) => lock.name));
  const records = await run('readonly', (store) => store.getAllKeys());
  for (const key of records) {
    const [owner] = key as [string, string];
    if (!alive.has(`${lockPrefix}${owner}`)) await run('readwrite', (store) => store.delete(key));
  }
}
