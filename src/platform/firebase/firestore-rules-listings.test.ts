/*
 * Describes what a seller, a buyer and an administrator may write on posted listings: creation,
 * photos, texts, field types and status. Accepted operations mostly run through the app's use
 * cases or its repository after signing in, while many refused ones are direct writes, so that the
 * answer comes from the database and not from a check in the app. The cases start from two
 * listings of the seller, one SUBMITTED and one VALIDATED, because the same change can be allowed
 * on one and refused on the other. The table is passed to describeRuleCases with the seed and the
 * accounts.
 */
import { ProductEntity } from '../../business/model/product-entity';
import { ProductStatus } from '../../business/model/product-status';
import { ChangeProductStatusUseCase } from '../../business/usecases/change-product-status-use-case';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import type { ResultValue } from '../../core/result';
import { sl } from '../../core/service-registry';
import { ProductRepository } from '../../repository/product-repository';
import { CreateProductUseCase } from '../../features/product/usecases/create-product-use-case';
import { UpdateProductImagesUseCase } from '../../features/product/usecases/update-product-images-use-case';
import { ImageEntity } from '../../business/model/image-entity';
import { describeRuleCases, may, mayNot, type Road, type RuleCase } from '../../test/firestore-rules-kit';
import { listing } from '../../test/records';
import type { DocumentDatabase } from '../document-database';
import { DEMO_ADMIN, DEMO_BUYER, DEMO_SELLER, type DemoAccount } from '../local/demo-accounts';

type Actor = 'seller' | 'buyer' | 'admin';
/**
 * The keys serve twice: they name the actors of the cases, and seed compares them with 'admin' to
 * set the administrator flag.
 */
const accounts: Record<Actor, DemoAccount> = { seller: DEMO_SELLER, buyer: DEMO_BUYER, admin: DEMO_ADMIN };
const WAITING = 'waiting';
const ON_SALE = 'on-sale';

/** The three users, a listing of the seller waiting for validation and one on sale. */
async function seed(db: DocumentDatabase): Promise<void> {
  const refs = new FirestoreReferenceExtensions(db);
  const batch = db.batch();
  for (const [who, account] of Object.entries(accounts)) batch.set(refs.user(account.uid), { status: 'ACTIVE', admin: who === 'admin' });
  // This listing and the next differ in status and name only, so a case that passes on one and
  // fails on the other points to the status.
  batch.set(refs.product(WAITING), { ownerUID: DEMO_SELLER.uid, createdBy: DEMO_SELLER.uid, productStatus: 'SUBMITTED', status: 'SUBMITTED', stockQuantity: 1, name: 'Baskets' });
  batch.set(refs.product(ON_SALE), { ownerUID: DEMO_SELLER.uid, createdBy: DEMO_SELLER.uid, productStatus: 'VALIDATED', status: 'VALIDATED', stockQuantity: 1, name: 'Sandales' });
  await batch.commit();
}

/** A use case of the app, run signed in; an error result fails with the database's refusal. */
const viaUseCase =
  (run: () => Promise<ResultValue<unknown>>): Road =>
  async (_db, openApp) => {
    // The use cases are built without a database argument, so the app has to be open and signed in
    // before run is called.
    await openApp();
    const result = await run();
    // A use case reports failure in its result and does not throw, so a refusal has to be raised
    // here or the road would end as a success. The wrapped exception is preferred to the error
    // around it.
    if (!result.isSuccess) throw result.error?.exception ?? result.error;
  };

/**
 * Names no owner, status or date. Those have to be filled in on the way through
 * CreateProductUseCase, which is what the posting case relies on.
 */
const newListing = ProductEntity((b) => {
  b.name = 'Baskets Nike Air';
  b.description = 'Baskets blanches pointure 42';
  // Prices are texts, here as in the updates below; a map in that place is among the refused field
  // kinds.
  b.price = '15000.50';
  b.quantity = b.stockQuantity = b.initialQuantity = 1;
});
const photo = ImageEntity((b) => ((b.imageUrl = 'https://example.test/1.jpg'), (b.order = 0)));
/**
 * Goes through the app's use case, unlike update below. The starting status matters: the seller
 * may reject ON_SALE, which is VALIDATED, but his rejection of WAITING, which is SUBMITTED, is
 * refused.
 */
const changeStatus = (id: string, status: ProductStatus) => viaUseCase(() => new ChangeProductStatusUseCase().execute({ product: listing(id), status }));
/**
 * Sends the given fields alone, so a price sent without a status leaves the stored status as it
 * is. That is why { price: '1' } passes on WAITING, which stays SUBMITTED, and is refused on
 * ON_SALE, which would stay VALIDATED with a new price.
 */
const update = (id: string, data: Record<string, string>): Road => (db) => new FirestoreReferenceExtensions(db).product(id).update(data);

/** The product repository of the app, signed in. */
const viaRepository =
  (run: (repository: ProductRepository) => Promise<unknown>): Road =>
  async (_db, openApp) => {
    // The repository comes from the service registry, so it is asked for after the app has been
    // opened.
    await openApp();
    await run(sl.get(ProductRepository));
  };

