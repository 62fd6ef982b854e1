import { beforeEach, describe, expect, it } from 'vitest';
import { ResultStatus } from '../../../core/result';
import { DEMO_ADMIN, DEMO_BUYER, DEMO_SELLER, type DemoAccount } from '../../../platform/local/demo-accounts';
import { ProductEditStore } from './product-edit-store';
import { sellerListing, setupListingTest, type ListingTest } from './listing-test-services';

let test: ListingTest;
const fields = (price: string) => [
  { name: 'name', type: 'TEXT', value: 'Vélo de course' },
  { name: 'description', type: 'TEXTAREA', value: 'Un vélo en bon état' },
  { name: 'price', type: 'AMOUNT', value: price },
];

beforeEach(async () => {
  test = await setupListingTest();
  await test.refs.user(DEMO_ADMIN.uid).set({ admin: true });
  await test.store(sellerListing('p1', 'velos', (b) => (b.price = '15000')));
});

describe('ProductEditStore', () => {
  it.each<[string, DemoAccount, ResultStatus, string, string]>([
    ['the owner', DEMO_SELLER, ResultStatus.success, '12500.50', ''],
    ['an administrator', DEMO_ADMIN, ResultStatus.success, '12500.50', ''],
    ['another user', DEMO_BUYER, ResultStatus.error, '15000', "Seul le propriétaire de l'annonce ou un administrateur peut la modifier"],
  ])('saves the texts of a listing for %s, the price with a decimal point', async (_case, account, status, price, message) => {
    await test.signIn(account);
    const store = new ProductEditStore();
    await store.loadProduct('p1');
    expect(await store.saveProduct(fields('12 500,50'))).toBe(status);
    expect([(await test.refs.product('p1').get()).data()?.price, store.errorMessage, store.busy]).toEqual([price, message, false]);
  });

  it('saves nothing while no listing is loaded', async () => {
    await test.signIn(DEMO_SELLER);
    const store = new ProductEditStore();
    await store.loadProduct('gone');
    expect(await store.saveProduct(fields('1'))).toBe(ResultStatus.error);
  });
});
