import { ProductEntity } from '../../business/model/product-entity';
import { ProductStatus } from '../../business/model/product-status';
import { ChangeProductStatusUseCase } from '../../business/usecases/change-product-status-use-case';
import { FirestoreReferenceExtensions } from '../../core/firestore-references';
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
const accounts: Record<Actor, DemoAccount> = { seller: DEMO_SELLER, buyer: DEMO_BUYER, admin: DEMO_ADMIN };
const WAITING = 'waiting';
const ON_SALE = 'on-sale';

/** The three users, a listing of the seller waiting for validation and one on sale. */
async function seed(db: DocumentDatabase): Promise<void> {
  const refs = new FirestoreReferenceExtensions(db);
  const batch = db.batch();
  for (const [who, account] of Object.entries(accounts)) batch.set(refs.user(account.uid), { status: 'ACTIVE', admin: who === 'admin' });
  batch.set(refs.product(WAITING), { ownerUID: DEMO_SELLER.uid, createdBy: DEMO_SELLER.uid, productStatus: 'SUBMITTED', status: 'SUBMITTED', stockQuantity: 1, name: 'Baskets' });
  batch.set(refs.product(ON_SALE), { ownerUID: DEMO_SELLER.uid, createdBy: DEMO_SELLER.uid, productStatus: 'VALIDATED', status: 'VALIDATED', stockQuantity: 1, name: 'Sandales' });
  await batch.commit();
}

/** A use case of the app, run signed in; an error result fails with the database's refusal. */
const viaUseCase =
  (run: () => Promise<ResultValue<unknown>>): Road =>
  async (_db, openApp) => {
    await openApp();
    const result = await run();
    if (!result.isSuccess) throw result.error?.exception ?? result.error;
  };

const newListing = ProductEntity((b) => {
  b.name = 'Baskets Nike Air';
  b.description = 'Baskets blanches pointure 42';
  b.price = '15000.50';
  b.quantity = b.stockQuantity = b.initialQuantity = 1;
});
const photo = ImageEntity((b) => ((b.imageUrl = 'https://example.test/1.jpg'), (b.order = 0)));
const changeStatus = (id: string, status: ProductStatus) => viaUseCase(() => new ChangeProductStatusUseCase().execute({ product: listing(id), status }));
const update = (id: string, data: Record<string, string>): Road => (db) => new FirestoreReferenceExtensions(db).product(id).update(data);

/** The product repository of the app, signed in. */
const viaRepository =
  (run: (repository: ProductRepository) => Promise<unknown>): Road =>
  async (_db, openApp) => {
    await openApp();
    await run(sl.get(ProductRepository));
  };

const cases: Record<string, RuleCase<Actor>[]> = {
  posting: [
    may('seller', 'post a listing submitted and dated', viaUseCase(() => new CreateProductUseCase().execute({ product: newListing }))),
    may('seller', 'write the photos of his listing', viaUseCase(() => new UpdateProductImagesUseCase().execute({ product: listing(WAITING), images: [photo] }))),
    mayNot('buyer', "write the photos of a seller's listing", viaUseCase(() => new UpdateProductImagesUseCase().execute({ product: listing(WAITING), images: [photo] }))),
  ],
  editing: [
    may('seller', 'change the texts of his listing', viaRepository((repository) => repository.updateProduct(ON_SALE, { name: 'Sandales', description: 'Neuves', price: '9000.50' }))),
    mayNot('buyer', "change the texts of a seller's listing", update(ON_SALE, { price: '1' })),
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
  identity: (who) => ({ kind: 'user', uid: accounts[who].uid }),
  account: (who) => accounts[who],
  cases,
});
