import type { FirebaseApp } from 'firebase/app';
import { deleteObject, getDownloadURL, getStorage, ref, uploadBytesResumable } from 'firebase/storage';
import { PlatformError } from '../../core/platform-error';
import { UPLOAD_STALL_LIMIT_MS, type FileStore } from '../file-store';
import { withStallLimit } from '../upload-stall-limit';
import { toPlatformError } from './firebase-app';

async function guardAsync<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toPlatformError(error);
  }
}

/** Cloud Storage for Firebase, in the app's default bucket; the SDK's retries stop after the stall limit, not its 10 minutes. */
export function createStorageFileStore(app: FirebaseApp): FileStore {
  const storage = getStorage(app);
  storage.maxUploadRetryTime = UPLOAD_STALL_LIMIT_MS;
  storage.maxOperationRetryTime = UPLOAD_STALL_LIMIT_MS;
  return {
    upload: (path, data, { contentType, onProgress } = {}) =>
      guardAsync(() => {
        const task = uploadBytesResumable(ref(storage, path), data, contentType === undefined ? undefined : { contentType });
        const run = async (progress: (sent: number) => void) => {
          task.on('state_changed', (snapshot) => progress(snapshot.totalBytes > 0 ? snapshot.bytesTransferred / snapshot.totalBytes : 0));
          const { metadata } = await task;
          return { path: metadata.fullPath, size: metadata.size, contentType: metadata.contentType };
        };
        return withStallLimit(run, () => void task.cancel(), onProgress);
      }),
    downloadUrl: (path) => guardAsync(() => getDownloadURL(ref(storage, path))),
    delete: (path) =>
      guardAsync(() => deleteObject(ref(storage, path))).catch((error: unknown) => {
        if (!(PlatformError.is(error) && error.code === 'object-not-found')) throw error;
      }),
  };
}
