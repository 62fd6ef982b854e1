import { mdTransitionAnimation, setupIonicReact } from '../ui/ionic';
import { createRoot } from 'react-dom/client';
import '../core/observable-config';
import { sl } from '../core/service-registry';
import type { Backend } from '../platform/backend';
import type { CrashReporter } from '../core/crash-reporter';
import { OrientationKey } from '../platform/orientation';
import { VruApplication } from './app';
import { AppConfig } from './app-config';
import { setupServiceLocator } from './service-locator';
import { dropStaleOverlayEntries } from '../ui/tools/overlay-history';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Uncaught failures of the app's asynchronous work go to the crash reporter. */
function installErrorHooks(crashReporter: CrashReporter): void {
  // The crash reporter prints what it records: the browser's own print is left out.
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    crashReporter.recordError(event.reason, stackOf(event.reason));
  });
  window.addEventListener('error', (event) => {
    event.preventDefault();
    crashReporter.recordError(event.error ?? event.message, stackOf(event.error));
  });
}

/** Starts the application once the backend's adapters are loaded: error hooks, registry, portrait lock, then the root. */
export async function mainCommon(flavor: string, title: string, loadingBackend: Promise<Backend>): Promise<void> {
  const backend = await loadingBackend;
  installErrorHooks(backend.crashReporter);
  setupServiceLocator(backend);
  // Given here, the page transition is in the app's code: Ionic would fetch it at the first tap that opens a page.
  setupIonicReact({ mode: 'md', navAnimation: mdTransitionAnimation });

  // Browsers refuse the lock; the root shows all the same.
  await sl
    .get(OrientationKey)
    .lockPortrait()
    .catch((error: unknown) => console.info('Portrait lock refused:', String(error)));

  const reportUiError = (error: unknown, info: { componentStack?: string }) => backend.crashReporter.recordUiError(error, info.componentStack);
  // Before the navigator reads the history, an entry of a reload's overlays is left.
  await dropStaleOverlayEntries();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  // Errors caught by a screen's boundary are reported there, and printed by the crash reporter only.
  createRoot(container, { onUncaughtError: reportUiError, onCaughtError: () => undefined }).render(
    <AppConfig>
      <VruApplication title={title} flavor={flavor} />
    </AppConfig>,
  );
}
