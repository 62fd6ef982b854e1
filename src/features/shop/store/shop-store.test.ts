/*
 * Tests ShopStore against a test database that counts its open listeners. The page tests store
 * listings, build a store for a category, ask for pages through nextPage and compare the store's
 * fields with what was written; the others check the codes of a category's family and the fixed
 * list. Results arrive through live queries, so the tests wait on MobX observables rather than on
 * the promise of fetchProducts alone.
 */
import { when } from 'mobx';
import { CategoryEntity, type CategoryEntityBuilder } from '../../../business/model/category-entity';
import { ImageEntity } from '../../../business/model/image-entity';
import type { ProductEntity } from '../../../business/model/product-entity';
import { FirestoreReferenceExtensions } from '../../../repository/firestore-references';
import type { DocumentDatabase, WriteData } from '../../../platform/document-database';
import { countingReads, type ReadCount } from '../../../platform/local/read-counter';
import { setupCountingDatabase } from '../../../test/counting-listeners';
import { setupTestServices } from '../../../test/test-services';
import { listing } from '../../../test/records';
import { ShopStore } from './shop-store';

let db: DocumentDatabase;
let refs: FirestoreReferenceExtensions;
let openListeners: () => number;

beforeEach(() => {
  ({ db, refs, open: openListeners } = setupCountingDatabase());
});

const category = (code: string, changes: (b: CategoryEntityBuilder) => void = () => {}) =>
  CategoryEntity((b) => {
    b.code = code;
    changes(b);
  });

/** Listings "{prefix}00", "{prefix}01", … of one category, written in one batch. */
async function storeListings(count: number, code: string, prefix = code, changes: Parameters<typeof listing>[1] = () => {}) {
  const batch = db.batch();
  for (let i = 0; i < count; i++) {
    // Two digits make the text order of the ids follow their numbers up to 99. Beyond that "t100"
    // sorts between "t10" and "t11", which does not matter to the test that stores more, as it
    // checks counts only.
    const product = listing(`${prefix}${String(i).padStart(2, '0')}`, (b) => {
      b.category.code = code;
      changes(b);
    });
    batch.set(refs.product(product.id ?? ''), product.toMap() as WriteData);
  }
  await batch.commit();
}

function categoryStore(code: string): ShopStore {
  const store = new ShopStore();
  store.setCategory(category(code));
  return store;
}

/** Asks for the next page and waits for its first result. */
async function nextPage(store: ShopStore): Promise<void> {
  await store.fetchProducts();
  // fetchProducts resolves once the query is open, which can be before its result. waitingForPage
  // turns false with the page's result or its error; if neither comes within 2000 ms, the
  // rejection fails the test. After the end of the list no page is asked for and this passes at
  // once.
  await when(() => !store.waitingForPage, { timeout: 2000 });
}

const ids = (products: readonly ProductEntity[]) => products.map((product) => product.id ?? '');

describe('ShopStore category codes', () => {
  it.each<[string, CategoryEntity | undefined, string[]]>([
    ['no category', undefined, []],
    ['a category alone', category('maisons'), ['maisons']],
    [
      'a sub-category with its parent, two siblings and a child',
      category('appartements', (b) => {
        // The parent's code arrives twice, here and through the parent below, and "appartements"
        // is also among its own siblings. The Set keeps the first insertion of each, which gives
        // itself, parent, the two other siblings, then the child.
        b.category = 'immobilier';
        b.parent.replace(category('immobilier', (p) => p.children.replace([category('appartements'), category('maisons'), category('terrains')])));
        b.children.replace([category('studios')]);
      }),
      ['appartements', 'immobilier', 'maisons', 'terrains', 'studios'],
    ],
    ['a top category with its children', category('vehicules', (b) => b.children.replace([category('voitures'), category('motos')])), ['vehicules', 'voitures', 'motos']],
    ['an empty parent code', category('motos', (b) => (b.category = '')), ['motos']],
  ])('of %s are %j', (_, entity, codes) => {
    const store = new ShopStore();
    store.setCategory(entity);
    // Spreading the Set gives the codes in insertion order, so this checks the order too. In the
    // last case the empty parent code is falsy and is never added.
    expect([...store.categoryCodes]).toEqual(codes);
    expect(store.category).toBe(entity);
  });
});

