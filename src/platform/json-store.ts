import { openDB } from 'idb';
import { Token } from '../core/service-registry';

/** One JSON object kept on the device, read once and written member by member. */
export interface JsonStore {
  /** Settles when the stored object has been read. */
  readonly ready: Promise<void>;
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): Promise<void>;
}

export const JsonStoreKey = new Token<JsonStore>('JsonStore');

const DATABASE = 'varnu-files';
const FILES = 'files';

/** A JSON file store in the browser's IndexedDB; writes run one after another. */
export function openJsonStore(fileName: string): JsonStore {
  const database = openDB(DATABASE, 1, {
    upgrade(db) {
      db.createObjectStore(FILES);
    },
  });
  let content: Record<string, unknown> = {};
  const ready = database
    .then((db) => db.get(FILES, fileName) as Promise<string | undefined>)
    .then((text) => {
      content = parseObject(text);
    });
  let queue: Promise<void> = ready;
  return {
    ready,
    getItem: (key) => content[key],
    setItem(key, value) {
      const write = queue.then(async () => {
        content = { ...content, [key]: value };
        await (await database).put(FILES, JSON.stringify(content), fileName);
      });
      queue = write.catch(() => {});
      return write;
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
