import { AddressEntity } from '../../business/model/address-entity';
import { OrderEntity } from '../../business/model/order-entity';
import { OrderStatus } from '../../business/model/order-status';
import { PaymentMethod } from '../../business/model/payment-method';
import { PaymentStatus } from '../../business/model/payment-status';
import { ProductEntity } from '../../business/model/product-entity';
import { ProductItem } from '../../business/model/product-item';
import { computeSerialize } from '../../business/model/serializers';
import { ShippingMethod } from '../../business/model/shipping-method';
import { FirestoreReferenceExtensions } from '../../core/firestore-references';
import { sl } from '../../core/service-registry';
import { CheckoutStore } from '../../features/checkout/checkout-store';
import { OrderRepository } from '../../repository/order-repository';
import { UserRepository } from '../../repository/user-repository';
import { describeRuleCases, may, mayNot, type Road } from '../../test/firestore-rules-kit';
import { listing } from '../../test/records';
import type { DocumentDatabase, WriteData } from '../document-database';
import { DEMO_BUYER, DEMO_SELLER, type DemoAccount } from '../local/demo-accounts';
import { PlatformError } from '../platform-error';

type Actor = 'buyer' | 'seller' | 'stranger' | 'banned';
const BUYER = DEMO_BUYER.uid;
const SELLER = DEMO_SELLER.uid;
const uids: Record<Actor, string> = { buyer: BUYER, seller: SELLER, stranger: 'stranger', banned: 'banned' };
const demoAccounts: Partial<Record<Actor, DemoAccount>> = { buyer: DEMO_BUYER, seller: DEMO_SELLER };
const ON_SALE = 'p-on-sale';
const STORED_ORDER = 'o-stored';

const onSale = listing(ON_SALE, (b) => {
  b.price = '15000';
  b.stockQuantity = 3;
  b.quantity = 1;
  b.ownerUID = SELLER;
  b.ownerName = DEMO_SELLER.displayName;
});

/** The order of the listing as the buyer's checkout writes it, paid by Airtel Money, changed. */
function placed(id: string, changes: (b: ReturnType<OrderEntity['toBuilder']>) => void = () => {}): OrderEntity {
  return OrderEntity((b) => {
    b.id = id;
    b.customerUID = BUYER;
    b.customer.id = BUYER;
    b.sellerUID = SELLER;
    b.seller.id = SELLER;
    b.products.add(ProductItem((line) => ((line.id = ON_SALE), (line.quantity = 1), (line.price = onSale.price))));
    b.orderStatus = OrderStatus.SUBMITTED;
    b.paymentMethod = PaymentMethod.AIRTELMONEY;
    b.paymentStatus = PaymentStatus.SUBMITTED;
    b.total = 15000;
    changes(b);
  });
}

/** The users, the seller's listing and public profile with his Airtel account, and one order of the listing. */
async function seed(db: DocumentDatabase): Promise<void> {
  const refs = new FirestoreReferenceExtensions(db);
  const user = (status: string): WriteData => ({ status, admin: false });
  const batch = db.batch();
  batch.set(refs.user(BUYER), user('ACTIVE'));
  batch.set(refs.user(SELLER), user('ACTIVE'));
  batch.set(refs.user(uids.stranger), user('ACTIVE'));
  batch.set(refs.user(uids.banned), user('BANNED'));
  batch.set(refs.product(ON_SALE), computeSerialize(onSale, ProductEntity.serializer) as WriteData);
  batch.set(refs.userProfile(SELLER), { name: DEMO_SELLER.displayName, paymentMethods: [{ paymentMethod: 'AIRTELMONEY', phoneNumber: '077200002', active: true }] });
  const { id: _id, ...stored } = computeSerialize(placed(STORED_ORDER), OrderEntity.serializer);
  batch.set(refs.order(STORED_ORDER), stored as WriteData);
  await batch.commit();
}

const viaApp =
  (road: () => Promise<unknown>): Road =>
  async (_db, openApp) => {
    await openApp();
    return road();
  };

