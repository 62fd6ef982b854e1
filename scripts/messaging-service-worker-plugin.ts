import { build, type Plugin, type ResolvedConfig } from 'vite';
import { MESSAGING_SERVICE_WORKER_FILE } from '../src/platform/firebase/messaging-service-worker-file.ts';

/**
 * In the Firebase build, bundles the push service worker with everything it imports into one
 * classic script beside the app, with the app's settings; the local build has none.
 */
export function messagingServiceWorker(entry: string): Plugin {
  let app: ResolvedConfig;
  return {
    name: 'varnu-messaging-service-worker',
    apply: 'build',
    configResolved(resolved) {
      app = resolved;
    },
    async closeBundle() {
      if (app.env.VITE_BACKEND !== 'firebase') return;
      await build({
        configFile: false,
        mode: app.mode,
        envDir: app.envDir,
        define: app.define,
        logLevel: 'warn',
        build: {
          outDir: app.build.outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: app.build.target,
          lib: { entry, formats: ['iife'], name: 'varnuMessaging', fileName: () => MESSAGING_SERVICE_WORKER_FILE },
        },
      });
    },
  };
}
