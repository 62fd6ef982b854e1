import type { Backend } from '../platform/backend';

/** The adapters chosen by the build's VITE_BACKEND; the other set is left out of the bundle. */
export async function loadBackend(): Promise<Backend> {
  // Compared here, as written, so that the bundler drops the branch that is not taken.
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    const { createFirebaseBackend } = await import('../platform/firebase/firebase-backend');
    return createFirebaseBackend();
  }
  const { createLocalBackend } = await import('../platform/local/local-backend');
  return createLocalBackend();
}
