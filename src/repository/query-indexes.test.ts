import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { ProductStatus } from '../business/model/product-status';
import { GetAllCategoriesUseCase } from '../business/usecases/get-all-categories-use-case';
import { GetAllCategoryLayoutUseCase } from '../business/usecases/get-all-category-layout-use-case';
import { GetAllHomeSectionsUseCase } from '../business/usecases/get-all-home-sections-use-case';
import { GetAllProductTypesUseCase } from '../business/usecases/get-all-product-types-use-case';
import type {
  CollectionReference,
  DocumentDatabase,
  DocumentReference,
  FilterOperator,
  Query,
  SortDirection,
} from '../platform/document-database';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { setupTestServices } from '../test/test-services';
import { MessageRepository } from './message-repository';
import { OrderRepository } from './order-repository';
import { ProductRepository } from './product-repository';
import { ReferentialRepository } from './referential-repository';

interface QueryShape {
  readonly collection: string;
  readonly filters: readonly { readonly field: string; readonly operator: FilterOperator }[];
  readonly orders: readonly { readonly field: string; readonly direction: SortDirection }[];
}

/** A database that notes the shape of every query run through it. */
function recording(db: DocumentDatabase, shapes: QueryShape[]): DocumentDatabase {
  const query = (inner: Query, shape: QueryShape): Query => ({
    where: (field, operator, value) => query(inner.where(field, operator, value), { ...shape, filters: [...shape.filters, { field, operator }] }),
    orderBy: (field, direction = 'asc') => query(inner.orderBy(field, direction), { ...shape, orders: [...shape.orders, { field, direction }] }),
    limit: (count) => query(inner.limit(count), shape),
    startAfter: (snapshot) => query(inner.startAfter(snapshot), shape),
    get: (options) => (shapes.push(shape), inner.get(options)),
    onSnapshot: (onNext, onError) => (shapes.push(shape), inner.onSnapshot(onNext, onError)),
  });
  const collection = (inner: CollectionReference): CollectionReference => {
    const queries = query(inner, { collection: inner.id, filters: [], orders: [] });
    return new Proxy(inner, {
      get: (target, property) =>
        property === 'doc' ? (id?: string) => documentOf(target.doc(id)) : property in queries ? queries[property as keyof Query] : Reflect.get(target, property, target),
    });
  };
  const documentOf = (inner: DocumentReference): DocumentReference =>
    new Proxy(inner, {
      get: (target, property) => (property === 'collection' ? (path: string) => collection(target.collection(path)) : Reflect.get(target, property, target)),
    });
  return new Proxy(db, {
    get: (target, property) =>
      property === 'collection'
        ? (path: string) => collection(target.collection(path))
        : property === 'doc'
          ? (path: string) => documentOf(target.doc(path))
          : Reflect.get(target, property, target),
  });
}

