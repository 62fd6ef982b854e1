import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The Firebase build against the Authentication and Firestore emulators, on a port of its own.
const port = Number(process.env.E2E_FIREBASE_PORT ?? 4174);

export default defineConfig({
  ...base,
  testDir: 'e2e/firebase',
  testIgnore: [],
  // The roads share the emulators' data: one at a time.
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `npx vite preview --mode firebase-e2e --outDir dist-firebase-e2e --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
