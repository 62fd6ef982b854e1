import { lazy, Token } from './service-registry';

/** Records the errors of the app and prints each once to the console. */
export interface CrashReporter {
  /** `context` says what failed, for the console. */
  recordError(error: unknown, stack?: string, context?: string): void;
  /** An error that the screen toolkit reported while drawing or handling input. */
  recordUiError(error: unknown, details?: string): void;
}

export const CrashReporterKey = new Token<CrashReporter>('CrashReporter', lazy((services) => services.platform.crashReporter));