/** Every query that the repositories and use cases build, each road run once. */
const roads: [string, (db: DocumentDatabase) => Promise<unknown>][] = [
  ['listings of an owner', (db) => new ProductRepository(db).findByOwnerUID('u1')],
  ['validated listings', (db) => new ProductRepository(db).findByProductStatus()],
  ['similar listings', (db) => new ProductRepository(db).findSimilar(['c1', 'c2'])],
  ['orders of a listing', (db) => new ProductRepository(db).canProduct('p1')],
  ...(
    [
      ['every category', []],
      ['some categories', ['c1', 'c2']],
    ] as const
  ).map(([which, codes]): [string, (db: DocumentDatabase) => Promise<unknown>] => [
    `a page of the validated listings of ${which}`,
    (db) =>
      new Promise((resolve, reject) => {
        const stop = new ProductRepository(db).watchValidatedPage({ codes, onPage: () => resolve(stop()), onError: reject });
      }),
  ]),
  ...(
    [
      ['every status', []],
      ['submitted and rejected listings', [ProductStatus.SUBMITTED, ProductStatus.REJECTED]],
    ] as const
  ).map(([which, statuses]): [string, (db: DocumentDatabase) => Promise<unknown>] => [
    `a moderation page of ${which}`,
    (db) =>
      new Promise((resolve, reject) => {
        const stop = new ProductRepository(db).watchModerationPage({ statuses, onPage: () => resolve(stop()), onError: reject });
      }),
  ]),
  ['messages of a user', (db) => new MessageRepository(db).findMessagesOfUser('u1')],
  ['channels of a user', (db) => new MessageRepository(db).findChannelsOfUser('u1')],
  ['messages of a channel sent to a user', (db) => new MessageRepository(db).findMessagesReceivedInChannel('c1', 'u1')],
  [
    'messages sent to a user, followed',
    (db) =>
      new Promise((resolve, reject) => {
        const stop = new MessageRepository(db).watchMessagesReceivedBy('u1', () => resolve(stop()), reject);
      }),
  ],
  ['orders of a buyer', (db) => new OrderRepository(db).findOrdersByUserUID('u1', 'customerUID')],
  ['orders of a seller', (db) => new OrderRepository(db).findOrdersByUserUID('u1', 'sellerUID')],
  ['messages of an order', (db) => new OrderRepository(db).findOrderMessages('o1')],
  ['listing states', (db) => new ReferentialRepository(db).getAllProductStates()],
  ['categories', (db) => new GetAllCategoriesUseCase(db).execute({ source: 'default' })],
  ['form layouts', (db) => new GetAllCategoryLayoutUseCase(db).execute({ source: 'default' })],
  ['home sections', (db) => new GetAllHomeSectionsUseCase(db).execute()],
  ['product types', (db) => new GetAllProductTypesUseCase(db).execute()],
];

type IndexField = { readonly fieldPath: string } & ({ readonly order: 'ASCENDING' | 'DESCENDING' } | { readonly arrayConfig: 'CONTAINS' });

interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: string;
  readonly fields: readonly IndexField[];
}

/**
 * The composite index that a query needs, or none when the single-field indexes serve it: equality
 * filters alone are merged, as is a single order without filters. Equalities ("==", "in") and
 * array-contains come first in any order, then the ordered fields in their order and direction.
 */
function neededIndex(shape: QueryShape): CompositeIndex | undefined {
  const equalities = shape.filters.filter((filter) => filter.operator !== 'array-contains');
  const contains = shape.filters.filter((filter) => filter.operator === 'array-contains');
  const single = shape.orders.length === 0 ? contains.length === 0 || equalities.length === 0 : shape.orders.length === 1 && shape.filters.length === 0;
  if (single) return undefined;
  return {
    collectionGroup: shape.collection,
    queryScope: 'COLLECTION',
    fields: [
      ...equalities.map(({ field }): IndexField => ({ fieldPath: field, order: 'ASCENDING' })),
      ...contains.map(({ field }): IndexField => ({ fieldPath: field, arrayConfig: 'CONTAINS' })),
      ...shape.orders.map(({ field, direction }): IndexField => ({ fieldPath: field, order: direction === 'asc' ? 'ASCENDING' : 'DESCENDING' })),
    ],
  };
}

const fieldKey = (field: IndexField) => ('arrayConfig' in field ? `${field.fieldPath} contains` : field.fieldPath);

/** Whether the index serves the need: the same equality fields in any order and direction, then the same ordered fields. */
function serves(index: CompositeIndex, need: CompositeIndex, orderCount: number): boolean {
  if (index.collectionGroup !== need.collectionGroup || index.queryScope !== need.queryScope || index.fields.length !== need.fields.length) return false;
  const split = need.fields.length - orderCount;
  const sorted = (fields: readonly IndexField[]) => fields.map(fieldKey).sort();
  return (
    JSON.stringify(sorted(index.fields.slice(0, split))) === JSON.stringify(sorted(need.fields.slice(0, split))) &&
    JSON.stringify(index.fields.slice(split)) === JSON.stringify(need.fields.slice(split))
  );
}

