import { openDB, type IDBPDatabase } from 'idb';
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

/**
 * The embedded file store: bytes kept in IndexedDB. Its download address is a `data:` URL that
 * holds the bytes themselves, so an address kept in a document still shows the file after a reload.
 */
export class LocalFileStore implements FileStore {
  private readonly database: Promise<IDBPDatabase>;

  constructor(name: string = DEFAULT_NAME) {
    this.database = openDB(name, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    }).catch((error: unknown) => {
      throw new PlatformError('unavailable', `The local file store could not be opened: ${String(error)}`);
    });
  }

  async upload(path: string, data: Blob, contentType?: string): Promise<StoredFile> {
    const fullPath = canonicalPath(path);
    const file: KeptFile = { bytes: new Uint8Array(await data.arrayBuffer()), contentType: contentType ?? (data.type || undefined) };
    await (await this.database).put(STORE, file, fullPath);
    return { path: fullPath, size: file.bytes.length, contentType: file.contentType };
  }

  async downloadUrl(path: string): Promise<string> {
    const fullPath = canonicalPath(path);
    const file = (await (await this.database).get(STORE, fullPath)) as KeptFile | undefined;
    if (!file) throw new PlatformError('object-not-found', `No file at ${fullPath}`);
    return `data:${file.contentType ?? 'application/octet-stream'};base64,${base64(file.bytes)}`;
  }

  async close(): Promise<void> {
    (await this.database).close();
  }
}