/** The app's edit of a listing's texts, which must leave it waiting for a new validation. */
const resubmits = (id: string): Road =>
  viaRepository(async (repository) => {
    await repository.updateProduct(id, { name: 'Sandales', description: 'Neuves', price: '9000.50' });
    // An accepted write does not show which status the listing ended in, so it is read back.
    // ON_SALE starts as VALIDATED, and the road succeeds only if it is SUBMITTED afterwards.
    const status = (await repository.findById(id))?.productStatus;
    // A listing that can no longer be found gives an undefined status, which fails here too and is
    // reported as gone.
    if (status !== ProductStatus.SUBMITTED) throw new Error(`The edited listing is ${status?.name ?? 'gone'}`);
  });

/** A listing as an owner's own write posts it. */
const posted = { ownerUID: DEMO_SELLER.uid, createdBy: DEMO_SELLER.uid, productStatus: 'SUBMITTED', status: 'SUBMITTED', name: 'Baskets' };

/**
 * Size limits are tested on both sides where an accepted case exists: a title of 100 characters
 * passes and 101 fails, a posted description of 2000 passes and 2001 fails. Each pair under 'field
 * kinds' becomes two refused cases, one adding a listing and one updating WAITING, so its nine
 * pairs make eighteen cases. The data is spread after posted, so it wins over a field of the same
 * name, and posted itself must stay acceptable or those refusals would prove nothing.
 */
const cases: Record<string, RuleCase<Actor>[]> = {
  posting: [
    may('seller', 'post a listing submitted and dated', viaUseCase(() => new CreateProductUseCase().execute({ product: newListing }))),
    may('seller', 'write the photos of his listing', viaUseCase(() => new UpdateProductImagesUseCase().execute({ product: listing(WAITING), images: [photo] }))),
    mayNot('buyer', "write the photos of a seller's listing", viaUseCase(() => new UpdateProductImagesUseCase().execute({ product: listing(WAITING), images: [photo] }))),
  ],
  editing: [
    may('seller', 'change the texts of his validated listing, which goes back to review', resubmits(ON_SALE)),
    may('seller', 'change the price of his listing waiting for validation', update(WAITING, { price: '1' })),
    mayNot('seller', 'change the price of his validated listing and leave it validated', update(ON_SALE, { price: '1' })),
    mayNot('seller', 'change the title of his validated listing and mark it sold', update(ON_SALE, { name: 'Sandales neuves', productStatus: 'SOLD', status: 'SOLD' })),
    may('admin', "change the texts of a seller's validated listing, which goes back to review", resubmits(ON_SALE)),
    mayNot('buyer', "change the texts of a seller's listing", update(ON_SALE, { price: '1' })),
  ],
  'text sizes': [
    may('seller', 'give his listing a title of 100 characters', update(WAITING, { name: 'a'.repeat(100) })),
    mayNot('seller', 'give his listing a title of 101 characters', update(WAITING, { name: 'a'.repeat(101) })),
    mayNot('seller', 'give his listing a description of 2001 characters', update(WAITING, { description: 'a'.repeat(2001) })),
    mayNot('seller', 'post a listing with a description of 2001 characters', (db) => new FirestoreReferenceExtensions(db).products.add({ ...posted, description: 'a'.repeat(2001) })),
    may('seller', 'post a listing with a description of 2000 characters', (db) => new FirestoreReferenceExtensions(db).products.add({ ...posted, description: 'a'.repeat(2000) })),
  ],
  'field kinds': [
    ...(
      [
        ['a price that is a map', { price: { amount: 1 } }],
        ['a price of 21 characters', { price: '1'.repeat(21) }],
        ['a stock that is a text', { stockQuantity: '3' }],
        ['a quantity that is a decimal number', { quantity: 1.5 }],
        ['photos that are a text', { images: 'https://example.test/1.jpg' }],
        ['51 photos', { images: Array.from({ length: 51 }, () => ({ imageUrl: 'https://example.test/1.jpg' })) }],
        ['a category that is a text', { category: 'Chaussures' }],
        ['an address of 601 characters', { address: { address: 'a'.repeat(601) } }],
        ['an address with a key that the form never writes', { address: { city: 'Libreville', note: 'x' } }],
      ] as const
    ).flatMap(([field, data]) => [
      mayNot('seller', `post a listing with ${field}`, (db) => new FirestoreReferenceExtensions(db).products.add({ ...posted, ...data })),
      mayNot('seller', `give his listing ${field}`, (db) => new FirestoreReferenceExtensions(db).product(WAITING).update(data)),
    ]),
  ],
  'status changes': [
    may('seller', 'withdraw his validated listing by rejecting it', changeStatus(ON_SALE, ProductStatus.REJECTED)),
    mayNot('seller', 'reject his listing waiting for validation', update(WAITING, { productStatus: 'REJECTED', status: 'REJECTED' })),
    mayNot('seller', 'validate his listing', update(WAITING, { productStatus: 'VALIDATED', status: 'VALIDATED' })),
    mayNot('buyer', "reject a seller's validated listing", update(ON_SALE, { productStatus: 'REJECTED', status: 'REJECTED' })),
    may('admin', "reject a seller's listing", changeStatus(WAITING, ProductStatus.REJECTED)),
  ],
};

describeRuleCases('security rules of posted listings', {
  projectId: 'demo-varnu-rules-listings',
  seed,
  // The uid and the account below come from the same record, so the database identity and the
  // app's signed-in user are one person.
  identity: (who) => ({ kind: 'user', uid: accounts[who].uid }),
  account: (who) => accounts[who],
  cases,
});
