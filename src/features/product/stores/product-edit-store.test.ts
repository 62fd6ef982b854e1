/*
 * Checks `ProductEditStore` on local services: who may save a listing, which status it has
 * afterwards, what the owner and the other screens are told, and the messages for its required
 * choices. Most tests sign in, build the store, load a listing, act on the store and compare its
 * state with the record read back through `stored`. The setup gives them two listings, "p1"
 * validated and "w1" waiting for validation, both priced 15000. The second group turns the choice
 * checks on before loading, which the first group leaves out.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryEntity } from '../../../business/model/category-entity';
import { EntityAction } from '../../../business/model/entity-action';
import { ProductStatus } from '../../../business/model/product-status';
import { ProductTypeEntity } from '../../../business/model/product-type-entity';
import { EventBus } from '../../../core/event-bus';
import { ResultStatus } from '../../../core/result';
import { sl } from '../../../core/service-registry';
import { DEMO_ADMIN, DEMO_BUYER, DEMO_SELLER, type DemoAccount } from '../../../platform/local/demo-accounts';
import { localRecord } from '../../../platform/local/local-record';
import { ProductEvent } from '../../../service/product-event';
import { EDITED_MESSAGE, ProductEditStore, RESUBMITTED_MESSAGE } from './product-edit-store';
import { eventsDelivered } from '../../../test/events-delivered';
import { sellerListing, setupListingTest, type ListingTest } from '../../../test/listing-test-services';

let test: ListingTest;
/**
 * The default name and description equal those stored for "p1", so `fields('15000')` is a save
 * that changes nothing and any other price is the only difference.
 */
const fields = (price: string, name = 'Vélo de course', description = 'Un vélo en bon état') => [
  { name: 'name', type: 'TEXT', value: name },
  { name: 'description', type: 'TEXTAREA', value: description },
  { name: 'price', type: 'AMOUNT', value: price },
];

beforeEach(async () => {
  test = await setupListingTest();
  // The administrator case rests on this record: the account does not own "p1", so the save is
  // allowed through its admin mark.
  await test.refs.user(DEMO_ADMIN.uid).set({ admin: true });
  await test.store(
    sellerListing('p1', 'velos', (b) => ((b.price = '15000'), (b.name = 'Vélo de course'), (b.description = 'Un vélo en bon état'))),
    sellerListing('w1', 'velos', (b) => ((b.price = '15000'), (b.productStatus = ProductStatus.SUBMITTED))),
  );
});

/**
 * Signs in first, so the store is built and the listing read under the given account.
 */
async function opened(account: DemoAccount, id = 'p1'): Promise<ProductEditStore> {
  await test.signIn(account);
  const store = new ProductEditStore();
  await store.loadProduct(id);
  return store;
}

/**
 * Reads the record itself rather than the store, so a test sees what was written and not just what
 * the store holds.
 */
const stored = async (id: string) => (await test.refs.product(id).get()).data();

