import { FirestoreReferenceExtensions } from '../repository/firestore-references';
import type { DocumentDatabase } from '../platform/document-database';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { setupTestServices } from './test-services';

/**
 * The database, with `open()` telling how many of its live queries are open; with a `refusal`,
 * every live query reports it at once instead of listening.
 */
export function countingListeners(database: DocumentDatabase, refusal?: unknown): { db: DocumentDatabase; open: () => number } {
  let openListeners = 0;
  const wrap = <T extends object>(target: T): T =>
    new Proxy(target, {
      get(object, property) {
        const value: unknown = Reflect.get(object, property, object);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (property === 'onSnapshot' && refusal !== undefined) {
            (args[1] as (error: unknown) => void)(refusal);
            return () => {};
          }
          const result: unknown = value.apply(object, args);
          if (property === 'onSnapshot') {
            openListeners++;
            let open = true;
            return () => {
              if (open) openListeners--;
              open = false;
              (result as () => void)();
            };
          }
          return result !== null && typeof result === 'object' && 'where' in result ? wrap(result) : result;
        };
      },
    });
  return { db: wrap(database), open: () => openListeners };
}

/** A fresh database in memory behind the test services, counting its live queries. */
export function setupCountingDatabase(): { db: DocumentDatabase; refs: FirestoreReferenceExtensions; open: () => number } {
  const db = new LocalDocumentDatabase({ persistence: 'memory' });
  const counted = countingListeners(db);
  setupTestServices({ database: counted.db });
  return { db, refs: new FirestoreReferenceExtensions(db), open: counted.open };
}
