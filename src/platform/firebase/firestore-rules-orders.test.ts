/*
 * Holds the order rules to the orders that a checkout makes, and to altered ones that must be
 * refused. The listings declared first are stored by seed and copied into order lines by line;
 * placed then builds one acceptable order, which a case changes through its callback. An order
 * reaches the database by three ways: checkoutInCash drives the checkout store, store uses the
 * app's repository, and written serializes the order and sets the document directly. Prices,
 * quantities, stocks and totals are tied together, so a case that changes the lines usually
 * changes the total too, or the total would be what gets refused.
 */
import { AddressEntity } from '../../business/model/address-entity';
import { OrderEntity } from '../../business/model/order-entity';
import { OrderStatus } from '../../business/model/order-status';
import { OrderStep } from '../../business/model/order-step';
import { PaymentEntity } from '../../business/model/payment-entity';
import { PaymentMethod } from '../../business/model/payment-method';
import { PaymentStatus } from '../../business/model/payment-status';
import { ProductEntity, type ProductEntityBuilder } from '../../business/model/product-entity';
import { ProductItem } from '../../business/model/product-item';
import { ProductStatus } from '../../business/model/product-status';
import { ProductTypeEntity } from '../../business/model/product-type-entity';
import { computeSerialize } from '../../business/model/serializers';
import { ShippingMethod } from '../../business/model/shipping-method';
import { UserDefault } from '../../business/model/user-default';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import { sl } from '../../core/service-registry';
import { CheckoutStore } from '../../features/checkout/checkout-store';
import { OrderRepository } from '../../repository/order-repository';
import { UserRepository } from '../../repository/user-repository';
import { localIsoNow } from '../../util/date-utils';
import { describeRuleCases, may, mayNot, type Road } from '../../test/firestore-rules-kit';
import { listing } from '../../test/records';
import type { DocumentDatabase, WriteData } from '../document-database';
import { DEMO_BUYER, DEMO_SELLER, type DemoAccount } from '../local/demo-accounts';
import { PlatformError } from '../../core/platform-error';

type Actor = 'buyer' | 'seller' | 'stranger' | 'banned';
const BUYER = DEMO_BUYER.uid;
const SELLER = DEMO_SELLER.uid;
const uids: Record<Actor, string> = { buyer: BUYER, seller: SELLER, stranger: 'stranger', banned: 'banned' };
/**
 * The stranger has no account here, so his one case reads the order directly from the database
 * without opening the app.
 */
const demoAccounts: Partial<Record<Actor, DemoAccount>> = { buyer: DEMO_BUYER, seller: DEMO_SELLER };
const ON_SALE = 'p-on-sale';
const STORED_ORDER = 'o-stored';

/** A listing of the seller on sale, as the app stores it once validated. */
const ofSeller = (id: string, price: string, stock: number, changes: (b: ProductEntityBuilder) => void = () => {}, { typed = true } = {}) =>
  listing(id, (b) => {
    // The price is a text while the stock is a number, in the listing as in the order lines. The
    // rules hold to those types: a price sent as the number 15000 or a quantity sent as '1' is
    // refused.
    b.price = price;
    b.stockQuantity = stock;
    b.quantity = stock;
    b.ownerUID = SELLER;
    b.ownerName = DEMO_SELLER.displayName;
    b.status = ProductStatus.VALIDATED.name;
    // With typed false the listing keeps whatever product type listing gave it. One shelf listing
    // is made that way, so that orders are also tried with a line that lacks the usual type.
    if (typed) b.productType.replace(ProductTypeEntity((t) => ((t.id = 'smartphones'), (t.name = 'Smartphones'), (t.categoryId = 'telephones'), (t.mainCategoryId = 'electronique'))));
    // Runs last, so a variant can replace any default above, such as the owner, the status or the
    // product type.
    changes(b);
  });

/**
 * The reference for most of the arithmetic below: one unit costs 15000, the whole stock of 3 costs
 * 45000, and an order of 4 units, with its matching total of 60000, is refused for passing the
 * stock.
 */
const onSale = ofSeller(ON_SALE, '15000', 3);

const SECOND = 'p-second';
const UNDER_REVIEW = 'p-under-review';
const OF_STRANGER = 'p-of-stranger';
/**
 * Its type has a name and no id or categories, unlike the default one. One unit beside the default
 * line gives 15000 + 2500 = 17500. The refused variant claims a price of 25 and a total of 15025,
 * which agrees with its own lines but not with this listing.
 */
