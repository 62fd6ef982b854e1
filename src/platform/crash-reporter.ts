import { Token } from '../core/service-registry';

export interface CrashReporter {
  recordError(error: unknown, stack?: string): void;
  /** An error that the screen toolkit reported while drawing or handling input. */
  recordUiError(error: unknown, details?: string): void;
}

export const CrashReporterKey = new Token<CrashReporter>('CrashReporter');
