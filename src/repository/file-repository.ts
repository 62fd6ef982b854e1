import { nanoid } from 'nanoid';
import { FileStoreKey, type FileStore, type StoredFile } from '../platform/file-store';
import { lazy, sl, type Service } from '../core/service-registry';

/** A finished upload: the stored file, which can tell its download address. */
export interface UploadedFile extends StoredFile {
  readonly name: string;
  downloadUrl(): Promise<string>;
}

/** The folder of a listing's photos in the file store. */
export function productImagesFolder(ownerUID: string, id: string): string {
  return `product/${ownerUID}/${id}/images`;
}

/** Stores files of the device in the cloud file store. */
export class FileRepository {
  static readonly service: Service<FileRepository> = lazy((services) => new FileRepository(services.get(FileStoreKey)));

  constructor(private readonly fileStore: FileStore = sl.get(FileStoreKey)) {}

  /** Stores the file in the folder under a name made of the time and a random suffix; `onProgress` is told the share sent. */
  async uploadFile(file: Blob, folder: string, onProgress?: (sent: number) => void): Promise<UploadedFile> {
    const name = `${Date.now()}-${nanoid(8)}`;
    const stored = await this.fileStore.upload(`${folder}/${name}`, file, { onProgress });
    return { ...stored, name, downloadUrl: () => this.fileStore.downloadUrl(stored.path) };
  }

  /** Removes the stored file; a path that holds none is no failure. */
  deleteFile(path: string): Promise<void> {
    return this.fileStore.delete(path);
  }
}
