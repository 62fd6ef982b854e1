import { openDB, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import { backendPort } from './backend';

type Listener = () => void;

/**
 * Whether this browser keeps what the app stores on the device. A store whose browser storage is
 * missing or refused keeps its data in memory instead and says so here.
 */
export class DeviceStorage {
  private lost = false;
  private readonly listeners = new Set<Listener>();

  get kept(): boolean {
    return !this.lost;
  }

  /** `what` is kept in memory only, for the life of the page. */
  keptInMemory(what: string, error: unknown): void {
    console.warn(`[storage] ${what} is kept in memory only:`, error);
    if (this.lost) return;
    this.lost = true;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` once the device is found to keep nothing, at once when it already is. */
  onLost(listener: Listener): () => void {
    if (this.lost) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * One for the page: the browser's storage, and the copy in memory of localStorage that stands in for it, belong to
 * the page, whichever backend opens them. Both backends give this one as their `deviceStorage`, which the registry
 * hands out (`DeviceStorageKey`).
 */
export const deviceStorage = new DeviceStorage();

export const DeviceStorageKey = backendPort<DeviceStorage>('DeviceStorage', (backend) => backend.deviceStorage);

/** A later version of an IndexedDB database of one object store, and how its stored values are brought to it. */
export interface StoreUpgrade {
  readonly version: number;
  /** Rewrites the values kept by `oldVersion` (at least 1), within the upgrade's transaction. */
  migrate(store: IDBPObjectStore<unknown, string[], string, 'versionchange'>, oldVersion: number): Promise<void>;
}

/** An IndexedDB database of one object store; none when the browser has no IndexedDB or refuses it. */
export async function openBrowserDatabase(name: string, store: string, storage = deviceStorage, upgrade?: StoreUpgrade): Promise<IDBPDatabase | undefined> {
  try {
    if (typeof indexedDB === 'undefined') throw new Error('This browser has no IndexedDB');
    return await openDB(name, upgrade?.version ?? 1, {
      async upgrade(database, oldVersion, _newVersion, transaction) {
        if (oldVersion === 0) database.createObjectStore(store);
        else await upgrade?.migrate(transaction.objectStore(store), oldVersion);
      },
    });
  } catch (error) {
    storage.keptInMemory(`IndexedDB "${name}"`, error);
    return undefined;
  }
}

/** A Web Storage that lives as long as the page. */
export class MemoryStorage implements Storage {
  private readonly items: Map<string, string>;

  constructor(items: Iterable<readonly [string, string]> = []) {
    this.items = new Map(items);
  }

  get length(): number {
    return this.items.size;
  }

  clear(): void {
    this.items.clear();
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

const PROBE = 'varnu.probe';

function entriesOf(storage: Storage | undefined): [string, string][] {
  const entries: [string, string][] = [];
  try {
    for (let i = 0; storage && i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) entries.push([key, storage.getItem(key) ?? '']);
    }
  } catch {
    // Unreadable as well: the copy starts empty.
  }
  return entries;
}

/**
 * The page's localStorage when it can be written; otherwise (private mode, blocked or full storage)
 * a copy in memory of what it holds, so that the app works on without keeping anything.
 */
export function openLocalStorage(storage = deviceStorage): Storage {
  let local: Storage | undefined;
  try {
    local = globalThis.localStorage;
    local.setItem(PROBE, PROBE);
    local.removeItem(PROBE);
    return local;
  } catch (error) {
    storage.keptInMemory('localStorage', error);
    return new MemoryStorage(entriesOf(local));
  }
}

let shared: Storage | undefined;

/** The one localStorage of the page, or its stand-in in memory, for every local adapter. */
export function deviceLocalStorage(): Storage {
  shared ??= openLocalStorage();
  return shared;
}
