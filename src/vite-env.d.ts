/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own global interface only while this file has no top-level import or export.
 */
interface ImportMetaEnv {
  /**
   * For any value but 'firebase', unset included, `vite.config.ts` preloads the local backend and
   * lowers `budgetKb` from 525 to 345.
   */
  readonly VITE_BACKEND?: 'local' | 'firebase';
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_STORE_HOST?: string;
  readonly VITE_PACKAGE_NAME?: string;
  readonly VITE_WEB_HOST?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
