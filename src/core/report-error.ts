import { CrashReporterKey } from './crash-reporter';
import { sl } from './service-registry';

/** Records an error, with its stack, to the crash reporter, which prints it; prints it alone when there is none. */
export function reportError(error: unknown, context?: string): void {
  if (sl.started) {
    sl.get(CrashReporterKey).recordError(error, error instanceof Error ? error.stack : undefined, context);
  } else {
    console.error(context ?? 'Error', error);
  }
}
