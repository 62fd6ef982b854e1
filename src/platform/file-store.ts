import { Token } from '../core/service-registry';

/** A file kept in the file store. */
export interface StoredFile {
  /** Its full path, such as "users/u1/pictures/1700000000000". */
  readonly path: string;
  readonly size: number;
  readonly contentType: string | undefined;
}

/** The file store: bytes kept under slash-separated paths. Every failure is a `PlatformError`. */
export interface FileStore {
  /** Stores the bytes at the path, replacing any file there; the content type defaults to the blob's own. */
  upload(path: string, data: Blob, contentType?: string): Promise<StoredFile>;
  /** An address that shows the file, for an image element; fails with "object-not-found" when there is none. */
  downloadUrl(path: string): Promise<string>;
  /** Removes the file at the path; a path that holds none is left as it is. */
  delete(path: string): Promise<void>;
}

/** The largest photo the app uploads, in megabytes: its compression keeps within it, and the storage rules refuse more. */
export const PHOTO_MAX_MB = 5;

export const FileStoreKey = new Token<FileStore>('FileStore');
