import { when } from 'mobx';
import type { ProductEntity } from '../../../business/model/product-entity';
import { ProductStatus } from '../../../business/model/product-status';
import { FirestoreReferenceExtensions, LoadAction } from '../../../repository/firestore-references';
import type { DocumentDatabase, WriteData } from '../../../platform/document-database';
import { PlatformError } from '../../../core/platform-error';
import { countingListeners, setupCountingDatabase } from '../../../test/counting-listeners';
import { listing } from '../../../test/records';
import { setupTestServices } from '../../../test/test-services';
import { DashboardStore, MODERATION_LIST_ERROR } from './dashboard-store';

let db: DocumentDatabase;
let refs: FirestoreReferenceExtensions;
let openListeners: () => number;
let unansweredListeners: () => number;
const stores: DashboardStore[] = [];

beforeEach(() => {
  ({ db, refs, open: openListeners, unanswered: unansweredListeners } = setupCountingDatabase());
});

afterEach(() => {
  for (const store of stores.splice(0)) store.dispose();
});

/** Listings "{prefix}00", "{prefix}01", … of one status, the later number the newer; those of "r" older than the others. */
async function storeListings(count: number, status: ProductStatus, prefix: string): Promise<void> {
  const batch = db.batch();
  for (let i = 0; i < count; i++) {
    const id = `${prefix}${String(i).padStart(2, '0')}`;
    const product = listing(id, (b) => {
      b.productStatus = status;
      b.createdDate = `2026-01-01T${prefix === 'r' ? '09' : '10'}:${String(i).padStart(2, '0')}:00.000`;
    });
    batch.set(refs.product(id), product.toMap() as WriteData);
  }
  await batch.commit();
}

function newStore(): DashboardStore {
  const store = new DashboardStore();
  stores.push(store);
  return store;
}

/** Waits until the store has asked for its pages and each page asked for has answered. */
const settle = (store: DashboardStore) => vi.waitFor(() => expect([store.loadingProducts, unansweredListeners()]).toEqual([false, 0]));

async function fetchPage(store: DashboardStore, loadAction?: LoadAction): Promise<void> {
  await store.fetchProducts(loadAction);
  await settle(store);
}

const ids = (products: readonly ProductEntity[]) => products.map((product) => product.id);

describe('DashboardStore pages', () => {
  it('lists submitted and rejected listings newest first, ten at a time, until a load-more finds none', async () => {
    await storeListings(15, ProductStatus.SUBMITTED, 's');
    await storeListings(10, ProductStatus.REJECTED, 'r');
    await storeListings(3, ProductStatus.VALIDATED, 'v');
    const store = newStore();
    await fetchPage(store);
    expect([store.products.length, store.hasMoreProducts, store.loadingProducts]).toEqual([10, true, false]);
    expect(ids(store.products).slice(0, 3)).toEqual(['s14', 's13', 's12']);
    await fetchPage(store);
    await fetchPage(store);
    expect([store.pages.map((page) => page.length), store.hasMoreProducts]).toEqual([[10, 10, 5], true]);
    expect(ids(store.pages[1] ?? []).slice(4, 6)).toEqual(['s00', 'r09']);
    await fetchPage(store);
    expect([store.products.length, store.hasMoreProducts, store.pages.length]).toEqual([25, false, 3]);
    expect(ids(store.products).every((id) => !id?.startsWith('v'))).toBe(true);
    await fetchPage(store);
    expect(openListeners()).toBe(4);
  });

  it('asks for nothing while the last page has not answered', async () => {
    await storeListings(12, ProductStatus.SUBMITTED, 's');
    const store = newStore();
    await Promise.all([store.fetchProducts(), store.fetchProducts()]);
    expect([openListeners(), store.loadingProducts]).toEqual([1, false]);
    await settle(store);
    expect(store.products.length).toBe(10);
  });

  it.each<[string, ProductStatus[], number]>([
    ['no status: every listing', [], 9],
    ['validated only', [ProductStatus.VALIDATED], 3],
    ['all six statuses', [...ProductStatus.values], 9],
  ])('filters by %s', async (_, statuses, count) => {
    await storeListings(3, ProductStatus.SUBMITTED, 's');
    await storeListings(3, ProductStatus.VALIDATED, 'v');
    await storeListings(3, ProductStatus.SOLD, 'd');
    const store = newStore();
    await fetchPage(store);
    store.applyFilter(statuses);
    await settle(store);
    expect([store.productStatusFilters, store.products.length]).toEqual([statuses, count]);
    expect(openListeners()).toBe(1);
  });

  it('follows each page: a validated listing leaves its page, which takes in the next one, and a change stays in its own page', async () => {
    await storeListings(12, ProductStatus.SUBMITTED, 's');
    const store = newStore();
    await fetchPage(store);
    await fetchPage(store);
    const cursor = store.lastDocument?.id;
    await refs.product('s11').update({ productStatus: ProductStatus.VALIDATED.name });
    await when(() => !ids(store.pages[0] ?? []).includes('s11'), { timeout: 2000 });
    expect(ids(store.pages[0] ?? [])).toContain('s01');
    await refs.product('s00').update({ name: 'Vélo' });
    await when(() => store.products.some((product) => product.name === 'Vélo'), { timeout: 2000 });
    expect([store.pages[1]?.find((product) => product.id === 's00')?.name, store.lastDocument?.id]).toEqual(['Vélo', cursor]);
  });

  it('drops the listings of a page that no longer has any', async () => {
    await storeListings(1, ProductStatus.SUBMITTED, 's');
    const store = newStore();
    await fetchPage(store);
    await refs.product('s00').update({ productStatus: ProductStatus.VALIDATED.name });
    await when(() => store.products.length === 0, { timeout: 2000 });
    expect(store.hasMoreProducts).toBe(false);
  });
});

describe('DashboardStore live pages', () => {
  it.each<[string, (store: DashboardStore) => void | Promise<void>, number]>([
    ['a refresh', (store) => store.fetchProducts(LoadAction.refresh), 1],
    ['a filter change', (store) => store.applyFilter([ProductStatus.SUBMITTED]), 1],
    ['dispose, twice', (store) => (store.dispose(), store.dispose()), 0],
  ])('%s cancels every page asked for before', async (_, act, left) => {
    await storeListings(15, ProductStatus.SUBMITTED, 's');
    const store = newStore();
    await fetchPage(store);
    await fetchPage(store);
    expect(openListeners()).toBe(2);
    await act(store);
    await settle(store);
    expect(openListeners()).toBe(left);
  });

  it('ignores a page of the list before a filter change, even one subscribed after it', async () => {
    await storeListings(3, ProductStatus.SUBMITTED, 's');
    await storeListings(2, ProductStatus.VALIDATED, 'v');
    const store = newStore();
    const first = store.fetchProducts();
    store.applyFilter([ProductStatus.VALIDATED]);
    await first;
    await settle(store);
    expect([ids(store.products), store.pages.length, openListeners()]).toEqual([['v01', 'v00'], 1, 1]);
  });

  it('keeps a French error when a page cannot be followed', async () => {
    setupTestServices({ database: countingListeners(db, new PlatformError('permission-denied', 'Missing or insufficient permissions.')).db });
    const store = newStore();
    await store.fetchProducts();
    expect([store.hasError, store.error?.message, store.products, store.loadingProducts]).toEqual([true, MODERATION_LIST_ERROR, [], false]);
  });
});
