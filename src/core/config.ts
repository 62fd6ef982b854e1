const env = import.meta.env;

/** Settings of the build, from the environment; each has a working default. */
export const config = {
  packageName: env.VITE_PACKAGE_NAME ?? 'com.solvantra.varnu',
  appVersion: __APP_VERSION__,
  /** Host of the application store's listing page. */
  storeHost: env.VITE_STORE_HOST ?? 'https://play.google.com',
  /** Host of the project's web site (terms of use). */
  webHost: env.VITE_WEB_HOST ?? 'https://varnu.ga',
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    measurementId: env.VITE_FIREBASE_MEASUREMENT_ID ?? '',
  },
} as const;
