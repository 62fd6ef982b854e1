import { reportError } from '../core/report-error';

/**
 * The elements of a list kept on the device that `read` accepts: none when nothing is kept; a kept value
 * that is no list, and each element that `read` throws on, is reported and left out. `read` gives
 * `undefined` for an element it leaves out quietly.
 */
export function readStoredList<T>(stored: unknown, what: string, read: (raw: unknown) => T | undefined): T[] {
  if (stored === undefined || stored === null) return [];
  if (!Array.isArray(stored)) {
    reportError(new TypeError(`Not a list: the stored ${what}`));
    return [];
  }
  return stored.flatMap((raw: unknown) => {
    try {
      const element = read(raw);
      return element === undefined ? [] : [element];
    } catch (error) {
      reportError(error);
      return [];
    }
  });
}