const root = new URL('../../', import.meta.url);
const indexFile = (JSON.parse(readFileSync(new URL('firebase.json', root), 'utf8')) as { firestore: { indexes: string } }).firestore.indexes;
const declared = (JSON.parse(readFileSync(new URL(indexFile, root), 'utf8')) as { indexes: CompositeIndex[] }).indexes;

describe('composite indexes of the queries', () => {
  const shapes = new Map<string, QueryShape[]>();

  beforeAll(async () => {
    setupTestServices();
    for (const [road, run] of roads) {
      const seen: QueryShape[] = [];
      await run(recording(new LocalDocumentDatabase({ persistence: 'memory' }), seen));
      shapes.set(road, seen);
    }
  });

  const needs = () => [...shapes.values()].flat().flatMap((shape) => (neededIndex(shape) ? [{ shape, need: neededIndex(shape) as CompositeIndex }] : []));

  it.each(roads.map(([road]) => road))('%s: runs its query and finds the composite index it needs declared', (road) => {
    const seen = shapes.get(road) ?? [];
    expect(seen.length).toBeGreaterThan(0);
    for (const shape of seen) {
      const need = neededIndex(shape);
      if (need) expect(declared.some((index) => serves(index, need, shape.orders.length)), `missing index ${JSON.stringify(need)}`).toBe(true);
    }
  });

  it('declares no index that no query needs', () => {
    const unused = declared.filter((index) => !needs().some(({ shape, need }) => serves(index, need, shape.orders.length)));
    expect(unused).toEqual([]);
  });

  it.each<[string, QueryShape, boolean]>([
    ['one equality', { collection: 'c', filters: [{ field: 'a', operator: '==' }], orders: [] }, false],
    ['equalities alone', { collection: 'c', filters: [{ field: 'a', operator: '==' }, { field: 'b', operator: 'in' }], orders: [] }, false],
    ['one order alone', { collection: 'c', filters: [], orders: [{ field: 'a', direction: 'desc' }] }, false],
    ['array-contains alone', { collection: 'c', filters: [{ field: 'tags', operator: 'array-contains' }], orders: [] }, false],
    ['array-contains with an equality', { collection: 'c', filters: [{ field: 'tags', operator: 'array-contains' }, { field: 'a', operator: '==' }], orders: [] }, true],
    ['an equality and an order on another field', { collection: 'c', filters: [{ field: 'a', operator: '==' }], orders: [{ field: 'b', direction: 'asc' }] }, true],
    ['two orders', { collection: 'c', filters: [], orders: [{ field: 'a', direction: 'asc' }, { field: 'b', direction: 'desc' }] }, true],
  ])('tells whether %s needs a composite index (%s)', (_name, shape, needed) => {
    expect(neededIndex(shape) !== undefined).toBe(needed);
  });

  it('takes the equality fields of an index in any order, the ordered ones only in their order and direction', () => {
    const shape: QueryShape = { collection: 'products', filters: [{ field: 'a', operator: '==' }, { field: 'b', operator: 'in' }], orders: [{ field: 'c', direction: 'desc' }] };
    const need = neededIndex(shape) as CompositeIndex;
    const index = (...fields: IndexField[]): CompositeIndex => ({ collectionGroup: 'products', queryScope: 'COLLECTION', fields });
    const b = { fieldPath: 'b', order: 'DESCENDING' } as const;
    const a = { fieldPath: 'a', order: 'ASCENDING' } as const;
    expect(serves(index(b, a, { fieldPath: 'c', order: 'DESCENDING' }), need, 1)).toBe(true);
    expect(serves(index(a, b, { fieldPath: 'c', order: 'ASCENDING' }), need, 1)).toBe(false);
    expect(serves(index(a, { fieldPath: 'c', order: 'DESCENDING' }, b), need, 1)).toBe(false);
  });
});
