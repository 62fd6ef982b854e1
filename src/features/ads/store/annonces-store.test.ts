import { beforeEach, describe, expect, it } from 'vitest';
import { HomeSectionEntity } from '../../../business/model/home-section-entity';
import { ProductStatus } from '../../../business/model/product-status';
import { ResultStatus } from '../../../core/result';
import { DEMO_ADMIN, DEMO_BUYER, DEMO_SELLER } from '../../../platform/local/demo-accounts';
import { HomeSectionStore } from '../../../store/home-section-store';
import { eventsDelivered } from '../../../test/events-delivered';
import { sellerListing, setupListingTest, type ListingTest } from '../../../test/listing-test-services';
import { AnnonceStore } from './annonce-store';
import { AnnoncesStore } from './annonces-store';
import type { ProductEntity } from '../../../business/model/product-entity';
import { localRecord } from '../../../platform/local/local-record';
import { EntityAction } from '../../../business/model/entity-action';
import { EventBus } from '../../../core/event-bus';
import { sl } from '../../../core/service-registry';
import { ProductEvent } from '../../../service/product-event';

let test: ListingTest;
const validated = sellerListing('v1', 'chaussures', (b) => (b.createdDate = '2026-01-02T10:00:00.000'));
const submitted = sellerListing('s1', 'chaussures', (b) => ((b.productStatus = ProductStatus.SUBMITTED), (b.createdDate = '2026-01-03T10:00:00.000')));
const undated = sellerListing('u1', 'chaussures', (b) => (b.productStatus = ProductStatus.SOLD));
const section = HomeSectionEntity((b) => ((b.code = 'flash'), (b.title = 'Vente Flash')));

async function loaded(): Promise<AnnoncesStore> {
  const store = new AnnoncesStore();
  await store.fetchProducts();
  return store;
}

const names = (store: AnnoncesStore) => store.products.map((product) => product.id);

beforeEach(async () => {
  test = await setupListingTest();
  await test.refs.user(DEMO_ADMIN.uid).set({ admin: true });
  await test.store(validated, submitted, undated, sellerListing('other', 'chaussures', (b) => (b.ownerUID = DEMO_BUYER.uid)));
  await test.signIn(DEMO_SELLER);
});

describe('AnnoncesStore', () => {
  it("lists the owner's listings, undated first then the newest, and filters them by status", async () => {
    const store = await loaded();
    expect(names(store)).toEqual(['u1', 's1', 'v1']);
    store.applyFilter([ProductStatus.VALIDATED]);
    expect(names(store)).toEqual(['v1']);
    store.applyFilter([ProductStatus.OUTSTOCK]);
    expect([names(store), store.allProducts.length]).toEqual([[], 3]);
  });

  it('fails in French when nobody is signed in, and keeps the list', async () => {
    const store = await loaded();
    await test.auth.signOut();
    await store.fetchProducts();
    expect([store.errorMessage, store.allProducts.length, store.isBusy]).toEqual(['Vous devez être connectez, reconnectez vous', 3, false]);
  });

  it.each<[string, string, ProductStatus, string | undefined, string]>([
    ['withdraws his validated listing', 'v1', ProductStatus.REJECTED, undefined, 'REJECTED'],
    ['may not validate his own listing', 's1', ProductStatus.VALIDATED, "Vous n'êtes pas autorisé à changer le statut de cette annonce", 'SUBMITTED'],
  ])('an owner %s, told in French when refused', async (_case, id, status, message, stored) => {
    const store = await loaded();
    await store.validateProduct(store.allProducts.find((product) => product.id === id)!, status);
    expect(store.errorMessage).toBe(message);
    expect((await test.refs.product(id).get()).data()?.productStatus).toBe(stored);
  });

  it('deletes a listing in the database and takes it out of the list', async () => {
    const store = await loaded();
    expect(await store.deleteListing(submitted)).toBe(ResultStatus.success);
    expect([(await test.refs.product('s1').get()).exists, names(store)]).toEqual([false, ['u1', 'v1']]);
  });

  it('lets a listing deleted on its own screen leave the list, and no longer listens once disposed', async () => {
    const [store, kept] = [await loaded(), await loaded()];
    store.followChanges();
    kept.followChanges();
    kept.dispose();
    expect(await new AnnonceStore().deleteProduct(submitted)).toBe(ResultStatus.success);
    await eventsDelivered();
    expect([names(store), names(kept)]).toEqual([['u1', 'v1'], ['u1', 's1', 'v1']]);
  });

  it('gives what it shows to the pull-down and the pull-up, and reads nothing', async () => {
    const store = await loaded();
    await test.store(sellerListing('later', 'chaussures'));
    expect([store.hasMoreItems, store.refreshData().map((p) => p.id), store.requestMoreData().map((p) => p.id)]).toEqual([true, names(store), names(store)]);
    expect(names(store)).toEqual(['u1', 's1', 'v1']);
  });

  it('keeps a listing that was ordered, with the reason in French', async () => {
    await test.refs.productOrders('v1').doc('o1').set({ customerUID: DEMO_BUYER.uid });
    const store = await loaded();
    expect(await store.deleteListing(validated)).toBe(ResultStatus.error);
    expect([store.errorMessage, names(store).length]).toEqual(['Cette annonce a des commandes, elle ne peut pas être supprimée', 3]);
  });

  it('refuses a home section to the owner and places it for an administrator', async () => {
    const store = await loaded();
    expect(await store.updateProductHomeSecction(validated, section)).toBe(false);
    expect(store.errorMessage).toBe("Seul un administrateur peut placer une annonce dans une section d'accueil");
    await test.auth.signOut();
    await test.signIn(DEMO_ADMIN);
    expect(await store.updateProductHomeSecction(validated, section)).toBe(true);
    expect((await test.refs.product('v1').get()).data()?.homeSection).toMatchObject({ code: 'flash' });
  });
});

