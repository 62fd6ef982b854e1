import type { DocumentDatabase } from '../platform/document-database';
import { PlatformError } from '../core/platform-error';

/**
 * The database with reads (or, with `operation` "set", writes) that fail while `failNext()` says so,
 * by default as when the server cannot be reached; references and queries made from it fail the same way.
 */
export function withFailingReads(
  db: DocumentDatabase,
  failNext: () => boolean,
  error = new PlatformError('unavailable', 'Serveur injoignable'),
  operation: 'get' | 'set' = 'get',
): DocumentDatabase {
  const wrap = <T extends object>(target: T): T =>
    new Proxy(target, {
      get(object, property, receiver) {
        const value: unknown = Reflect.get(object, property, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (property === operation && failNext()) return Promise.reject(error);
          const result: unknown = value.apply(object, args);
          const isReference = result !== null && typeof result === 'object' && ('where' in result || 'collection' in result);
          return isReference ? wrap(result) : result;
        };
      },
    });
  return wrap(db);
}
