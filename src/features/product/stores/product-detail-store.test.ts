/*
 * Checks `ProductDetailStore` on local services: reading a listing and its seller, recognising the
 * owner, finding similar listings and announcing a view. A test stores its listings and signs in
 * where needed before it builds the store, since the constructor is what reads the signed-in user.
 * Tests about failing or counted reads call `setupListingTest` again with a callback that steps
 * into the reads. Failures are checked twice, in the store's state and in
 * `localRecord.crashReports`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProductStatus } from '../../../business/model/product-status';
import { EventBus } from '../../../core/event-bus';
import { sl } from '../../../core/service-registry';
import { DEMO_BUYER, DEMO_SELLER, type DemoAccount } from '../../../platform/local/demo-accounts';
import { localRecord } from '../../../platform/local/local-record';
import { PlatformError } from '../../../core/platform-error';
import { ProductEvent } from '../../../service/product-event';
import { ProductDetailStore } from './product-detail-store';
import { sellerListing, setupListingTest, type ListingTest } from '../../../test/listing-test-services';

let test: ListingTest;

// Runs before the body of each test, which may still swap in other services as long as it does so
// before building its store.
beforeEach(async () => {
  test = await setupListingTest();
});

/**
 * Builds the store at the moment of the call, so a sign-in made earlier in the test counts for
 * ownership.
 */
const loaded = async (id: string) => {
  const store = new ProductDetailStore();
  await store.loadProduct(id);
  return store;
};

describe('ProductDetailStore.loadProduct', () => {
  it('shows the loading state from the call on, then the listing read again and its seller from his public profile', async () => {
    await test.refs.userProfile(DEMO_SELLER.uid).set({ name: 'Jean-Pierre Obiang', rating: { avgRating: 4.6, numRatings: 27 } });
    await test.store(sellerListing('p1', 'telephones', (b) => (b.name = 'Relu')));
    const store = new ProductDetailStore();
    const loading = store.loadProduct('p1');
    // Checked before the await: the flag must already be up when `loadProduct` returns its
    // promise, not after the first answer.
    expect([store.loadingProduct, store.product]).toEqual([true, undefined]);
    await loading;
    expect([store.loadingProduct, store.product?.name, store.hasError, store.errorMessage]).toEqual([false, 'Relu', false, '']);
    // Polls because `loadProduct` starts the seller's read without waiting for it, so the profile
    // may arrive after `loading` has resolved.
    await expect.poll(() => store.productOwner?.rating?.numRatings).toBe(27);
  });

  it.each<[string, DemoAccount | undefined, string, boolean]>([
    ['nobody signed in', undefined, DEMO_SELLER.uid, false],
    ['a buyer', DEMO_BUYER, DEMO_SELLER.uid, false],
    ['the seller', DEMO_SELLER, DEMO_SELLER.uid, true],
    ['the seller, his uid stored in capitals', DEMO_SELLER, DEMO_SELLER.uid.toUpperCase(), true],
  ])('recognises the owner: %s', async (_, account, ownerUID, owner) => {
    // Must precede `loaded`, which builds the store and so fixes the user that ownership is
    // compared with.
    if (account) await test.signIn(account);
    await test.store(sellerListing('p1', 'telephones', (b) => (b.ownerUID = ownerUID)));
    expect((await loaded('p1')).isProductOnwer).toBe(owner);
  });

  it('does not take a seller who signed in after the page opened for the owner', async () => {
    await test.store(sellerListing('p1', 'telephones'));
    // The order is the point of this test: the store is built with nobody signed in, and the later
    // sign-in as the seller must not change the answer.
    const store = new ProductDetailStore();
    await test.signIn(DEMO_SELLER);
    await store.loadProduct('p1');
    expect(store.isProductOnwer).toBe(false);
  });

  // Besides an id with no listing behind it, the cases hold empty, dotted, slashed and underscored
  // ids. They must end like a missing listing, not like a failed read.
  it.each(['gone', '', 'a/b', '.', '..', '__x__'])('gives no listing, no error and no crash report for the id %j', async (id) => {
    const store = await loaded(id);
    expect([store.product, store.loadingProduct, store.hasError, store.errorMessage]).toEqual([undefined, false, false, '']);
    expect(localRecord.crashReports).toEqual([]);
  });

  it('reads no owner for a listing without one', async () => {
    await test.store(sellerListing('orphan', 'telephones', (b) => (b.ownerUID = undefined)));
    const orphan = await loaded('orphan');
    // Called again and awaited, because the call made inside `loadProduct` is not awaited and
    // could still be running at the check.
    await orphan.loadProductOwner();
    expect([orphan.product?.id, orphan.productOwner]).toEqual(['orphan', undefined]);
  });

  it.each<[string, PlatformError, string]>([
    ['its message', new PlatformError('unavailable', 'Serveur injoignable'), 'Serveur injoignable'],
    ['the text of the error when it has no message', new PlatformError('unavailable', ''), 'PlatformError'],
  ])('keeps a failed read with %s, recorded to the crash reporter', async (_, error, message) => {
    // The error thrown by the callback takes the place of the answer, so `findById` rejects and
    // the store goes through its catch.
    test = await setupListingTest(() => {
      throw error;
    });
    const store = await loaded('p1');
    expect([store.product, store.loadingProduct, store.hasError, store.errorMessage]).toEqual([undefined, false, true, message]);
    expect(store.resultException?.defaultCode).toBeUndefined();
    expect(localRecord.crashReports).toHaveLength(1);
  });
});

