import type { Plugin } from 'vite';

/** The settings of the Firebase project without which the Firebase build only shows a spinner. */
export const REQUIRED_FIREBASE_SETTINGS = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_STORAGE_BUCKET',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_APP_ID',
] as const;

/** The required Firebase settings that `env` leaves empty. */
export function missingFirebaseSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  return REQUIRED_FIREBASE_SETTINGS.filter((name) => !env[name]?.trim());
}

/** Stops a Firebase build that lacks the settings of its project, and names them in one line. */
export function requireFirebaseSettings(): Plugin {
  return {
    name: 'varnu-require-firebase-settings',
    apply: 'build',
    configResolved(config) {
      if (config.env.VITE_BACKEND !== 'firebase') return;
      const missing = missingFirebaseSettings(config.env);
      if (missing.length === 0) return;
      config.logger.error(`The Firebase build needs the settings of its project (README, Settings and Production); missing: ${missing.join(', ')}`);
      process.exit(1);
    },
  };
}
