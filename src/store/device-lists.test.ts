import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../core/event-bus';
import { sl } from '../core/service-registry';
import { openJsonStore, type JsonStore } from '../platform/json-store';
import { localRecord } from '../platform/local/local-record';
import { ProductEvent } from '../service/product-event';
import { listing } from '../test/records';
import { setupTestServices } from '../test/test-services';
import { RecentProductStore } from './recent-product-store';
import { WishListStore } from './wishlist-store';

let file = 0;
let name: string;
const reopen = () => openJsonStore(name);
const idsOf = (store: { products: readonly { id?: string }[] }) => store.products.map((product) => product.id);

async function storeWith(key: string, value: unknown): Promise<JsonStore> {
  const jsonStore = reopen();
  await jsonStore.setItem(key, value);
  return reopen();
}

beforeEach(() => {
  setupTestServices();
  name = `test-store-${++file}`;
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
    store.addProduct(listing('a'));
    store.addProduct(listing('a'));
    store.addProduct(listing(undefined));
    store.addProduct(listing(undefined));
    await store.saveWishlist();
    expect(idsOf(store)).toEqual(['a', undefined]);
    expect(likes.map((event) => [event.product.id, String(event.action)])).toEqual([['a', 'like'], [undefined, 'like']]);
  });

  it('stores what remains after a removal and reads it back in order', async () => {
    const store = new WishListStore(reopen());
    ['a', 'b', 'c'].forEach((id) => store.addProduct(listing(id, (b) => (b.quantity = 2))));
    store.removeProduct(listing('b'));
    store.removeProduct(listing('z'));
    await store.saveWishlist();
    const restarted = new WishListStore(reopen());
    await restarted.ready;
    expect([idsOf(restarted), restarted.totalProduct]).toEqual([['a', 'c'], 4]);
  });

  it('skips an unreadable stored element and keeps the others', async () => {
    const stored = [listing('a').toMap(), listing('b').toMap(), { quantity: 'beaucoup' }, listing('d').toMap()];
    const store = new WishListStore(await storeWith('wishlist', stored));
    await store.ready;
    expect(idsOf(store)).toEqual(['a', 'b', 'd']);
  });

  it('does not overwrite the stored list with a like made before it was read', async () => {
    const store = new WishListStore(await storeWith('wishlist', [listing('a').toMap()]));
    store.addProduct(listing('b'));
    await store.saveWishlist();
    const restarted = new WishListStore(reopen());
    await restarted.ready;
    expect(idsOf(restarted)).toEqual(['a', 'b']);
  });
});

describe('RecentProductStore', () => {
  it('keeps the first place of a listing opened again, and can display from three', async () => {
    const store = new RecentProductStore(reopen());
    const seen: boolean[] = [];
    for (const id of ['a', 'b', 'a', 'c']) {
      store.addProduct(listing(id));
      seen.push(store.canDisplay);
    }
    await store.saveProducts();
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