const second = ofSeller(SECOND, '2500', 1, (b) => (b.productType.replace(ProductTypeEntity((t) => (t.name = 'Vélos')))));
/**
 * Both status fields are moved back, the typed one and its text. Price and stock equal those of
 * onSale, so an order of one unit keeps the correct total of 15000 and the status is what sets it
 * apart.
 */
const underReview = ofSeller(UNDER_REVIEW, '15000', 3, (b) => ((b.productStatus = ProductStatus.SUBMITTED), (b.status = ProductStatus.SUBMITTED.name)));
/**
 * Changes the owner's uid alone. One unit beside the default line makes 30000, which is the total
 * that the case gives, so the refusal is about the second owner.
 */
const ofStranger = ofSeller(OF_STRANGER, '15000', 3, (b) => (b.ownerUID = uids.stranger));
/** Five more listings of the seller, each of its own price and stock, one of them without product type. */
const shelf = Array.from({ length: 5 }, (_, index) =>
  ofSeller(`p-shelf-${index}`, String(1000 * (index + 1)), 2, (b) => (b.name = `Article ${index + 1} de la boutique`), { typed: index < 4 }),
);

/** The line of the listing as the checkout copies it, in that quantity, at that price unless told. */
const line = (id: string, price: string | undefined, quantity: number) => {
  // The name, status, owner and type are copied from the listing, whereas price and quantity come
  // from the caller, who can therefore claim wrong ones. An id that is not among these listings
  // leaves the copied fields undefined and does not fail.
  const product = [onSale, second, underReview, ofStranger, ...shelf].find((candidate) => candidate.id === id);
  return ProductItem((l) => {
    l.id = id;
    l.name = product?.name;
    l.price = price;
    l.quantity = quantity;
    l.status = product?.status;
    l.ownerName = product?.ownerName;
    l.ownerUID = product?.ownerUID;
    // Guarded because a listing may have no product type; the line then carries none either, and
    // so agrees with its listing.
    if (product?.productType) l.productType.replace(product.productType);
  });
};
/**
 * Used where a delivery is expected to pass. Of its fields, the cases below show that a city and a
 * country are enough, and that a city without a country is refused.
 */
const DELIVERED_TO = AddressEntity((a) => ((a.address = 'Carrefour Nzeng-Ayong, derrière la pharmacie'), (a.city = 'Libreville'), (a.district = 'Nzeng-Ayong'), (a.country = 'Gabon'), (a.type = 'DOMICILE')));
/** The seller's Airtel Money account, as his public profile holds it. */
const AIRTEL_ACCOUNT = PaymentEntity((b) => {
  // The method, the number and the active flag are repeated by hand in the public profile that
  // seed writes, so a change here has to be made there too.
  b.paymentMethod = PaymentMethod.AIRTELMONEY;
  b.phoneNumber = '077200002';
  b.active = true;
  b.createdBy = SELLER;
  b.createdByName = DEMO_SELLER.displayName;
  b.createdDate = localIsoNow();
  b.modifiedDate = localIsoNow();
  b.modifiedBy = SELLER;
  b.modifiedByName = DEMO_SELLER.displayName;
});