describe('ShopStore pages', () => {
  it('enables more after a full first page, goes on after its 50th listing and ends with a page of 12', async () => {
    await storeListings(62, 'telephones', 't');
    await storeListings(3, 'voitures', 'v');
    const store = categoryStore('telephones');
    await nextPage(store);
    // A page of 50 is full, so the store expects more and keeps the page's last document, t49, as
    // the point after which the next page starts.
    expect([store.products.length, store.hasMoreProducts, store.lastDocument?.id]).toEqual([50, true, 't49']);
    await nextPage(store);
    // 12 is below the page size and the single code leaves no further group to read, so the list
    // ends here.
    expect([store.products.length, store.hasMoreProducts, store.productPages.map((page) => page.length)]).toEqual([62, false, [50, 12]]);
    // Compared as sets, because this test is about no listing being lost or repeated, not about
    // the display order.
    expect(new Set(ids(store.products))).toEqual(new Set(Array.from({ length: 62 }, (_, i) => `t${String(i).padStart(2, '0')}`)));
    // With hasMoreProducts false this returns before opening a query, so the number of pages stays
    // at 2.
    await store.fetchProducts();
    expect([store.productPages.length, store.loadingProducts]).toEqual([2, false]);
    store.dispose();
  });

  it('reads the documents of its first page alone, in a catalogue of many more', async () => {
    await storeListings(120, 'telephones', 't');
    await storeListings(300, 'voitures', 'v');
    const reads: ReadCount = { documents: 0 };
    // Must come before the store is built: ShopStore takes its ProductRepository from the service
    // registry when it is constructed, so a later replacement would not be counted.
    setupTestServices({ database: countingReads(db, reads) });
    const store = categoryStore('telephones');
    await nextPage(store);
    expect([store.products.length, reads.documents]).toEqual([50, 50]);
    store.dispose();
  });

  it('ends at once after a first page of fewer than 50, and after a page without listings', async () => {
    await storeListings(50, 'telephones', 't');
    const store = categoryStore('telephones');
    await nextPage(store);
    await nextPage(store);
    // Exactly 50 listings fill the first page, so the store cannot yet know that the list is over;
    // only the empty second page tells it.
    expect([store.products.length, store.hasMoreProducts, store.productPages.map((page) => page.length)]).toEqual([50, false, [50, 0]]);
    const short = categoryStore('telephones');
    // Leaves 49 listings for the second store, one fewer than a full page, so its first page
    // already ends the list.
    await refs.product('t49').delete();
    await nextPage(short);
    expect([short.products.length, short.hasMoreProducts]).toEqual([49, false]);
    store.dispose();
    short.dispose();
  });

  it('follows each page live: a listing losing its validation leaves, one gaining it arrives', async () => {
    await storeListings(3, 'telephones', 't');
    // Matches the category but is not validated, so the first page holds only t00, t01 and t02.
    await refs.product('s0').set({ ...(listing('s0', (b) => (b.category.code = 'telephones')).toMap() as WriteData), productStatus: 'SUBMITTED' });
    const store = categoryStore('telephones');
    await nextPage(store);
    await refs.product('t01').update({ productStatus: 'REJECTED' });
    // No page is asked for here: the open query delivers the page again and updatePage replaces
    // its slot, which brings 3 listings down to 2.
    await when(() => store.products.length === 2, { timeout: 2000 });
    await refs.product('s0').update({ productStatus: 'VALIDATED' });
    await when(() => store.products.length === 3, { timeout: 2000 });
    expect(ids(store.products).sort()).toEqual(['s0', 't00', 't02']);
    await refs.product('t00').update({ productStatus: 'SOLD' });
    await refs.product('t02').update({ productStatus: 'SOLD' });
    await refs.product('s0').update({ productStatus: 'SOLD' });
    await when(() => store.products.length === 0, { timeout: 2000 });
    store.dispose();
  });

  it('shows every listing with photos before those without, whatever their page', async () => {
    await storeListings(50, 'telephones', 'a');
    // The only listing with a photo is the 51st, so two pages are needed to have them all. The
    // store sorts the merged pages with productImageComparator, which must bring z00 to the front.
    await storeListings(1, 'telephones', 'z', (b) => b.images.replace([ImageEntity((i) => (i.imageUrl = 'z.png'))]));
    const store = categoryStore('telephones');
    await nextPage(store);
    await nextPage(store);
    expect(store.products[0]?.id).toBe('z00');
    store.dispose();
  });

  it('reads the family of a category beyond what one filter takes, no filter above its limit', async () => {
    // Together with the category's own code this makes 35 codes, in the order famille, c00 to c33.
    // They are split into two groups, with c00 in the first and c33 in the second.
    const children = Array.from({ length: 34 }, (_, i) => category(`c${String(i).padStart(2, '0')}`));
    await storeListings(1, 'c33', 'last');
    await storeListings(1, 'c00', 'first');
    const store = new ShopStore();
    store.setCategory(category('famille', (b) => b.children.replace(children)));
    await nextPage(store);
    // One listing is far from a full page, yet more is expected: a short page moves the cursor to
    // the next group of codes, and the list ends only after the last group.
    expect([ids(store.products), store.hasMoreProducts]).toEqual([['first00'], true]);
    await nextPage(store);
    expect([ids(store.products).sort(), store.hasMoreProducts]).toEqual([['first00', 'last00'], false]);
    store.dispose();
  });

  it('stops following every page once disposed, and asks for none', async () => {
    await storeListings(60, 'telephones', 't');
    const store = categoryStore('telephones');
    await nextPage(store);
    await nextPage(store);
    // Each page keeps its own live query, so two pages mean two listeners.
    expect(openListeners()).toBe(2);
    store.dispose();
    // The second call checks that disposing twice does no harm.
    store.dispose();
    expect(openListeners()).toBe(0);
    await refs.product('t00').update({ productStatus: 'REJECTED' });
    await refs.product('t59').update({ productStatus: 'REJECTED' });
    await storeListings(1, 'telephones', 'u');
    // No live query is left to bring these changes in.
    expect(openListeners()).toBe(0);
    await store.fetchProducts();
    // The 60 listings received before stay as they were, without the two rejections or the new
    // listing, and a disposed store opens no page, so waitingForPage stays false.
    expect([store.products.length, store.productPages.length, store.waitingForPage]).toEqual([60, 2, false]);
  });
});

describe('ShopStore fixed list', () => {
  it('shows the listings in the given order and never reads the database', async () => {
    await storeListings(3, 'telephones', 't');
    const store = new ShopStore();
    // The ids are out of alphabetical order on purpose: setProducts copies the list without
    // sorting it, unlike the pages of a category.
    store.setProducts([listing('b'), listing('a'), listing('c')]);
    await store.fetchProducts();
    await store.fetchProducts();
    expect([ids(store.products), store.hasMoreProducts, store.waitingForPage, store.productPages]).toEqual([['b', 'a', 'c'], false, false, []]);
  });

  it('is empty for no list', () => {
    const store = new ShopStore();
    store.setProducts(undefined);
    expect([store.products, store.hasMoreProducts]).toEqual([[], false]);
  });
});