describe('ProductDetailStore.fetchProducts', () => {
  // The parameter type is taken from the method itself, so it follows any change of signature. The
  // helper also checks that the loading flag is down once the call is over.
  const similar = async (product: Parameters<ProductDetailStore['fetchProducts']>[0]) => {
    const store = new ProductDetailStore();
    await store.fetchProducts(product);
    expect(store.loadingProducts).toBe(false);
    return store.products.map((p) => p.id);
  };

  beforeEach(async () => {
    // The ids run from t00 to t24, five more than the 20 listings a query returns, so the limit
    // shows in the results.
    for (let i = 0; i < 25; i++) await test.store(sellerListing(`t${String(i).padStart(2, '0')}`, 'telephones'));
    await test.store(
      sellerListing('pc', 'ordinateurs', (b) => (b.mainCategory.code = 'informatique')),
      sellerListing('hidden', 'ordinateurs', (b) => (b.productStatus = ProductStatus.SUBMITTED)),
    );
  });

  it('loads 20 validated listings of the category when the listing is not among them', async () => {
    const store = new ProductDetailStore();
    const fetching = store.fetchProducts(sellerListing('elsewhere', 'telephones'));
    expect([store.loadingProducts, store.products]).toEqual([true, []]);
    await fetching;
    // "elsewhere" is not stored, so nothing is taken out of the 20 listings read.
    expect([store.loadingProducts, store.products.length]).toEqual([false, 20]);
  });

  it.each([['t00'], ['T00']])('leaves the listing itself out, its id %s compared without case', async (id) => {
    const ids = await similar(sellerListing(id, 'telephones'));
    // The listing is removed after the limited read: 20 read less t00 leaves 19, and the gap is
    // not filled from the remaining five.
    expect(ids).toHaveLength(19);
    expect(ids).not.toContain('t00');
  });

  it('reads the listings of the category and of the main category', async () => {
    const ids = await similar(sellerListing('other', 'informatique', (b) => (b.mainCategory.code = 'ordinateurs')));
    // "pc" has the category "ordinateurs" and the main category "informatique", so it fits both
    // codes asked for yet must appear once. "hidden" shares the category but is still SUBMITTED,
    // so it stays out.
    expect(ids).toEqual(['pc']);
  });

  it.each([
    ['no listing', undefined],
    ['a listing without category codes', sellerListing('bare', undefined)],
  ])('reads nothing for %s', async (_, product) => {
    let reads = 0;
    // The comma expression counts the read and then gives false, which lets it go on; zero
    // therefore means that no query was sent.
    test = await setupListingTest(() => (reads++, false));
    expect(await similar(product)).toEqual([]);
    expect(reads).toBe(0);
  });

  it('stays empty, without store error, when the query fails', async () => {
    // Returning true makes each read fail, so the query rejects inside `fetchProducts`.
    test = await setupListingTest(() => true);
    const store = new ProductDetailStore();
    await store.fetchProducts(sellerListing('p', 'telephones'));
    // The failure goes to the crash reporter alone: `hasError` speaks for the listing itself, not
    // for its similar ones.
    expect([store.products, store.loadingProducts, store.hasError]).toEqual([[], false, false]);
    expect(localRecord.crashReports).toHaveLength(1);
  });
});

describe('ProductDetailStore.open', () => {
  let events: ProductEvent[];
  beforeEach(() => {
    events = [];
    // Subscribed before the store exists, so an event fired during `open` is caught.
    sl.get(EventBus).on(ProductEvent, (event) => events.push(event));
  });

  it('reads the listing and fires one view event, leaving its similar listings to be fetched apart', async () => {
    await test.store(sellerListing('p1', 'telephones'), sellerListing('p2', 'telephones'));
    const store = new ProductDetailStore();
    expect((await store.open('p1'))?.id).toBe('p1');
    // "p2" would be a similar listing, so the empty list shows that `open` did not fetch it.
    expect([store.loadingProducts, store.products, events.map((event) => [event.product.id, event.action.name])]).toEqual([false, [], [['p1', 'view']]]);
  });

  it('fires nothing and reads no similar listing for a deleted listing', async () => {
    const store = new ProductDetailStore();
    // The id has no listing, so `open` has nothing to announce and the event list must stay empty.
    expect(await store.open('gone')).toBeUndefined();
    expect([store.loadingProducts, store.products, events]).toEqual([false, [], []]);
  });
});
