import type { FirebaseApp } from 'firebase/app';
import { deleteObject, getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';
import { PlatformError } from '../platform-error';
import type { FileStore } from '../file-store';
import { toPlatformError } from './firebase-app';

async function guardAsync<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toPlatformError(error);
  }
}

/** Cloud Storage for Firebase, in the app's default bucket. */
export function createStorageFileStore(app: FirebaseApp): FileStore {
  const storage = getStorage(app);
  return {
    upload: (path, data, contentType) =>
      guardAsync(async () => {
        const { metadata } = await uploadBytes(ref(storage, path), data, contentType === undefined ? undefined : { contentType });
        return { path: metadata.fullPath, size: metadata.size, contentType: metadata.contentType };
      }),
    downloadUrl: (path) => guardAsync(() => getDownloadURL(ref(storage, path))),
    delete: (path) =>
      guardAsync(() => deleteObject(ref(storage, path))).catch((error: unknown) => {
        if (!(PlatformError.is(error) && error.code === 'object-not-found')) throw error;
      }),
  };
}