/** The order of the listing as the buyer's checkout writes it, paid by Airtel Money, changed. */
function placed(id: string, changes: (b: ReturnType<OrderEntity['toBuilder']>) => void = () => {}): OrderEntity {
  return OrderEntity((b) => {
    // Becomes the name of the document. Each case takes an id of its own, except the one that
    // deliberately stores STORED_ORDER again.
    b.id = id;
    b.number = '2612271105123';
    b.customerUID = BUYER;
    b.customer.replace(UserDefault((c) => ((c.id = BUYER), (c.name = DEMO_BUYER.displayName), (c.phone = DEMO_BUYER.phoneNumber))));
    b.sellerUID = SELLER;
    b.seller.replace(UserDefault((c) => ((c.id = SELLER), (c.name = DEMO_SELLER.displayName))));
    // One unit at the listing's own price of 15000, which is the total set below. A callback that
    // adds or replaces lines has to adjust the total as well.
    b.products.add(line(ON_SALE, onSale.price, 1));
    b.orderStatus = OrderStatus.SUBMITTED;
    b.orderStep = OrderStep.PAYMENT;
    b.paymentMethod = PaymentMethod.AIRTELMONEY;
    b.payment.replace(AIRTEL_ACCOUNT);
    // A mobile money order starts as SUBMITTED. The pair of method and status matters: a case that
    // changes the method to cash and leaves this status is refused.
    b.paymentStatus = PaymentStatus.SUBMITTED;
    b.shippingMethod = ShippingMethod.ROOMDELIVERY;
    // An empty address is enough for ROOMDELIVERY. A callback that switches to DELIVERY without
    // replacing it produces the refused order without an address.
    b.shippingAddress.replace(AddressEntity());
    b.total = 15000;
    // Read from the clock before orderDate, since an order created after it was placed is refused.
    // The dates are taken when placed is called, which for most cases is while the table is being
    // built and not while the road runs.
    b.createdDate = localIsoNow();
    b.createdBy = BUYER;
    b.createdByName = DEMO_BUYER.displayName;
    b.orderDate = localIsoNow();
    b.datePaid = localIsoNow();
    // Comes last, so a case can undo anything above, even the buyer or the shipping method.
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
  // Serialized from the same objects that line copies from, so an order line and its stored
  // listing agree unless a case makes them differ.
  for (const product of [onSale, second, underReview, ofStranger, ...shelf]) batch.set(refs.product(product.id ?? ''), computeSerialize(product, ProductEntity.serializer) as WriteData);
  batch.set(refs.userProfile(SELLER), { name: DEMO_SELLER.displayName, paymentMethods: [{ paymentMethod: 'AIRTELMONEY', phoneNumber: '077200002', active: true }] });
  // The id is taken out because it names the document and is not kept as a field; written does the
  // same.
  const { id: _id, ...stored } = computeSerialize(placed(STORED_ORDER), OrderEntity.serializer);
  batch.set(refs.order(STORED_ORDER), stored as WriteData);
  await batch.commit();
}

const viaApp =
  (road: () => Promise<unknown>): Road =>
  async (_db, openApp) => {
    // The roads given to viaApp ask the registry for repositories or build a checkout store, so
    // the app is opened and signed in before they run.
    await openApp();
    return road();
  };

/** The buyer's checkout of the listings paid in cash, as the screens drive it; a refused order fails as the database refused it. */
const checkoutInCash = (products: readonly ProductEntity[] = [onSale], deliveredTo?: AddressEntity) => viaApp(async () => {
  // The steps follow each other as on the screens: the selections wait for ready, the payment
  // method is awaited, and doPayment comes last because it acts on what was selected.
  const checkout = new CheckoutStore(products);
  // A single attempt, so that a refused order fails at once and is not sent again.
  checkout.retryPolicy = { attempts: 1 };
  await checkout.ready;
  // The address decides the method: given one, the order is a DELIVERY to it; without one it is a
  // ROOMDELIVERY, which needs none.
  checkout.selectShippingMethod(deliveredTo ? ShippingMethod.DELIVERY : ShippingMethod.ROOMDELIVERY);
  if (deliveredTo) checkout.selectAddress(deliveredTo);
  await checkout.selectPaymentMethod(PaymentMethod.CASH);
  const { order } = await checkout.doPayment();
  // doPayment does not throw when the order fails; it answers without one and leaves the text in
  // errorMessage. The error is raised here so that the road fails too.
  if (!order) throw new PlatformError('permission-denied', checkout.errorMessage ?? '');
  // Having an order back is not enough: its payment status must be the one of a cash order waiting
  // for its payment.
  if (order.paymentStatus !== PaymentStatus.WAITTINGCASH) throw new Error('the order read back is not the cash order');
});

/**
 * Takes the app's own way to create an order. Its argument is built when the case is declared, and
 * the app is opened later, when the road runs.
 */
const store = (order: OrderEntity) => viaApp(() => sl.get(OrderRepository).createOrder(order));

/** The order written straight to the database, as another client would, its fields changed after serializing. */
const written =
  (order: OrderEntity, fields: WriteData = {}): Road =>
  (db) => {
    // fields is spread over the serialized data and replaces whole values, not parts of them. {
    // customer: { id, name, extra } } puts a new customer in place of the old one, { note: 'x' }
    // adds a key, and { total: '15000' } stores a type that the entity would not produce.
    const { id, ...data } = computeSerialize(order, OrderEntity.serializer);
    return new FirestoreReferenceExtensions(db).order(String(id)).set({ ...(data as WriteData), ...fields });
  };

// Refused orders mostly keep a correct total, so that one fault is left. The shelf costs 1000 +
// 2000 + 3000 + 4000 + 5000 = 15000 for one unit each and 30000 for two. Six lines, the shelf plus
// onSale, also make 30000 and are refused for their number. Two lines of 2 units of one listing
// are each within its stock of 3 but ask for 4 together, at 4 × 15000 = 60000.
describeRuleCases<Actor>('order rules', {
  projectId: 'demo-varnu-rules-orders',
  seed,
  // Gives the database the uid from the same table that the orders and the seed use, so that a
  // buyer's uid in an order can match the signed-in user.
  identity: (who) => ({ kind: 'user', uid: uids[who] }),
  account: (who) => demoAccounts[who],
  cases: {
    'checkout': [
      may('buyer', "read the seller's payment accounts", viaApp(() => sl.get(UserRepository).findPublicProfile(SELLER))),
      may('buyer', 'store the order of his checkout paid in cash, and read it back', checkoutInCash()),
      may('buyer', 'store the order of his checkout of five listings of the seller delivered to his address, paid in cash', checkoutInCash(shelf.map((p) => p.rebuild((b) => (b.quantity = 2))), DELIVERED_TO)),
      may(
        'buyer',
        'store the largest order that the checkout makes: five listings, two units each, delivered, paid by Airtel Money to the seller’s account',
        store(placed('o-largest', (b) => (b.products.replace(shelf.map((p) => line(p.id ?? '', p.price, 2))), (b.total = 30000), (b.shippingMethod = ShippingMethod.DELIVERY), b.shippingAddress.replace(DELIVERED_TO)))),
      ),
      may('buyer', 'store the order of his checkout paid by mobile money', store(placed('o-airtel'))),
      may('buyer', 'store the order of a transfer that the operator did not confirm', store(placed('o-unconfirmed', (b) => (b.paymentStatus = PaymentStatus.REJECTED)))),
      may(
        'buyer',
        'store again an order already stored, which keeps it as it was',
        viaApp(async () => {
          // The order sent has the seeded id and a total of 1. createOrder has to succeed and give
          // back what was already stored.
          const kept = await sl.get(OrderRepository).createOrder(placed(STORED_ORDER, (b) => (b.total = 1)));
          // 15000 is the total that seed stored. Reading 1 here would mean that the second order
          // had replaced the first, which a successful call would not reveal.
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
    'the lines and the total': [
      may(
        'buyer',
        'store an order of two listings of the seller, its total their prices times their quantities',
        store(placed('o-two', (b) => (b.products.add(line(SECOND, '2500', 1)), (b.total = 17500)))),
      ),
      may('buyer', 'store an order of all the stock of a listing', store(placed('o-stock', (b) => (b.products.replace([line(ON_SALE, '15000', 3)]), (b.total = 45000))))),
      may('buyer', 'write an order of five lines that agree with their listings', written(placed('o-five', (b) => (b.products.replace(shelf.map((p) => line(p.id ?? '', p.price, 1))), (b.total = 15000))))),
      mayNot('buyer', 'write an order of six lines', written(placed('o-six', (b) => (b.products.replace([...shelf, onSale].map((p) => line(p.id ?? '', p.price, 1))), (b.total = 30000))))),
      mayNot('buyer', 'write an order of two lines of one listing that together pass its stock', written(placed('o-twice', (b) => (b.products.replace([line(ON_SALE, '15000', 2), line(ON_SALE, '15000', 2)]), (b.total = 60000))))),
      mayNot('buyer', 'write an order of a listing at a negative price', written(placed('o-negative'), { products: [{ ...(computeSerialize(line(ON_SALE, '15000', 1), ProductItem.serializer) as WriteData), price: '-15000' }], total: -15000 })),
      mayNot('buyer', 'write an order whose line carries a key that the checkout never writes', written(placed('o-line-key'), { products: [{ ...(computeSerialize(line(ON_SALE, '15000', 1), ProductItem.serializer) as WriteData), note: 'x' }] })),
      mayNot('buyer', 'write an order whose line carries another product type than its listing’s', written(placed('o-line-type'), { products: [{ ...(computeSerialize(line(ON_SALE, '15000', 1), ProductItem.serializer) as WriteData), productType: { name: 'x'.repeat(5000) } }] })),
      mayNot('buyer', 'write an order of an unknown payment method', written(placed('o-free'), { paymentMethod: 'GRATUIT' })),
      mayNot('buyer', 'write an order with a key that the checkout never writes', written(placed('o-key'), { note: 'x' })),
      mayNot('buyer', 'write an order whose buyer carries a key that the checkout never writes', written(placed('o-customer-key'), { customer: { id: BUYER, name: 'Acheteur', extra: 'x' } })),
      mayNot('buyer', 'write an order whose seller’s account number is a map', written(placed('o-account-map'), { payment: { paymentMethod: 'AIRTELMONEY', phoneNumber: { n: 'x' } } })),
      mayNot('buyer', 'write an order whose texts pass 2,000 characters', written(placed('o-long-account'), { payment: { paymentMethod: 'AIRTELMONEY', phoneNumber: 'x'.repeat(2001) } })),
      mayNot('buyer', 'write an order dated 2001', written(placed('o-old', (b) => ((b.orderDate = '2001-01-01T10:00:00.000'), (b.datePaid = '2001-01-01T10:00:00.000'))))),
      mayNot('buyer', 'write an order dated 2099', written(placed('o-future', (b) => ((b.orderDate = '2099-01-01T10:00:00.000'), (b.datePaid = '2099-01-01T10:00:00.000'))))),
      mayNot('buyer', 'write an order created after it was placed', written(placed('o-created-later', (b) => (b.createdDate = '2099-01-01T10:00:00.000')))),
      mayNot('buyer', 'write an order without a shipping method', written(placed('o-no-shipping', (b) => (b.shippingMethod = undefined)))),
      mayNot('buyer', 'write an order without lines', written(placed('o-empty', (b) => ((b.products.replace([])), (b.total = 0))))),
      mayNot('buyer', 'write an order of the listing at 1 FCFA', written(placed('o-cheap', (b) => (b.products.replace([line(ON_SALE, '1', 1)]), (b.total = 1))))),
      mayNot('buyer', 'write an order whose total is not its lines’ prices times their quantities', written(placed('o-total', (b) => (b.total = 1)))),
      mayNot('buyer', 'write an order whose total is a text', written(placed('o-text-total'), { total: '15000' })),
      mayNot('buyer', 'write an order whose price is a number', written(placed('o-number-price'), { products: [{ id: ON_SALE, price: 15000, quantity: 1 }] })),
      mayNot('buyer', 'write an order whose quantity is a text', written(placed('o-text-quantity'), { products: [{ id: ON_SALE, price: '15000', quantity: '1' }] })),
      mayNot('buyer', 'write an order of more than the stock', written(placed('o-over', (b) => (b.products.replace([line(ON_SALE, '15000', 4)]), (b.total = 60000))))),
      mayNot('buyer', 'write an order of no unit', written(placed('o-none', (b) => (b.products.replace([line(ON_SALE, '15000', 0)]), (b.total = 0))))),
      mayNot('buyer', 'write an order of a listing under review', written(placed('o-review', (b) => b.products.replace([line(UNDER_REVIEW, '15000', 1)])))),
      mayNot('buyer', 'write an order mixing the listings of two sellers', written(placed('o-two-sellers', (b) => (b.products.add(line(OF_STRANGER, '15000', 1)), (b.total = 30000))))),
      mayNot('buyer', 'write an order delivered to an address of 2,001 characters', written(placed('o-address'), { shippingAddress: { address: 'a'.repeat(2001) } })),
      mayNot('buyer', 'write an order delivered to an address with a key that the form never writes', written(placed('o-address-key'), { shippingAddress: { city: 'Libreville', country: 'Gabon', note: 'x' } })),
      mayNot('buyer', 'write an order whose buyer is a text', written(placed('o-customer'), { customer: BUYER })),
      mayNot('buyer', 'write an order whose payment comment has 501 characters', written(placed('o-comment'), { commentPaid: 'a'.repeat(501) })),
      mayNot('buyer', 'write an order whose second line is at another price', written(placed('o-second-price', (b) => (b.products.add(line(SECOND, '25', 1)), (b.total = 15025))))),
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
