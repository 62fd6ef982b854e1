import { CrashReporterKey } from '../platform/crash-reporter';
import { sl } from './service-registry';

/** Prints an error and records it, with its stack, to the crash reporter. */
export function reportError(error: unknown, context?: string): void {
  console.error(context ?? 'Error', error);
  if (sl.isRegistered(CrashReporterKey)) {
    sl.get(CrashReporterKey).recordError(error, error instanceof Error ? error.stack : undefined);
  }
}
