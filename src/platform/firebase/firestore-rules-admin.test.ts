/*
 * Sets out what an administrator, a seller and a buyer may do with listings under moderation, and
 * hands those cases to describeRuleCases together with the seed and the accounts. Each case
 * carries a road, a function that receives the actor's database and a way to open the app, and
 * that settles as the attempted operation does. The administrator's decisions go through
 * AdminProductStore, the forbidden ones are direct updates, and the moderation list is followed
 * through ProductRepository for both outcomes.
 */
import { ProductStatus } from '../../business/model/product-status';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import { ProductRepository } from '../../repository/product-repository';
import { AdminProductStore } from '../../store/admin-product-store';
import { describeRuleCases, may, mayNot, type Road, type RuleCase } from '../../test/firestore-rules-kit';
import { listing } from '../../test/records';
import type { DocumentDatabase } from '../document-database';
import { DEMO_ADMIN, DEMO_BUYER, DEMO_SELLER, type DemoAccount } from '../local/demo-accounts';

type Actor = 'admin' | 'seller' | 'buyer';
/**
 * Seeding loops over this record too, so an actor added here also gets a user document.
 */
const accounts: Record<Actor, DemoAccount> = { admin: DEMO_ADMIN, seller: DEMO_SELLER, buyer: DEMO_BUYER };
const WAITING = 'waiting';
const REFUSED = 'refused';

/** The three users, and a listing of the seller waiting for validation, one rejected and one on sale. */
async function seed(db: DocumentDatabase): Promise<void> {
  const refs = new FirestoreReferenceExtensions(db);
  const batch = db.batch();
  // The key of the entry, not the account, decides who is administrator.
  for (const [who, account] of Object.entries(accounts)) batch.set(refs.user(account.uid), { status: 'ACTIVE', admin: who === 'admin' });
  // One string fills productStatus and status, so the two fields cannot disagree in a seeded
  // listing.
  const product = (status: string, createdDate: string) => ({ ownerUID: DEMO_SELLER.uid, createdBy: DEMO_SELLER.uid, productStatus: status, status, stockQuantity: 1, createdDate, name: status });
  batch.set(refs.product(WAITING), product('SUBMITTED', '2026-03-02T10:00:00.000'));
  batch.set(refs.product(REFUSED), product('REJECTED', '2026-03-01T10:00:00.000'));
  batch.set(refs.product('on-sale'), product('VALIDATED', '2026-03-03T10:00:00.000'));
  await batch.commit();
}

/** The first page of the moderation list as the dashboard follows it, or its refusal. */
const moderationPage =
  (statuses: readonly ProductStatus[]): Road =>
  (db) =>
    new Promise<void>((resolve, reject) => {
      // A first page is proof enough of access, so the watch is stopped before the promise
      // resolves. stop is assigned when the call returns, so onPage has to come after that.
      const stop = new ProductRepository(db).watchModerationPage({ statuses, onPage: () => (stop(), resolve()), onError: reject });
    });

/** The review screen's status change, signed in; a refusal fails with the database's answer. */
const review =
  (id: string, status: ProductStatus): Road =>
  async (_db, openApp) => {
    await openApp();
    const store = new AdminProductStore();
    // validateProduct answers false instead of throwing, so without this throw a refused change
    // would pass for a successful one. The inner exception comes first because it is the
    // database's own error; the wrapper is the fallback.
    if (!(await store.validateProduct(listing(id, (b) => (b.productStatus = undefined)), status))) throw store.resultException?.exception ?? store.resultException;
  };

const write = (id: string, status: string): Road => (db) => new FirestoreReferenceExtensions(db).product(id).update({ productStatus: status, status });

/**
 * An empty status list asks for every status. The seller is refused that list although each seeded
 * listing is his own.
 */
const cases: Record<string, RuleCase<Actor>[]> = {
  review: [
    may('admin', 'validate a submitted listing', review(WAITING, ProductStatus.VALIDATED)),
    may('admin', 'reject a submitted listing', review(WAITING, ProductStatus.REJECTED)),
    may('admin', 'validate a rejected listing', review(REFUSED, ProductStatus.VALIDATED)),
    mayNot('seller', 'validate his own listing', write(WAITING, 'VALIDATED')),
    mayNot('buyer', "validate a seller's listing", write(WAITING, 'VALIDATED')),
    mayNot('buyer', "reject a seller's listing", write(WAITING, 'REJECTED')),
  ],
  'moderation list': [
    may('admin', 'follow the submitted and rejected listings', moderationPage([ProductStatus.SUBMITTED, ProductStatus.REJECTED])),
    may('admin', 'follow the listings of every status', moderationPage([])),
    mayNot('buyer', 'follow the submitted and rejected listings', moderationPage([ProductStatus.SUBMITTED, ProductStatus.REJECTED])),
    mayNot('seller', 'follow the listings of every status', moderationPage([])),
  ],
};

describeRuleCases('security rules of the moderation', {
  projectId: 'demo-varnu-rules-admin',
  seed,
  identity: (who) => ({ kind: 'user', uid: accounts[who].uid }),
  account: (who) => accounts[who],
  cases,
});
