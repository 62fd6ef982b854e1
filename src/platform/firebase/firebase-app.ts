import { getApps, initializeApp, type FirebaseApp, FirebaseError } from 'firebase/app';
import { config } from '../../core/config';
import { PlatformError } from '../../core/platform-error';

/** The default Firebase application, configured from the build's settings. */
export function firebaseApp(): FirebaseApp {
  return getApps()[0] ?? initializeApp(config.firebase);
}

/** A Firebase failure as the app's platform error, its code without the service prefix. */
export function toPlatformError(error: unknown): unknown {
  if (!(error instanceof FirebaseError)) return error;
  return new PlatformError(error.code.replace(/^[a-z-]+\//, ''), error.message);
}
