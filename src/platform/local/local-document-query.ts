import type { DocumentData, DocumentValue, FilterOperator, SortDirection } from '../document-database';
import { compareStrings, compareValues, fieldValue, type FieldPath } from './local-document-values';

export interface Filter {
  readonly path: FieldPath;
  readonly operator: FilterOperator;
  readonly value: DocumentValue;
}

export interface Order {
  readonly path: FieldPath;
  readonly direction: SortDirection;
}

/** A position in a query's order: the ordered values of a document, then its id. */
export interface Cursor {
  readonly values: readonly DocumentValue[];
  readonly id: string;
}

export interface QuerySpec {
  readonly collectionPath: string;
  readonly filters: readonly Filter[];
  readonly orders: readonly Order[];
  readonly limit?: number;
  readonly startAfter?: Cursor;
}

interface Row<D> extends Cursor {
  readonly doc: D;
}

function matches(data: DocumentData, filter: Filter): boolean {
  const value = fieldValue(data, filter.path);
  if (value === undefined) return false;
  switch (filter.operator) {
    case '==':
      return compareValues(value, filter.value) === 0;
    case 'array-contains':
      return Array.isArray(value) && value.some((item: DocumentValue) => compareValues(item, filter.value) === 0);
    case 'in':
      return (filter.value as readonly DocumentValue[]).some((candidate) => compareValues(value, candidate) === 0);
  }
}

/** The query's order: the ordered fields, then the document id in the direction of the last one. */
function comparator(orders: readonly Order[]): (a: Cursor, b: Cursor) => number {
  const idDirection = orders.at(-1)?.direction === 'desc' ? -1 : 1;
  return (a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const order = compareValues(a.values[i] as DocumentValue, b.values[i] as DocumentValue);
      if (order !== 0) return (orders[i] as Order).direction === 'desc' ? -order : order;
    }
    return idDirection * compareStrings(a.id, b.id);
  };
}

/** Inserts a row into a sorted list kept at no more than `limit` rows. */
function insertBounded<D>(rows: Row<D>[], row: Row<D>, limit: number, compare: (a: Cursor, b: Cursor) => number): void {
  const last = rows.at(-1);
  if (rows.length === limit && last && compare(row, last) >= 0) return;
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compare(rows[middle] as Row<D>, row) <= 0) low = middle + 1;
    else high = middle;
  }
  rows.splice(low, 0, row);
  if (rows.length > limit) rows.pop();
}

/** The documents among `candidates`, or all of them. */
function* scanned<D>(documents: ReadonlyMap<string, D>, candidates: ReadonlySet<string> | undefined): Iterable<[string, D]> {
  if (!candidates) {
    yield* documents;
    return;
  }
  for (const id of candidates) {
    const doc = documents.get(id);
    if (doc !== undefined) yield [id, doc];
  }
}

/**
 * Runs a query over the documents of one collection (id to document), or over those of them that
 * `candidates` names when it names all that may match, in one pass; with a limit, only that many
 * rows are kept while scanning.
 */
export function runQuery<D extends { readonly data: DocumentData }>(
  documents: ReadonlyMap<string, D>,
  spec: QuerySpec,
  candidates?: ReadonlySet<string>,
): { readonly id: string; readonly doc: D }[] {
  const compare = comparator(spec.orders);
  const rows: Row<D>[] = [];
  scan: for (const [id, doc] of scanned(documents, candidates)) {
    for (const filter of spec.filters) if (!matches(doc.data, filter)) continue scan;
    const values = orderedValues(doc.data, spec.orders);
    if (!values) continue;
    const row = { id, values, doc };
    if (spec.startAfter && compare(row, spec.startAfter) <= 0) continue;
    if (spec.limit === undefined) rows.push(row);
    else insertBounded(rows, row, spec.limit, compare);
  }
  if (spec.limit === undefined) rows.sort(compare);
  return rows;
}

function orderedValues(data: DocumentData, orders: readonly Order[]): DocumentValue[] | undefined {
  const values: DocumentValue[] = [];
  for (const order of orders) {
    const value = fieldValue(data, order.path);
    if (value === undefined) return undefined;
    values.push(value);
  }
  return values;
}

/** The position of a document in a query ordered by `orders`; undefined when it lacks an ordered field. */
export function cursorOf(id: string, data: DocumentData, orders: readonly Order[]): Cursor | undefined {
  const values = orderedValues(data, orders);
  return values && { id, values };
}
