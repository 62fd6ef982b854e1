import { openBrowserDatabase } from '../device-storage';
import type { FileStore, StoredFile, UploadOptions } from '../file-store';
import { PlatformError } from '../../core/platform-error';
import { withStallLimit } from '../upload-stall-limit';
import { localSetting } from './local-settings';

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

/** The uploads that the setting "fileStore" = "hold" keeps waiting, each to let go on or to cancel. */
const held = new Set<{ release: () => void; cancel: () => void }>();

/** Lets every upload held so far go on. */
export function releaseHeldUploads(): void {
  for (const upload of [...held]) upload.release();
}

function unreachable(): PlatformError {
  return new PlatformError('retry-limit-exceeded', 'The file store cannot be reached');
}

/** The settings "fileStore" ("fail" refuses every upload) and "fileStoreFailAfter" (uploads after that many fail). */
function refuses(started: number): boolean {
  const failAfter = Number(localSetting('fileStoreFailAfter') ?? Number.NaN);
  return localSetting('fileStore') === 'fail' || (Number.isInteger(failAfter) && started > failAfter);
}

/** An upload held until it is let go on; `cancel` fails it. */
function hold(): { waiting: Promise<void>; cancel: () => void } {
  let cancel = () => {};
  const waiting = new Promise<void>((resolve, reject) => {
    const upload = {
      release: () => (held.delete(upload), resolve()),
      cancel: () => (held.delete(upload), reject(unreachable())),
    };
    cancel = upload.cancel;
    held.add(upload);
  });
  return { waiting, cancel };
}

/**
 * The embedded file store: bytes kept in IndexedDB. Its download address is a `data:` URL that
 * holds the bytes themselves, so an address kept in a document still shows the file after a reload.
 */
export class LocalFileStore implements FileStore {
  private shelf: Promise<FileShelf> | undefined;
  private uploadsStarted = 0;

  constructor(private readonly name: string = DEFAULT_NAME) {}

  private get files(): Promise<FileShelf> {
    this.shelf ??= openShelf(this.name);
    return this.shelf;
  }

  /**
   * Reports half sent once the bytes are read and all once they are kept. The settings "fileStore" and
   * "fileStoreFailAfter" make it fail; "fileStore" = "hold" keeps it halfway until `releaseHeldUploads`.
   */
  upload(path: string, data: Blob, { contentType, onProgress }: UploadOptions = {}): Promise<StoredFile> {
    const started = ++this.uploadsStarted;
    let cancel = () => {};
    const run = async (progress: (sent: number) => void): Promise<StoredFile> => {
      const fullPath = canonicalPath(path);
      progress(0);
      const file: KeptFile = { bytes: new Uint8Array(await data.arrayBuffer()), contentType: contentType ?? (data.type || undefined) };
      progress(0.5);
      if (localSetting('fileStore') === 'hold') {
        const holding = hold();
        cancel = holding.cancel;
        await holding.waiting;
      }
      if (refuses(started)) throw unreachable();
      await (await this.files).put(fullPath, file).catch((error: unknown) => {
        throw new PlatformError('unknown', `The file could not be kept on this device: ${String(error)}`);
      });
      progress(1);
      return { path: fullPath, size: file.bytes.length, contentType: file.contentType };
    };
    return withStallLimit(run, () => cancel(), onProgress);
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
