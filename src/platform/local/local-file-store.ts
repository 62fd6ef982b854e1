import { openBrowserDatabase } from '../device-storage';
import type { FileStore, StoredFile } from '../file-store';
import { PlatformError } from '../platform-error';

const STORE = 'files';
const DEFAULT_NAME = 'varnu-file-store';
const CHUNK = 0x8000;

interface KeptFile {
  readonly bytes: Uint8Array;
  readonly contentType: string | undefined;
}

function canonicalPath(path: string): string {
  const canonical = path.split('/').filter((segment) => segment !== '').join('/');
  if (canonical === '') throw new PlatformError('invalid-root-operation', 'A file needs a path below the root');
  return canonical;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** Where the files are: IndexedDB, or memory when the browser keeps nothing. */
interface FileShelf {
  get(path: string): Promise<KeptFile | undefined>;
  put(path: string, file: KeptFile): Promise<void>;
  delete(path: string): Promise<void>;
  close(): void;
}

async function openShelf(name: string): Promise<FileShelf> {
  const db = await openBrowserDatabase(name, STORE);
  if (db) {
    return {
      get: (path) => db.get(STORE, path) as Promise<KeptFile | undefined>,
      put: async (path, file) => {
        await db.put(STORE, file, path);
      },
      delete: (path) => db.delete(STORE, path),
      close: () => db.close(),
    };
  }
  const files = new Map<string, KeptFile>();
  return {
    get: async (path) => files.get(path),
    put: async (path, file) => {
      files.set(path, file);
    },
    delete: async (path) => {
      files.delete(path);
    },
    close: () => {},
  };
}

/**
 * The embedded file store: bytes kept in IndexedDB. Its download address is a `data:` URL that
 * holds the bytes themselves, so an address kept in a document still shows the file after a reload.
 */
export class LocalFileStore implements FileStore {
  private shelf: Promise<FileShelf> | undefined;

  constructor(private readonly name: string = DEFAULT_NAME) {}

  private get files(): Promise<FileShelf> {
    this.shelf ??= openShelf(this.name);
    return this.shelf;
  }

  async upload(path: string, data: Blob, contentType?: string): Promise<StoredFile> {
    const fullPath = canonicalPath(path);
    const file: KeptFile = { bytes: new Uint8Array(await data.arrayBuffer()), contentType: contentType ?? (data.type || undefined) };
    await (await this.files).put(fullPath, file).catch((error: unknown) => {
      throw new PlatformError('unknown', `The file could not be kept on this device: ${String(error)}`);
    });
    return { path: fullPath, size: file.bytes.length, contentType: file.contentType };
  }

  async downloadUrl(path: string): Promise<string> {
    const fullPath = canonicalPath(path);
    const file = await (await this.files).get(fullPath);
    if (!file) throw new PlatformError('object-not-found', `No file at ${fullPath}`);
    return `data:${file.contentType ?? 'application/octet-stream'};base64,${base64(file.bytes)}`;
  }

  async delete(path: string): Promise<void> {
    const fullPath = canonicalPath(path);
    await (await this.files).delete(fullPath).catch((error: unknown) => {
      throw new PlatformError('unknown', `The file could not be removed from this device: ${String(error)}`);
    });
  }

  async close(): Promise<void> {
    (await this.shelf)?.close();
  }
}