describe('AnnonceStore', () => {
  it.each(['gone', 'a/b', 'v1/orders/o1', '..', ''])('reads the listing again, and none, without an error or a crash report, for the id "%s"', async (id) => {
    const store = new AnnonceStore();
    await store.loadProduct('v1');
    expect(store.product?.name).toBe(validated.name);
    await store.loadProduct(id);
    expect([store.product, store.hasError, localRecord.crashReports]).toEqual([undefined, false, []]);
  });

  it('tells whether the listing may be deleted', async () => {
    await test.refs.productOrders('v1').doc('o1').set({ customerUID: DEMO_BUYER.uid });
    const store = new AnnonceStore();
    expect([await store.canDeleteProduct('v1'), await store.canDeleteProduct('s1')]).toEqual([false, true]);
  });
});

describe("the stores of the owner's listings", () => {
  it('show a listing as its edit saved it, until disposed', async () => {
    const list = await loaded();
    const single = new AnnonceStore();
    await single.loadProduct('v1');
    list.followChanges();
    single.followChanges();
    const edited = (price: string) => validated.rebuild((b) => ((b.price = price), (b.productStatus = ProductStatus.SUBMITTED)));
    const shown = (product: ProductEntity | undefined) => [product?.price, product?.productStatus];
    sl.get(EventBus).fire(new ProductEvent(edited('1'), EntityAction.edit));
    sl.get(EventBus).fire(new ProductEvent(edited('3'), EntityAction.view));
    await eventsDelivered();
    expect([shown(list.allProducts.find((product) => product.id === 'v1')), shown(single.product), list.allProducts.length]).toEqual([['1', ProductStatus.SUBMITTED], ['1', ProductStatus.SUBMITTED], 3]);
    list.dispose();
    single.dispose();
    sl.get(EventBus).fire(new ProductEvent(edited('2'), EntityAction.edit));
    await eventsDelivered();
    expect(single.product?.price).toBe('1');
  });
});

describe('HomeSectionStore', () => {
  it('lists every section once, even when two reads overlap', async () => {
    await test.refs.homesections.doc('flash').set({ code: 'flash', title: 'Vente Flash' });
    await test.refs.homesections.doc('vehicules').set({ code: 'vehicules', title: 'Véhicules à la une', active: false });
    const store = new HomeSectionStore();
    await Promise.all([store.fetchHomeSections(), store.fetchHomeSections()]);
    expect(store.homeSections.map((entry) => entry.code).sort()).toEqual(['flash', 'vehicules']);
    expect(store.isBusy).toBe(false);
  });
});
