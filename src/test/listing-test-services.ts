/*
 * Builds the local backend for listing tests: an in-memory database behind two proxies, one that
 * can fail reads and one that can hold back transactions. The services work through both, while
 * the returned `refs` and `store` go straight to the database, so a test can seed and check
 * documents even while reads fail. The setup must be awaited before signing in or storing, as it
 * empties the local storage and waits for the services.
 */
import { vi } from 'vitest';
import type { ProductEntity } from '../business/model/product-entity';
import { FirestoreReferenceExtensions } from '../repository/firestore-references';
import { sl } from '../core/service-registry';
import type { Authentication } from '../platform/authentication';
import type { DocumentDatabase, WriteData } from '../platform/document-database';
import { DEMO_PASSWORD, DEMO_SELLER, type DemoAccount } from '../platform/local/demo-accounts';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { localRecord } from '../platform/local/local-record';
import { createLocalRemoteConfig } from '../platform/local/local-remote-config';
import { withFailingReads } from './failing-database';
import { listing } from './records';
import { setupTestServices } from './test-services';

export interface ListingTest {
  readonly refs: FirestoreReferenceExtensions;
  readonly auth: Authentication;
  signIn(account: DemoAccount): Promise<void>;
  store(...products: ProductEntity[]): Promise<void>;
}

/** Every transaction waits for `beforeTransaction()` and fails when it fails. */
function withTransactionGate(db: DocumentDatabase, beforeTransaction: () => Promise<void>): DocumentDatabase {
  return new Proxy(db, {
    get(object, property, receiver) {
      // Every other member passes through, so reads and writes outside a transaction are not held
      // back.
      if (property !== 'runTransaction') return Reflect.get(object, property, receiver) as unknown;
      return async (...args: Parameters<DocumentDatabase['runTransaction']>) => {
        // Nothing of the transaction has started while this waits, so a test can change a document
        // first and let the transaction meet the change.
        await beforeTransaction();
        return object.runTransaction(...args);
      };
    },
  });
}

/**
 * A fresh local backend, nobody signed in; its reads fail while `failNext()` says so, and its
 * transactions wait for `beforeTransaction()`.
 */
export async function setupListingTest(failNext: () => boolean = () => false, beforeTransaction: () => Promise<void> = async () => {}): Promise<ListingTest> {
  localStorage.clear();
  localRecord.crashReports.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const database = new LocalDocumentDatabase({ persistence: 'memory' });
  const backend = setupTestServices({ database: withTransactionGate(withFailingReads(database, failNext), beforeTransaction), openRemoteConfig: async () => createLocalRemoteConfig({}) });
  await sl.allReady({ timeoutMs: 5000 });
  const refs = new FirestoreReferenceExtensions(database);
  const auth = backend.authentication;
  return {
    refs,
    auth,
    signIn: async (account) => void (await auth.signInWithEmailAndPassword(account.email, DEMO_PASSWORD)),
    store: async (...products) => {
      // Each product needs its own id, since the id alone picks the document.
      for (const product of products) await refs.product(product.id ?? '').set(product.toMap() as WriteData);
    },
  };
}

/** A validated listing of the seller, in a category. */
export function sellerListing(id: string, categoryCode: string | undefined, changes: Parameters<typeof listing>[1] = () => {}): ProductEntity {
  return listing(id, (b) => {
    if (categoryCode) b.category.code = categoryCode;
    b.ownerUID = DEMO_SELLER.uid;
    b.ownerName = DEMO_SELLER.displayName;
    b.stockQuantity = 1;
    // Runs last, so a test's own values win: a change that sets `stockQuantity` to 0 replaces the
    // 1 above.
    changes(b);
  });
}