describe('ProductEditStore', () => {
  it.each<[string, DemoAccount, ResultStatus, string, string]>([
    ['the owner', DEMO_SELLER, ResultStatus.success, '12500.50', ''],
    ['an administrator', DEMO_ADMIN, ResultStatus.success, '12500.50', ''],
    ['another user', DEMO_BUYER, ResultStatus.error, '15000', "Seul le propriétaire de l'annonce ou un administrateur peut la modifier"],
  ])('saves the texts of a listing for %s, the price with a decimal point', async (_case, account, status, price, message) => {
    const store = await opened(account);
    // The price is typed the French way: "12 500,50" loses its space and its comma becomes a
    // point, giving "12500.50". For the refused user the record still holds "15000".
    expect(await store.saveProduct(fields('12 500,50'))).toBe(status);
    expect([(await stored('p1'))?.price, store.errorMessage, store.busy]).toEqual([price, message, false]);
  });

  // Only a real change sends a validated listing back: 1 against the stored 15000 gives SUBMITTED,
  // while 15000 against 15000 stays VALIDATED. "w1" is already waiting, so its owner gets the
  // ordinary message even though the price changed.
  it.each<[string, string, string, string, string]>([
    ['a validated listing whose price changed goes back to review', 'p1', '1', 'SUBMITTED', RESUBMITTED_MESSAGE],
    ['a validated listing saved unchanged stays validated', 'p1', '15000', 'VALIDATED', EDITED_MESSAGE],
    ['a listing waiting for validation keeps waiting', 'w1', '1', 'SUBMITTED', EDITED_MESSAGE],
  ])('%s, and the owner is told so', async (_case, id, price, status, told) => {
    const store = await opened(DEMO_SELLER, id);
    expect(await store.saveProduct(fields(price))).toBe(ResultStatus.success);
    const data = await stored(id);
    // `status` may be absent from the record; where it is present it must agree with
    // `productStatus`, so the two cannot drift apart.
    expect([data?.productStatus, data?.status ?? data?.productStatus, store.product?.productStatus?.name, store.savedMessage]).toEqual([status, status, status, told]);
  });

  it('tells the screens that show the listing what was saved', async () => {
    const store = await opened(DEMO_SELLER);
    const heard: ProductEvent[] = [];
    // Subscribed after the listing is loaded, so the list is about the save alone.
    const stop = sl.get(EventBus).on(ProductEvent, (event) => heard.push(event));
    await store.saveProduct(fields('9000'));
    // Events may arrive after the save has resolved, so their delivery is awaited before
    // unsubscribing.
    await eventsDelivered();
    stop();
    // The event must carry the listing as saved, with the new price and the status already back to
    // SUBMITTED, not the one that was loaded.
    expect(heard.map(({ product, action }) => [product.price, product.productStatus, action])).toEqual([['9000', ProductStatus.SUBMITTED, EntityAction.edit]]);
  });

  it('saves the title and description without their outer blanks, and refuses a title too long in French, writing nothing', async () => {
    const store = await opened(DEMO_SELLER);
    await store.saveProduct(fields('9000', '  Vélo de route  ', '\n Très bon état \n'));
    expect([(await stored('p1'))?.name, (await stored('p1'))?.description]).toEqual(['Vélo de route', 'Très bon état']);
    // 101 characters is one over the limit. The price 1 is sent along to show that a refusal
    // writes no field at all: the record keeps 9000 from the save before.
    expect(await store.saveProduct(fields('1', 'v'.repeat(101)))).toBe(ResultStatus.error);
    expect([store.errorMessage, (await stored('p1'))?.price]).toEqual(['Le titre ne peut pas dépasser 100 caractères', '9000']);
  });

  // Some ids contain "p1", which exists, so the cases also show that a path or a decorated id does
  // not lead to that listing.
  it.each(['gone', 'a/b', 'p1/orders/x', '..', '.', '', '__p1__'])('finds no listing for the id "%s", without an error or a crash report, and saves nothing', async (id) => {
    const store = await opened(DEMO_SELLER, id);
    // `loaded` is true even though nothing was found, which tells a finished read without a
    // listing from one still running.
    expect([store.loaded, store.product, store.hasError, localRecord.crashReports]).toEqual([true, undefined, false, []]);
    expect(await store.saveProduct(fields('1'))).toBe(ResultStatus.error);
  });
});

describe('ProductEditStore choices', () => {
  const category = (code: string) => CategoryEntity((b) => (b.code = code));
  const type = ProductTypeEntity((b) => (b.name = 'Route'));

  // Unlike `opened`, this turns the checks on before the listing is read, so they are already
  // watching when the first values arrive.
  async function watched(id: string): Promise<ProductEditStore> {
    await test.signIn(DEMO_SELLER);
    const store = new ProductEditStore();
    store.setupValidations();
    await store.loadProduct(id);
    return store;
  }

  // The row without a category matters most: its choice is empty from the start, yet opening the
  // listing must not be taken for the user emptying it.
  it.each<[string, string, string | undefined]>([
    ['with a category', 'p1', 'velos'],
    ['without one', 'n1', undefined],
  ])('opens a listing %s with its choices and no message', async (_case, id, code) => {
    await test.store(sellerListing('n1', undefined));
    const store = await watched(id);
    expect([store.category?.code, store.fields, store.hasError, store.errorMessage]).toEqual([code, {}, false, '']);
  });

  it('records the message of a choice emptied after the first read, keeps the others and drops it once chosen', async () => {
    const store = await watched('p1');
    // Nothing is called to check it: changing the observed category is enough to record its
    // message.
    runInAction(() => (store.category = undefined));
    expect([store.fields, store.hasError, store.errorMessage]).toEqual([{ category: 'Catégorie obligatoire' }, true, 'Catégorie obligatoire']);
    store.validateProductType(undefined);
    store.validateMainCategory(undefined);
    store.validateProductType(type);
    // The product type was emptied and then chosen, so its message is gone, while those of the
    // category and the main category remain out of the three.
    expect(store.fields).toEqual({ category: 'Catégorie obligatoire', mainCategory: 'Domaine obligatoire' });
    // The category's message is dropped by the watched change, and the main category's by the
    // direct call that follows; both ways must clear their own entry.
    runInAction(() => (store.category = category('velos')));
    store.validateMainCategory(category('sport'));
    expect([store.fields, store.hasError]).toEqual([{}, false]);
  });

  it('checks no choice once disposed', async () => {
    const store = await watched('p1');
    store.dispose();
    // The same change records "Catégorie obligatoire" in the test above, so the empty result here
    // shows that `dispose` stopped the watching.
    runInAction(() => (store.category = undefined));
    expect(store.fields).toEqual({});
  });
});
