import { Token } from '../core/service-registry';
import { openBrowserDatabase } from './device-storage';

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

/** The text of one file. */
interface TextFile {
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
}

async function indexedDbFile(fileName: string): Promise<TextFile | undefined> {
  const db = await openBrowserDatabase(DATABASE, FILES);
  if (!db) return undefined;
  return {
    read: () => db.get(FILES, fileName) as Promise<string | undefined>,
    async write(text) {
      await db.put(FILES, text, fileName);
    },
  };
}

function memoryFile(): TextFile {
  let kept: string | undefined;
  return {
    read: async () => kept,
    async write(text) {
      kept = text;
    },
  };
}

/** A JSON file store in the browser's IndexedDB, or in memory when the browser keeps nothing; writes run one after another. */
export function openJsonStore(fileName: string): JsonStore {
  const file = indexedDbFile(fileName).then((found) => found ?? memoryFile());
  let content: Record<string, unknown> = {};
  const ready = file
    .then((opened) => opened.read())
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
        await (await file).write(JSON.stringify(content));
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
