import { ResultException } from '../../../core/result';

/** A failure as the listing stores keep it: the error's text, the error as cause, no code. */
export function storeException(error: unknown): ResultException {
  return new ResultException(undefined, error instanceof Error ? error.message : String(error), error);
}

/** Whether a kept failure has something to tell. */
export function holdsError(exception: ResultException | undefined): boolean {
  return exception !== undefined && (exception.message !== '' || exception.exception !== undefined);
}

/** The text of a kept failure: its message, else the text of its cause; "" when there is none. */
export function errorText(exception: ResultException | undefined): string {
  if (!exception || !holdsError(exception)) return '';
  return exception.message || String(exception.exception);
}