/** The buyer's checkout of the listing paid in cash, as the screens drive it; a refused order fails as the database refused it. */
const checkoutInCash = viaApp(async () => {
  const checkout = new CheckoutStore([onSale]);
  checkout.retryPolicy = { attempts: 1 };
  await checkout.ready;
  checkout.selectShippingMethod(ShippingMethod.ROOMDELIVERY);
  await checkout.selectPaymentMethod(PaymentMethod.CASH);
  const { order } = await checkout.doPayment();
  if (!order) throw new PlatformError('permission-denied', checkout.errorMessage ?? '');
  if (order.paymentStatus !== PaymentStatus.WAITTINGCASH) throw new Error('the order read back is not the cash order');
});

const store = (order: OrderEntity) => viaApp(() => sl.get(OrderRepository).createOrder(order));

describeRuleCases<Actor>('order rules', {
  projectId: 'demo-varnu-rules-orders',
  seed,
  identity: (who) => ({ kind: 'user', uid: uids[who] }),
  account: (who) => demoAccounts[who],
  cases: {
    'checkout': [
      may('buyer', "read the seller's payment accounts", viaApp(() => sl.get(UserRepository).findPublicProfile(SELLER))),
      may('buyer', 'store the order of his checkout paid in cash, and read it back', checkoutInCash),
      may('buyer', 'store the order of his checkout paid by mobile money', store(placed('o-airtel'))),
      may('buyer', 'store the order of a transfer that the operator did not confirm', store(placed('o-unconfirmed', (b) => (b.paymentStatus = PaymentStatus.REJECTED)))),
      may(
        'buyer',
        'store again an order already stored, which keeps it as it was',
        viaApp(async () => {
          const kept = await sl.get(OrderRepository).createOrder(placed(STORED_ORDER, (b) => (b.total = 1)));
          if (kept.total !== 15000) throw new Error('the stored order was changed');
        }),
      ),
      mayNot('buyer', 'store an order already paid', store(placed('o-paid', (b) => (b.paymentStatus = PaymentStatus.PAID)))),
      mayNot('buyer', 'store a cash order as if the payment were sent', store(placed('o-cash', (b) => (b.paymentMethod = PaymentMethod.CASH)))),
      mayNot(
        'buyer',
        'store a cash order as if a transfer were refused',
        store(placed('o-cash-refused', (b) => ((b.paymentMethod = PaymentMethod.CASH), (b.paymentStatus = PaymentStatus.REJECTED)))),
      ),
      may(
        'buyer',
        'store a delivery to a complete address',
        store(placed('o-delivered', (b) => ((b.shippingMethod = ShippingMethod.DELIVERY), b.shippingAddress.replace(AddressEntity((a) => ((a.city = 'Libreville'), (a.country = 'Gabon'))))))),
      ),
      mayNot('buyer', 'store a delivery without its address', store(placed('o-nowhere', (b) => (b.shippingMethod = ShippingMethod.DELIVERY)))),
      mayNot(
        'buyer',
        'store a delivery to an address without its country',
        store(placed('o-no-country', (b) => ((b.shippingMethod = ShippingMethod.DELIVERY), b.shippingAddress.replace(AddressEntity((a) => (a.city = 'Libreville')))))),
      ),
      mayNot('seller', 'store an order in the place of his buyer', store(placed('o-forged'))),
      may('seller', 'read the order of his listing', viaApp(() => sl.get(OrderRepository).findOrdersById(STORED_ORDER))),
      mayNot('stranger', 'read an order of others', (db) => new FirestoreReferenceExtensions(db).order(STORED_ORDER).get()),
    ],
    'the order of an account for itself': [
      may('buyer', 'store an order whose buyer is himself', store(placed('o-self'))),
      mayNot('buyer', 'store an order without a buyer', store(placed('o-nobody', (b) => ((b.customerUID = undefined), (b.customer.id = undefined))))),
      mayNot('buyer', 'store an order in the name of another buyer', store(placed('o-other', (b) => ((b.customerUID = uids.stranger), (b.customer.id = uids.stranger))))),
      mayNot('buyer', 'store an order whose buyer is another than its customer', store(placed('o-mixed', (b) => (b.customer.id = uids.stranger)))),
      mayNot('seller', 'store an order of his own listing for himself', store(placed('o-own', (b) => ((b.customerUID = SELLER), (b.customer.id = SELLER))))),
    ],
  },
});
