/*
 * Checks the two product lists kept on the device, the wish list and the recent views, against a
 * real JSON store on IndexedDB. The tests follow one pattern: act on a list, then open a second
 * store under the same name and look at what was really stored. Opening twice also plays the part
 * of a restart or of another tab. Failing writes are simulated by aborting the transaction, and
 * the last block runs the same cases on both lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core/event-bus';
import { sl } from '../core/service-registry';
import { openJsonStore, type JsonStore } from '../platform/json-store';
import { localRecord } from '../platform/local/local-record';
import { ProductEvent } from '../service/product-event';
import { listing } from '../test/records';
import { setupTestServices } from '../test/test-services';
import { RecentProductStore } from './recent-product-store';
import { WishListStore } from './wishlist-store';

/**
 * Counts up for each test, so that each one opens a database name of its own and finds nothing
 * left by an earlier test.
 */
let file = 0;
let name: string;
const reopen = () => openJsonStore(name);
const idsOf = (store: { products: readonly { id?: string }[] }) => store.products.map((product) => product.id);

/**
 * Writes through one store and returns another opened afterwards, so the list under test gets the
 * value from storage and not from the writer's memory.
 */
async function storeWith(key: string, value: unknown): Promise<JsonStore> {
  const jsonStore = reopen();
  await jsonStore.setItem(key, value);
  return reopen();
}

/** Fills the device: every IndexedDB write fails, its transaction aborted as a browser aborts it. */
function fillDevice(): void {
  // Kept before the spy takes its place, as the replacement still calls the real put.
  const put = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    // The put comes before the abort: on a transaction already aborted it would throw at once
    // instead of failing through its request.
    const request = put.apply(this, args);
    this.transaction.abort();
    return request;
  });
}

afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  setupTestServices();
  name = `test-store-${++file}`;
  // The record is shared between tests; setting the length empties it without replacing the array
  // that others hold.
  localRecord.crashReports.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('WishListStore', () => {
  it('starts empty on a fresh installation', async () => {
    const store = new WishListStore(reopen());
    await store.ready;
    expect([store.hasProduct, store.productCount, store.totalProduct]).toEqual([false, 0, 0]);
  });

  it('keeps one entry for a listing added twice, and announces one like', async () => {
    const likes: ProductEvent[] = [];
    sl.get(EventBus).on(ProductEvent, (event) => likes.push(event));
    const store = new WishListStore(reopen());
    // The four calls start without waiting for one another. Two listings without an id count as
    // the same one, so four additions leave two entries and two likes.
    await Promise.all([listing('a'), listing('a'), listing(undefined), listing(undefined)].map((product) => store.addProduct(product)));
    expect(idsOf(store)).toEqual(['a', undefined]);
    expect(likes.map((event) => [event.product.id, String(event.action)])).toEqual([['a', 'like'], [undefined, 'like']]);
  });

  it('stores what remains after a removal and reads it back in order', async () => {
    const store = new WishListStore(reopen());
    // The additions are not awaited, so the removals below are asked for while writes may still be
    // pending. Two listings of quantity 2 remain, hence a total of 4; removing 'z', which is not
    // in the list, changes nothing.
    ['a', 'b', 'c'].forEach((id) => void store.addProduct(listing(id, (b) => (b.quantity = 2))));
    await Promise.all([store.removeProduct(listing('b')), store.removeProduct(listing('z'))]);
    const restarted = new WishListStore(reopen());
    await restarted.ready;
    expect([idsOf(restarted), restarted.totalProduct]).toEqual([['a', 'c'], 4]);
  });

  it('skips an unreadable stored element, shows the others and keeps it stored through later changes', async () => {
    // Text where the quantity should be a number makes this element unreadable.
    const unreadable = { quantity: 'beaucoup' };
    const store = new WishListStore(await storeWith('wishlist', [listing('a').toMap(), listing('b').toMap(), unreadable, listing('d').toMap()]));
    await store.ready;
    expect(idsOf(store)).toEqual(['a', 'b', 'd']);
    await store.removeProduct(listing('b'));
    await store.addProduct(listing('e'));
    const jsonStore = reopen();
    await jsonStore.ready;
    // The unreadable element keeps its place among its neighbours: a, b, unreadable, d becomes a,
    // unreadable, d, e after b is removed and e added.
    expect(jsonStore.getItem('wishlist')).toEqual([listing('a').toMap(), unreadable, listing('d').toMap(), listing('e').toMap()]);
  });

  it('keeps the heart of a listing whose removal the full device could not keep', async () => {
    const store = new WishListStore(await storeWith('wishlist', [listing('a').toMap()]));
    await store.ready;
    // Comes after the seeding, which itself has to write.
    fillDevice();
    expect(await store.removeProduct(listing('a'))).toBe(false);
    expect(store.isLikeProduct(listing('a'))).toBe(true);
  });

  it('does not overwrite the stored list with a like made before it was read', async () => {
    const store = new WishListStore(await storeWith('wishlist', [listing('a').toMap()]));
    // Called without waiting for ready, so the addition competes with the first read; the stored
    // 'a' must still come first.
    await store.addProduct(listing('b'));
    const restarted = new WishListStore(reopen());
    await restarted.ready;
    expect(idsOf(restarted)).toEqual(['a', 'b']);
  });
});

