import { beforeEach, describe, expect, it } from 'vitest';
import { ProductStatus } from '../model/product-status';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import type { Backend } from '../../platform/backend';
import { DEMO_ADMIN, DEMO_BUYER, DEMO_PASSWORD, DEMO_SELLER } from '../../platform/local/demo-accounts';
import { listing } from '../../test/records';
import { setupTestServices } from '../../test/test-services';
import { ChangeProductStatusUseCase } from './change-product-status-use-case';

let backend: Backend;
let refs: FirestoreReferenceExtensions;

beforeEach(async () => {
  backend = setupTestServices();
  refs = new FirestoreReferenceExtensions(backend.database);
  await refs.user(DEMO_ADMIN.uid).set({ admin: true });
  await refs.user(DEMO_SELLER.uid).set({ admin: false });
  await refs.product('p1').set({ ownerUID: DEMO_SELLER.uid, productStatus: 'SUBMITTED', stockQuantity: 1, name: 'Vélo' });
  await refs.product('p2').set({ ownerUID: DEMO_SELLER.uid, productStatus: 'VALIDATED', name: 'Table' });
  await refs.product('p0').set({ ownerUID: DEMO_SELLER.uid, productStatus: 'VALIDATED', stockQuantity: 0, name: 'Vendu' });
});

async function signIn(email: string | undefined) {
  if (email) await backend.authentication.signInWithEmailAndPassword(email, DEMO_PASSWORD);
}

describe('ChangeProductStatusUseCase', () => {
  it.each<[string, string | undefined, string, ProductStatus, string | undefined]>([
    ['nobody signed in', undefined, 'p1', ProductStatus.VALIDATED, 'NOT_SIGNED_IN'],
    ['a listing that no longer exists', DEMO_ADMIN.email, 'gone', ProductStatus.VALIDATED, 'PRODUCT_NOT_FOUND'],
    ['the owner validating', DEMO_SELLER.email, 'p1', ProductStatus.VALIDATED, 'PRODUCT_STATUS_FORBIDDEN'],
    ['the owner rejecting a submitted listing', DEMO_SELLER.email, 'p1', ProductStatus.REJECTED, 'PRODUCT_STATUS_FORBIDDEN'],
    ['the owner withdrawing his validated listing without stock', DEMO_SELLER.email, 'p2', ProductStatus.REJECTED, undefined],
    ['another user rejecting a validated listing', DEMO_BUYER.email, 'p2', ProductStatus.REJECTED, 'PRODUCT_STATUS_FORBIDDEN'],
    ['another user withdrawing', DEMO_BUYER.email, 'p1', ProductStatus.DELETE, 'PRODUCT_STATUS_FORBIDDEN'],
    ['an admin validating a listing without stock', DEMO_ADMIN.email, 'p0', ProductStatus.VALIDATED, 'PRODUCT_OUT_OF_STOCK'],
    ['the owner marking a listing without stock sold', DEMO_SELLER.email, 'p0', ProductStatus.SOLD, undefined],
    ['an admin rejecting a listing without stock', DEMO_ADMIN.email, 'p0', ProductStatus.REJECTED, undefined],
    ['an admin validating a submitted listing', DEMO_ADMIN.email, 'p1', ProductStatus.VALIDATED, undefined],
  ])('with %s answers %s', async (_case, email, id, status, code) => {
    await signIn(email);
    const result = await new ChangeProductStatusUseCase().execute({ product: listing(id), status });
    expect([result.isSuccess, result.error?.defaultCode]).toEqual([code === undefined, code]);
    if (code) expect(result.error?.message).toMatch(/\w/);
  });

  it('writes the status and who changed it when it succeeds', async () => {
    await signIn(DEMO_ADMIN.email);
    await new ChangeProductStatusUseCase().execute({ product: listing('p1', (b) => (b.productStatus = ProductStatus.VALIDATED)), status: ProductStatus.VALIDATED });
    const stored = (await refs.product('p1').get()).data();
    expect(stored).toMatchObject({ productStatus: 'VALIDATED', status: 'VALIDATED', publishedBy: DEMO_ADMIN.uid, modifiedBy: DEMO_ADMIN.uid, name: 'Vélo' });
    expect(stored?.publishedDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it('answers the stored listing when it already has the status, and writes nothing', async () => {
    await signIn(DEMO_ADMIN.email);
    const result = await new ChangeProductStatusUseCase().execute({ product: listing('p1'), status: ProductStatus.SUBMITTED });
    expect([result.error?.defaultCode, result.value?.name]).toEqual(['PRODUCT_STATUS_UNCHANGED', 'Vélo']);
    expect((await refs.product('p1').get()).data()).not.toHaveProperty('publishedBy');
  });
});
