import { backendPort } from './backend';

/**
 * An upload that has sent nothing more for this long fails with "retry-limit-exceeded": a minute lets a
 * photo through a slow mobile network, and tells the user soon enough when the store cannot be reached.
 */
export const UPLOAD_STALL_LIMIT_MS = 60_000;

/** A file kept in the file store. */
export interface StoredFile {
  /** Its full path, such as "users/u1/pictures/1700000000000". */
  readonly path: string;
  readonly size: number;
  readonly contentType: string | undefined;
}

export interface UploadOptions {
  /** Defaults to the blob's own. */
  readonly contentType?: string;
  /** Told the share of the bytes sent so far, from 0 to 1, as the upload goes on. */
  readonly onProgress?: (sent: number) => void;
}

/** The file store: bytes kept under slash-separated paths. Every failure is a `PlatformError`. */
export interface FileStore {
  /** Stores the bytes at the path, replacing any file there; fails once it makes no headway for `UPLOAD_STALL_LIMIT_MS`. */
  upload(path: string, data: Blob, options?: UploadOptions): Promise<StoredFile>;
  /** An address that shows the file, for an image element; fails with "object-not-found" when there is none. */
  downloadUrl(path: string): Promise<string>;
  /** Removes the file at the path; a path that holds none is left as it is. */
  delete(path: string): Promise<void>;
}

/** The largest photo the app uploads, in megabytes: its compression keeps within it, and the storage rules refuse more. */
export const PHOTO_MAX_MB = 5;

export const FileStoreKey = backendPort<FileStore>('FileStore', (backend) => backend.fileStore);
