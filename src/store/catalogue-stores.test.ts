import { collectionNames } from '../core/collection-names';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryEntity } from '../business/model/category-entity';
import { GetAllCategoriesUseCase } from '../business/usecases/get-all-categories-use-case';
import { GetAllCategoryLayoutUseCase } from '../business/usecases/get-all-category-layout-use-case';
import { GetAllProductTypesUseCase } from '../business/usecases/get-all-product-types-use-case';
import { FirestoreReferenceExtensions } from '../repository/firestore-references';
import { ResultValues } from '../core/result';
import type { DocumentDatabase } from '../platform/document-database';
import { localRecord } from '../platform/local/local-record';
import { ReferentialRepository } from '../repository/referential-repository';
import { withFailingReads } from '../test/failing-database';
import { setupTestServices } from '../test/test-services';
import { CategoryStore } from './category-store';
import { ReferentialStore } from './referential-store';

let db: DocumentDatabase;
let refs: FirestoreReferenceExtensions;
let clock: number;

beforeEach(() => {
  db = setupTestServices().database;
  refs = new FirestoreReferenceExtensions(db);
  clock = 1_000_000;
  localRecord.crashReports.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

const categoryStore = (database = db) => new CategoryStore(new GetAllCategoriesUseCase(database), new GetAllCategoryLayoutUseCase(database), () => clock);

async function seedCategories() {
  await refs.productCategories.doc('A').set({ name: 'A', order: 2, children: [{ id: 'A1', name: 'A1' }, { id: 'A2', name: 'A2' }] });
  await refs.productCategories.doc('B').set({ name: 'B', order: 1 });
  await refs.productCategories.doc('C').set({ name: 'C', children: [] });
}

describe('CategoryStore', () => {
  it('sorts the categories and flattens one level into selectable ones with their parent', async () => {
    await seedCategories();
    const store = categoryStore();
    await store.fetchAllCategories();
    expect(store.categories.map((c) => c.id)).toEqual(['B', 'A', 'C']);
    expect(store.selectableCategories.map((c) => [c.id, c.parent?.id])).toEqual([['B', 'B'], ['A1', 'A'], ['A2', 'A'], ['C', 'C']]);
  });

  it.each([
    [10 * 60_000, false, false],
    [10 * 60_000, true, true],
    [16 * 60_000, false, true],
  ])('after %d ms with force %s reads again: %s', async (elapsed, forceLoad, reads) => {
    await seedCategories();
    const store = categoryStore();
    await store.fetchAllCategories();
    await refs.productCategories.doc('D').set({ name: 'D' });
    clock += elapsed;
    await store.fetchAllCategories({ forceLoad });
    expect(store.categories.some((c) => c.id === 'D')).toBe(reads);
  });

  it('reads again after a first load that brought nothing', async () => {
    const store = categoryStore();
    await store.fetchAllCategories();
    await seedCategories();
    await store.fetchAllCategories();
    expect([store.categories.length, store.hasError]).toEqual([3, false]);
  });

  it('keeps the list and tells the error of a failed read', async () => {
    await seedCategories();
    let failing = false;
    const store = categoryStore(withFailingReads(db, () => failing));
    await store.fetchAllCategories();
    failing = true;
    await store.fetchAllCategories({ forceLoad: true });
    expect([store.categories.length, store.errorMessage]).toEqual([3, 'Serveur injoignable']);
  });

  it.each([
    ['categories', (store: CategoryStore) => store.fetchAllCategories(), 'Récupération des catégories à échouée'],
    ['layouts', (store: CategoryStore) => store.loadCategoryLayout(), 'Récupération des layout à échouée'],
  ])('falls back to its own message for %s when an error result carries none', async (_kind, load, message) => {
    const failure = { execute: async () => ResultValues.failure() };
    const store = new CategoryStore(failure as unknown as GetAllCategoriesUseCase, failure as unknown as GetAllCategoryLayoutUseCase);
    await load(store);
    expect(store.errorMessage).toBe(message);
  });

  it('lets only the call that set the loading flag clear it', async () => {
    await seedCategories();
    const store = categoryStore();
    const first = store.fetchAllCategories();
    await store.fetchAllCategories({ forceLoad: true });
    expect(store.loadingCategories).toBe(true);
    await first;
    expect(store.loadingCategories).toBe(false);
  });

  describe('layouts', () => {
    beforeEach(async () => {
      await refs.productCategoryLayout.doc('l-empty').set({ code: 'empty', fields: [] });
      await refs.productCategoryLayout.doc('l-open').set({ code: 'open' });
      await refs.productCategoryLayout.doc('l-auto').set({ code: 'auto', fields: [{ name: 'brand' }] });
    });

    it.each([
      [undefined, 'built-in'],
      ['auto', 'l-auto'],
      ['l-auto', 'l-auto'],
      ['open', 'l-open'],
      ['empty', 'built-in'],
      ['unknown', 'built-in'],
    ])('gives the layout of %s: %s', async (code, expected) => {
      const store = categoryStore();
      await store.loadCategoryLayout();
      const layout = store.findCategoryLayout(code);
      expect(layout === store.defaultLayout ? 'built-in' : layout.id).toBe(expected);
    });

    it('falls back to the stored default layout', async () => {
      await refs.productCategoryLayout.doc('l-default').set({ code: 'layout_category_default', fields: [{ name: 'name' }] });
      const store = categoryStore();
      expect(store.findCategoryLayout('auto')).toBe(store.defaultLayout);
      await store.loadCategoryLayout();
      expect(store.findCategoryLayout('empty').id).toBe('l-default');
    });
  });
});

describe('ReferentialStore', () => {
  const referentialStore = (database = db) => new ReferentialStore(new ReferentialRepository(database), new GetAllProductTypesUseCase(database));

  it('finds the sub-types of the types that belong to a category, by order', async () => {
    await refs.productTypes.doc('T1').set({ category_id: 'cat', types: [{ name: 'c', order: 3 }, { name: 'a', order: 1 }] });
    await refs.productTypes.doc('T2').set({ category_id: 'code', types: [{ name: 'b', order: 2 }] });
    await refs.productTypes.doc('T3').set({ types: [{ name: 'x', order: 0 }] });
    const store = referentialStore();
    const category = CategoryEntity((b) => {
      b.category = 'cat';
      b.code = 'code';
    });
    expect(store.findProductTypes(category)).toEqual([]);
    await store.fetchAllProductTypes();
    expect(store.findProductTypes(category).map((type) => type.name)).toEqual(['a', 'b', 'c']);
    expect(store.findProductTypes(category.rebuild((b) => (b.withoutProductType = true)))).toEqual([]);
  });

  it('orders the states and keeps them when a later read fails', async () => {
    for (const [id, order] of [['s3', 3], ['s1', 1], ['s2', 2]] as const) await db.collection(collectionNames.productStates).doc(id).set({ order });
    let failing = false;
    const store = referentialStore(withFailingReads(db, () => failing));
    await store.fetchProductState();
    failing = true;
    await expect(store.fetchProductState()).rejects.toMatchObject({ code: 'unavailable' });
    expect(store.productStates.map((state) => state.id)).toEqual(['s1', 's2', 's3']);
    expect(Object.isFrozen(store.productStates)).toBe(true);
  });

  it('ends its load with the types, no states and the failure recorded when the states cannot be read', async () => {
    await refs.productTypes.doc('T1').set({ category_id: 'cat' });
    const failingStates = withFailingReads(db, () => true);
    const store = new ReferentialStore(new ReferentialRepository(failingStates), new GetAllProductTypesUseCase(db));
    await store.loadReferentialData();
    expect([store.loading, store.productTypes.length, store.productStates.length, localRecord.crashReports.length]).toEqual([false, 1, 0, 1]);
  });
});
