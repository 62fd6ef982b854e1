import { JSON_STORE_FILE } from '../core/constant';
import { backendPort } from './backend';
import { openBrowserDatabase } from './device-storage';

/**
 * One JSON object kept on the device, written member by member. Every write merges its member
 * into the object as stored, so that two tabs of the app never erase each other's members.
 */
export interface JsonStore {
  /** Settles when the stored object has been read. */
  readonly ready: Promise<void>;
  /** The member as this tab last read or wrote it, or as another tab last changed it. */
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): Promise<void>;
  /** Writes what `change` makes of the member as stored now, read and written in one step; gives the value written. */
  updateItem(key: string, change: (stored: unknown) => unknown): Promise<unknown>;
  /** Calls `listener` with each member that another tab changes; returns the unsubscribe. */
  watch(listener: (key: string) => void): () => void;
}

export const JsonStoreKey = backendPort<JsonStore>('JsonStore', (backend) => backend.openJsonStore(JSON_STORE_FILE));

const DATABASE = 'varnu-files';
const FILES = 'files';

/** The text of one file, read, or read and rewritten in one step. */
interface TextFile {
  read(): Promise<string | undefined>;
  update(change: (text: string | undefined) => string): Promise<void>;
}

async function indexedDbFile(fileName: string): Promise<TextFile | undefined> {
  const db = await openBrowserDatabase(DATABASE, FILES);
  if (!db) return undefined;
  return {
    read: () => db.get(FILES, fileName) as Promise<string | undefined>,
    async update(change) {
      const transaction = db.transaction(FILES, 'readwrite');
      const text = (await transaction.store.get(fileName)) as string | undefined;
      await Promise.all([transaction.store.put(change(text), fileName), transaction.done]);
    },
  };
}

function memoryFile(): TextFile {
  let kept: string | undefined;
  return {
    read: async () => kept,
    async update(change) {
      kept = change(kept);
    },
  };
}

function parseObject(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * A JSON file store in the browser's IndexedDB, or in memory when the browser keeps nothing.
 * Writes run one after another; the other tabs hear of each one through a broadcast channel.
 */
export function openJsonStore(fileName: string): JsonStore {
  const file = indexedDbFile(fileName).then((found) => found ?? memoryFile());
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${DATABASE}/${fileName}`) : undefined;
  const listeners = new Set<(key: string) => void>();
  let content: Record<string, unknown> = {};

  const reread = async () => {
    content = parseObject(await (await file).read());
  };
  const ready = reread();
  let queue: Promise<unknown> = ready;
  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => {});
    return run;
  };

  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const key = event.data;
    if (typeof key !== 'string') return;
    void enqueue(reread).then(
      () => listeners.forEach((listener) => listener(key)),
      (error: unknown) => console.error(`[json-store] ${fileName} could not be read again`, error),
    );
  });

  const updateItem = (key: string, change: (stored: unknown) => unknown) =>
    enqueue(async () => {
      let next: Record<string, unknown> = {};
      await (await file).update((text) => {
        const stored = parseObject(text);
        next = { ...stored, [key]: change(stored[key]) };
        return JSON.stringify(next);
      });
      content = next;
      channel?.postMessage(key);
      return next[key];
    });

  return {
    ready,
    getItem: (key) => content[key],
    setItem: async (key, value) => {
      await updateItem(key, () => value);
    },
    updateItem,
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
