/*
 * Wraps a document database in a proxy that watches `onSnapshot`, so that a test can check how
 * many live queries its code leaves open. Queries chained from the database come back wrapped too,
 * and their listeners share two counters that rise at subscription and fall on an answer or on
 * unsubscribing. The setup gives the counted database to the services and the bare one to the
 * test.
 */
import { FirestoreReferenceExtensions } from '../repository/firestore-references';
import type { DocumentDatabase } from '../platform/document-database';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { setupTestServices } from './test-services';

/**
 * The database, with `open()` telling how many of its live queries are open and `unanswered()` how many of
 * those have not yet delivered their first snapshot or error; with a `refusal`, every live query reports it
 * at once instead of listening.
 */
export function countingListeners(database: DocumentDatabase, refusal?: unknown): { db: DocumentDatabase; open: () => number; unanswered: () => number } {
  let openListeners = 0;
  let unansweredListeners = 0;
  const wrap = <T extends object>(target: T): T =>
    new Proxy(target, {
      get(object, property) {
        const value: unknown = Reflect.get(object, property, object);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (property === 'onSnapshot' && refusal !== undefined) {
            // The handler runs before `onSnapshot` returns, so the code under test must pass one
            // and must not yet need its unsubscribe function.
            (args[1] as (error: unknown) => void)(refusal);
            return () => {};
          }
          if (property !== 'onSnapshot') {
            const result: unknown = value.apply(object, args);
            // Only results with a `where` are wrapped; a document reference without one comes back
            // bare and its listeners are not counted.
            return result !== null && typeof result === 'object' && 'where' in result ? wrap(result) : result;
          }
          let open = true;
          let answered = false;
          const answer = () => {
            // The `open` check keeps an answer that arrives after unsubscribing from lowering the
            // count twice: 1 falls to 0, not to -1.
            if (open && !answered) unansweredListeners--;
            answered = true;
          };
          const [onNext, onError, ...rest] = args as [(...given: unknown[]) => void, ((error: unknown) => void) | undefined, ...unknown[]];
          openListeners++;
          unansweredListeners++;
          const unsubscribe = value.apply(object, [
            (...given: unknown[]) => {
              answer();
              onNext(...given);
            },
            onError &&
              ((error: unknown) => {
                answer();
                onError(error);
              }),
            ...rest,
          ]) as () => void;
          return () => {
            // A second call leaves both counts as they are. An error alone does not close the
            // listener here: it counts as open until this runs.
            if (open) {
              openListeners--;
              if (!answered) unansweredListeners--;
            }
            open = false;
            unsubscribe();
          };
        };
      },
    });
  return { db: wrap(database), open: () => openListeners, unanswered: () => unansweredListeners };
}

/** A fresh database in memory behind the test services, counting its live queries. */
export function setupCountingDatabase(): { db: DocumentDatabase; refs: FirestoreReferenceExtensions; open: () => number; unanswered: () => number } {
  const db = new LocalDocumentDatabase({ persistence: 'memory' });
  const counted = countingListeners(db);
  setupTestServices({ database: counted.db });
  return { db, refs: new FirestoreReferenceExtensions(db), open: counted.open, unanswered: counted.unanswered };
}
