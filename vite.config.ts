/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildSummary } from './scripts/build-summary-plugin.ts';
import { firstScreenPreload, type FirstScreens } from './scripts/first-screen-preload-plugin.ts';
import { requireFirebaseSettings } from './scripts/firebase-settings-plugin.ts';
import { messagingServiceWorker } from './scripts/messaging-service-worker-plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's component modules only define custom elements when their exports are used,
// so they can be dropped when nothing imports them.
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)[^\\/]+\.js$/;
// The same for the app's own modules of Ionic's components, and for the one that names them all.
const appIonicModule = /[\\/]src[\\/]ui[\\/]ionic[\\/][^\\/]+\.ts$/;

/** Tests that need a document; every other test runs in Node. */
const domTests = ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'];

// The end-to-end build is always of the embedded backend, whatever `.env` or the shell say.
function forgetShellSettings(mode: string): void {
  if (mode !== 'e2e') return;
  for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name];
}

const appRoot = fileURLToPath(new URL('.', import.meta.url));

/** What the page asks for from its start, by the address it opens at: the app's code, the backend's adapters and the first screens. */
const firstScreens: FirstScreens = {
  appRoot,
  // Over Firebase, the home's first read waits for the Firestore SDK.
  always: (env) => [
    'src/app/main-common.tsx',
    ...(env.VITE_BACKEND === 'firebase' ? ['src/platform/firebase/firebase-backend.ts', 'src/platform/firebase/firestore-database.ts'] : ['src/platform/local/local-backend.ts']),
  ],
  byPath: {
    // The home screen is in the app's code.
    '/': ['src/app/splash.tsx'],
    '/product': ['src/features/product/pages/detail/product-detail-screen.tsx'],
  },
  budgetKb: (env) => (env.VITE_BACKEND === 'firebase' ? 525 : 345),
};

export default defineConfig(({ command, mode }) => {
  forgetShellSettings(mode);
  return {
    // A build prints its warnings and the summary line of `buildSummary`, not each file it writes.
    logLevel: command === 'build' ? 'warn' : undefined,
    plugins: [
      requireFirebaseSettings(),
      buildSummary(),
      react(),
      messagingServiceWorker(fileURLToPath(new URL('./src/platform/firebase/messaging-service-worker.ts', import.meta.url))),
      firstScreenPreload(firstScreens),
    ],
    // The test builds take their settings from their commands only.
    envDir: mode === 'e2e' || mode === 'firebase-e2e' ? false : undefined,
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      outDir: mode === 'e2e' || mode === 'firebase-e2e' ? `dist-${mode}` : 'dist',
      target: 'es2022',
      manifest: true,
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponentModule.test(id) && !appIonicModule.test(id),
          // Ionic React wraps its components in these calls without marking them pure: the unused ones then stay.
          manualPureFunctions: ['createForwardRef', 'createReactComponent', 'memo', 'React.memo', 'forwardRef', 'React.forwardRef', 'createContext', 'React.createContext'],
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    test: {
      globals: true,
      css: false,
      // What a passing test prints is noise; a failing test's output is kept.
      silent: 'passed-only',
      // The last line counts the skipped tests, such as the emulator suites when no emulator answers.
      reporters: ['default', './scripts/skipped-tests-reporter.ts'],
      projects: [
        {
          extends: true,
          // The React wrappers of Ionic's elements are taken in their browser form: the form for Node renders on a
          // server and never sets an element's properties, so a button would not be disabled.
          test: { name: 'dom', environment: 'jsdom', setupFiles: ['./src/setup-tests.ts'], include: domTests, server: { deps: { inline: ['@lit/react', '@stencil/react-output-target'] } } },
          resolve: { conditions: ['browser'] },
        },
        {
          extends: true,
          test: { name: 'node', environment: 'node', setupFiles: ['./src/setup-node-tests.ts'], include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'], exclude: domTests },
        },
      ],
    },
  };
});
