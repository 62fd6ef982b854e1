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

/**
 * Cloud Storage for Firebase, in the app's default bucket. An upload's request that fails is not tried
 * again, so that a store out of reach fails the upload at once; one that hangs meets the stall limit.
 * Other operations stop retrying after the stall limit, not the SDK's 2 minutes.
 */
export function createStorageFileStore(app: FirebaseApp): FileStore {
  const storage = getStorage(app);
  storage.maxUploadRetryTime = 0;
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
