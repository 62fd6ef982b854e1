import { beforeEach, describe, expect, it } from 'vitest';
import { ProductStatus } from '../business/model/product-status';
import { FirestoreReferenceExtensions } from '../repository/firestore-references';
import type { Backend } from '../platform/backend';
import { PlatformError } from '../core/platform-error';
import { DEMO_ADMIN, DEMO_PASSWORD, DEMO_SELLER } from '../platform/local/demo-accounts';
import { withFailingReads } from '../test/failing-database';
import { listing } from '../test/records';
import { setupTestServices } from '../test/test-services';
import { AdminProductStore, STATUS_CHANGE_FAILED } from './admin-product-store';

let backend: Backend;
let refs: FirestoreReferenceExtensions;

beforeEach(async () => {
  backend = setupTestServices();
  refs = new FirestoreReferenceExtensions(backend.database);
  await refs.user(DEMO_ADMIN.uid).set({ admin: true });
  await refs.user(DEMO_SELLER.uid).set({ admin: false });
  await refs.product('p1').set({ ownerUID: DEMO_SELLER.uid, productStatus: 'SUBMITTED', stockQuantity: 1, name: 'Vélo' });
});

const storedStatus = async () => (await refs.product('p1').get()).data()?.productStatus;

describe('AdminProductStore', () => {
  it.each<[string, string, ProductStatus, boolean, string | undefined, string]>([
    ['an administrator validates', DEMO_ADMIN.email, ProductStatus.VALIDATED, true, undefined, 'VALIDATED'],
    ['an administrator rejects', DEMO_ADMIN.email, ProductStatus.REJECTED, true, undefined, 'REJECTED'],
    ['the owner may not validate', DEMO_SELLER.email, ProductStatus.VALIDATED, false, "Vous n'êtes pas autorisé à changer le statut de cette annonce", 'SUBMITTED'],
    ['the status it already has', DEMO_ADMIN.email, ProductStatus.SUBMITTED, false, 'Cette annonce a déjà ce statut', 'SUBMITTED'],
  ])('%s, with its French message on a refusal', async (_case, email, status, changed, message, stored) => {
    await backend.authentication.signInWithEmailAndPassword(email, DEMO_PASSWORD);
    const store = new AdminProductStore();
    expect(await store.validateProduct(listing('p1'), status)).toBe(changed);
    expect([store.errorMessage, store.isBusy, await storedStatus()]).toEqual([message, false, stored]);
  });

  it('tells a failed write in French and leaves the listing as it was', async () => {
    await backend.authentication.signInWithEmailAndPassword(DEMO_ADMIN.email, DEMO_PASSWORD);
    setupTestServices({ authentication: backend.authentication, database: withFailingReads(backend.database, () => true, new PlatformError('permission-denied', 'Missing or insufficient permissions.'), 'set') });
    const store = new AdminProductStore();
    expect(await store.validateProduct(listing('p1'), ProductStatus.VALIDATED)).toBe(false);
    expect([store.errorMessage, await storedStatus()]).toEqual([STATUS_CHANGE_FAILED, 'SUBMITTED']);
  });

  it('ignores a second tap while the first change runs', async () => {
    await backend.authentication.signInWithEmailAndPassword(DEMO_ADMIN.email, DEMO_PASSWORD);
    const store = new AdminProductStore();
    const first = store.validateProduct(listing('p1'), ProductStatus.VALIDATED);
    expect(store.isBusy).toBe(true);
    expect(await store.validateProduct(listing('p1'), ProductStatus.REJECTED)).toBe(false);
    expect([await first, store.errorMessage, await storedStatus()]).toEqual([true, undefined, 'VALIDATED']);
  });
});
