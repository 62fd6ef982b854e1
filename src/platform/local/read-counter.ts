import type { DocumentDatabase, DocumentSnapshot, QuerySnapshot } from '../document-database';

/** How many documents the database handed out: each of a read, each change of a live query. */
export interface ReadCount {
  documents: number;
}

function isSnapshotOfQuery(value: unknown): value is QuerySnapshot {
  return value !== null && typeof value === 'object' && 'docChanges' in value;
}

function documentsOf(snapshot: QuerySnapshot | DocumentSnapshot, live: boolean): number {
  if (isSnapshotOfQuery(snapshot)) return live ? snapshot.docChanges().length : snapshot.size;
  return snapshot.exists ? 1 : 0;
}

/** The database, counting into `count` the documents that its reads and live queries deliver. */
export function countingReads(database: DocumentDatabase, count: ReadCount): DocumentDatabase {
  const targets = new WeakMap<object, object>();
  const unwrap = (value: unknown) => (value !== null && typeof value === 'object' ? (targets.get(value) ?? value) : value);
  const wrap = <T extends object>(target: T): T => {
    const proxy = new Proxy(target, {
      get(object, property) {
        const value: unknown = Reflect.get(object, property, object);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const given = args.map(unwrap);
          if (property === 'onSnapshot' && typeof given[0] === 'function') {
            const onNext = given[0] as (snapshot: QuerySnapshot | DocumentSnapshot) => void;
            given[0] = (snapshot: QuerySnapshot | DocumentSnapshot) => {
              count.documents += documentsOf(snapshot, true);
              onNext(snapshot);
            };
          }
          const result: unknown = value.apply(object, given);
          if (property === 'get' && result instanceof Promise) {
            return result.then((snapshot: QuerySnapshot | DocumentSnapshot) => {
              count.documents += documentsOf(snapshot, false);
              return snapshot;
            });
          }
          const chained = result !== null && typeof result === 'object' && ('where' in result || 'collection' in result);
          return chained ? wrap(result) : result;
        };
      },
    });
    targets.set(proxy, target);
    return proxy;
  };
  return wrap(database);
}