describe('RecentProductStore', () => {
  it('keeps the first place of a listing opened again, and can display from three', async () => {
    const store = new RecentProductStore(reopen());
    const seen: boolean[] = [];
    const writes = ['a', 'b', 'a', 'c'].map((id) => {
      const written = store.addProduct(listing(id));
      // Read right after the call and before the write ends. The distinct listings number 1, 2, 2
      // and 3, so only the last answer is true.
      seen.push(store.canDisplay);
      return written;
    });
    await Promise.all(writes);
    const restarted = new RecentProductStore(reopen());
    await restarted.ready;
    expect([seen, idsOf(restarted)]).toEqual([[false, false, false, true], ['a', 'b', 'c']]);
  });

  it('skips and reports an unreadable stored element', async () => {
    const store = new RecentProductStore(await storeWith('flRecentView', [listing('a').toMap(), { images: 'photo' }]));
    await store.ready;
    expect(idsOf(store)).toEqual(['a']);
    expect(localRecord.crashReports).toHaveLength(1);
  });
});

// The second column is the storage key under which that list keeps its elements, needed to seed it
// from outside.
describe.each([
  ['WishListStore', 'wishlist', (jsonStore: JsonStore) => new WishListStore(jsonStore)],
  ['RecentProductStore', 'flRecentView', (jsonStore: JsonStore) => new RecentProductStore(jsonStore)],
])('%s', (_name, key, open) => {
  it('shows a listing at once, and drops it with false when the full device could not keep it', async () => {
    const store = open(await storeWith(key, [listing('a').toMap()]));
    await store.ready;
    fillDevice();
    const kept = store.addProduct(listing('b'));
    // Checked before kept is awaited: the listing shows while its write is still undecided, and
    // goes once the write has failed.
    expect(idsOf(store)).toEqual(['a', 'b']);
    expect(await kept).toBe(false);
    expect(idsOf(store)).toEqual(['a']);
  });

  it('keeps the listings of two tabs, and each tab shows those of the other', async () => {
    const [first, second] = [open(reopen()), open(reopen())];
    await Promise.all([first.ready, second.ready]);
    await first.addProduct(listing('x'));
    await second.addProduct(listing('y'));
    // The first tab learns of 'y' without any call of its own, so the test polls until the news
    // has arrived.
    await vi.waitFor(() => expect(idsOf(first)).toEqual(['x', 'y']));
    expect(idsOf(second)).toEqual(['x', 'y']);
    const restarted = open(reopen());
    await restarted.ready;
    expect(idsOf(restarted)).toEqual(['x', 'y']);
  });
});
