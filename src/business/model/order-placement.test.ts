/*
 * Checks orderPlacementRefusal with orders it must accept, then with orders or facts that break a
 * rule. The same listings feed the lines of the order and the map in the facts, so an unaltered
 * order agrees with its listings. A row changes the order through a builder callback or the facts
 * through a partial override, and a refusal row names the exact message expected. Since the
 * function returns the first refusal it meets, a row must get past the checks that run before the
 * one it targets.
 */
import { describe, expect, it } from 'vitest';
import { AddressEntity } from './address-entity';
import { OrderEntity, type OrderEntityBuilder } from './order-entity';
import {
  ORDER_ACCOUNT_INACTIVE,
  ORDER_CLOCK_WRONG,
  ORDER_LINE_MISMATCH,
  ORDER_LINE_TWICE,
  ORDER_LISTING_CHANGED,
  ORDER_LISTING_UNAVAILABLE,
  ORDER_ONE_SELLER,
  ORDER_OTHER_BUYER,
  ORDER_OWN_LISTING,
  ORDER_PAYMENT_REFUSED,
  ORDER_SHIPPING_REFUSED,
  ORDER_TOO_LONG,
  ORDER_TOO_MANY_LINES,
  ORDER_TOTAL_MISMATCH,
  orderPlacementRefusal,
  type PlacementFacts,
} from './order-placement';
import { OrderStatus } from './order-status';
import { PaymentEntity } from './payment-entity';
import { PaymentMethod } from './payment-method';
import { PaymentStatus } from './payment-status';
import { ProductEntity } from './product-entity';
import { ProductItem } from './product-item';
import { ProductStatus } from './product-status';
import { ProductTypeEntity } from './product-type-entity';
import { ShippingMethod } from './shipping-method';
import { UserDefault } from './user-default';

/**
 * The date rule keeps only the day of an order's date and takes it as midnight UTC, which must
 * fall less than two days before this instant and less than one day after it. A fixed instant
 * keeps the rows valid whenever the tests run.
 */
const NOW = new Date('2026-12-27T11:00:00.000Z');
const TODAY = '2026-12-27T12:00:00.000';

const listing = (id: string, price: string, stock: number, typed = true) =>
  ProductEntity((b) => {
    b.id = id;
    b.name = `Annonce ${id}`;
    b.price = price;
    b.stockQuantity = stock;
    // Both status fields are needed: the text is copied onto the line and compared there, while
    // the check that the listing is still on sale reads productStatus.
    b.status = ProductStatus.VALIDATED.name;
    b.productStatus = ProductStatus.VALIDATED;
    b.ownerUID = 'seller';
    b.ownerName = 'Awa';
    // An untyped listing leaves productType unset, so p5 covers a line that carries no type.
    if (typed) b.productType.replace(ProductTypeEntity((t) => ((t.id = 'velos'), (t.name = 'Vélos'))));
  });

/**
 * Five listings is exactly ORDER_MAX_LINES, so the base order sits on the limit. The stocks matter
 * too: p1 has the two units that the cash row buys, and p2 has one, so a row asking for two is
 * refused.
 */
const SHELF = [listing('p1', '1000', 2), listing('p2', '2500', 1), listing('p3', '19.99', 3), listing('p4', '300', 5), listing('p5', '750', 1, false)];
const listings = new Map(SHELF.map((product) => [product.id ?? '', product]));

/** The line of the listing as the checkout copies it. */
const line = (product: ProductEntity, quantity = 1) =>
  ProductItem((l) => {
    l.id = product.id;
    l.name = product.name;
    l.price = product.price;
    l.quantity = quantity;
    l.status = product.status;
    l.ownerName = product.ownerName;
    l.ownerUID = product.ownerUID;
    if (product.productType) l.productType.replace(product.productType);
  });

/** The largest order that the checkout makes: five listings, delivered, paid by Airtel Money. */
const order = (changes: (b: OrderEntityBuilder) => void = () => {}) =>
  OrderEntity((b) => {
    b.number = '2612271200000';
    // The ids are held twice, here and inside the customer and seller records, and the check
    // refuses the order when the two differ.
    b.customerUID = 'buyer';
    b.customer.replace(UserDefault((u) => ((u.id = 'buyer'), (u.name = 'Aïcha'), (u.phone = '+24177000001'))));
    b.sellerUID = 'seller';
    b.seller.replace(UserDefault((u) => ((u.id = 'seller'), (u.name = 'Awa'))));
    b.products.replace(SHELF.map((product) => line(product)));
    // The sum is 4569.99. The check multiplies each price by its quantity and accepts a gap below
    // 0.01, so floating-point rounding from 19.99 does no harm.
    b.total = 1000 + 2500 + 19.99 + 300 + 750;
    b.orderStatus = OrderStatus.SUBMITTED;
    b.paymentMethod = PaymentMethod.AIRTELMONEY;
    b.payment.replace(PaymentEntity((p) => ((p.paymentMethod = PaymentMethod.AIRTELMONEY), (p.phoneNumber = '077200002'), (p.active = true))));
    b.paymentStatus = PaymentStatus.SUBMITTED;
    b.shippingMethod = ShippingMethod.DELIVERY;
    b.shippingAddress.replace(AddressEntity((a) => ((a.address = 'Rue Pecqueur'), (a.city = 'Libreville'), (a.country = 'Gabon'))));
    // Dates are compared as text: 11:58 sorts before 12:00, so the creation precedes the placing.
    // The payment date only has to share its first ten characters, the day, with the order date.
    b.createdDate = '2026-12-27T11:58:00.000';
    b.orderDate = TODAY;
    b.datePaid = TODAY;
    // Runs last, so that a row's changes overwrite the values set above.
    changes(b);
  });

const facts: PlacementFacts = { buyerUid: 'buyer', buyerActive: true, listings, now: NOW };

describe('orderPlacementRefusal', () => {
  // In the row of the phone ahead, the day becomes 28 December 00:00 UTC, still before the upper
  // bound of 28 December 11:00 UTC.
  it.each([
    ['five listings of the seller, delivered, paid by mobile money', order()],
    ['one listing handed over, paid in cash', order((b) => {
      // Two units equal the whole stock of p1, which is allowed, and 2 × 1000 gives the total of
      // 2000.
      b.products.replace([line(SHELF[0] as ProductEntity, 2)]);
      b.total = 2000;
      b.paymentMethod = PaymentMethod.CASH;
      // The account has to follow the order's method: the Airtel Money account of the base order
      // would get this cash order refused.
      b.payment.replace(PaymentEntity((p) => (p.paymentMethod = PaymentMethod.CASH)));
      b.paymentStatus = PaymentStatus.WAITTINGCASH;
      // City and country are demanded for DELIVERY only, so this method passes whatever the
      // address.
      b.shippingMethod = ShippingMethod.ROOMDELIVERY;
    })],
    ['a transfer that the operator refused', order((b) => (b.paymentStatus = PaymentStatus.REJECTED))],
    ['dates of a phone a few hours ahead', order((b) => ((b.orderDate = '2026-12-28T08:00:00.000'), (b.datePaid = '2026-12-28T08:00:00.001')))],
  ])('takes %s', (_case, placed) => {
    expect(orderPlacementRefusal(placed, facts)).toBeUndefined();
  });

  const sixth = listing('p6', '100', 1);
  // Several rows lean on the order of the checks. The own-listing row also changes the customer,
  // or ORDER_OTHER_BUYER would come first. The six-line row leaves the total 100 short, which goes
  // unnoticed because lines are counted earlier, and the 1 FCFA row fails on its price before a
  // total is computed. Where a map repeats the key p2, the later entry replaces the earlier one.
  it.each([
    ['another buyer', order(), { buyerUid: 'stranger' }, ORDER_OTHER_BUYER],
    ['nobody signed in', order(), { buyerUid: undefined }, ORDER_OTHER_BUYER],
    ['an account no longer active', order(), { buyerActive: false }, ORDER_ACCOUNT_INACTIVE],
    ['his own listing', order((b) => ((b.customerUID = 'seller'), b.customer.replace(UserDefault((u) => (u.id = 'seller'))))), { buyerUid: 'seller' }, ORDER_OWN_LISTING],
    ['a seller other than the one named', order((b) => b.seller.replace(UserDefault((u) => (u.id = 'other')))), {}, ORDER_ONE_SELLER],
    ['an unknown payment method', order((b) => (b.paymentMethod = undefined)), {}, ORDER_PAYMENT_REFUSED],
    ['cash as if a transfer were sent', order((b) => (b.paymentMethod = PaymentMethod.CASH)), {}, ORDER_PAYMENT_REFUSED],
    ['an account of another method', order((b) => b.payment.replace(PaymentEntity((p) => (p.paymentMethod = PaymentMethod.MOBICASH)))), {}, ORDER_PAYMENT_REFUSED],
    ['a delivery without its country', order((b) => b.shippingAddress.replace(AddressEntity((a) => (a.city = 'Libreville')))), {}, ORDER_SHIPPING_REFUSED],
    ['no shipping method', order((b) => (b.shippingMethod = undefined)), {}, ORDER_SHIPPING_REFUSED],
    ['six lines', order((b) => b.products.add(line(sixth))), { listings: new Map([...listings, ['p6', sixth]]) }, ORDER_TOO_MANY_LINES],
    ['one listing twice', order((b) => b.products.replace([line(SHELF[0] as ProductEntity), line(SHELF[0] as ProductEntity)])), {}, ORDER_LINE_TWICE],
    ['a listing gone', order(), { listings: new Map([...listings].slice(1)) }, ORDER_LISTING_UNAVAILABLE],
    ['a listing back under review', order(), { listings: new Map([...listings, ['p2', (SHELF[1] as ProductEntity).rebuild((b) => (b.productStatus = ProductStatus.SUBMITTED))]]) }, ORDER_LISTING_UNAVAILABLE],
    ['a listing renamed since it was added', order(), { listings: new Map([...listings, ['p2', (SHELF[1] as ProductEntity).rebuild((b) => (b.name = 'Autre'))]]) }, ORDER_LISTING_CHANGED],
    ['more units than the stock', order((b) => b.products.replace([line(SHELF[1] as ProductEntity, 2)])), {}, ORDER_LINE_MISMATCH],
    ['a price of 1 FCFA', order((b) => b.products.replace([line((SHELF[0] as ProductEntity).rebuild((p) => (p.price = '1')))])), {}, ORDER_LINE_MISMATCH],
    ['a total other than its lines', order((b) => (b.total = 1)), {}, ORDER_TOTAL_MISMATCH],
    ['a name of 2,001 characters', order((b) => b.customer.replace(UserDefault((u) => ((u.id = 'buyer'), (u.name = 'a'.repeat(2001)))))), {}, ORDER_TOO_LONG],
    ['a date of 2001', order((b) => ((b.orderDate = '2001-01-01T10:00:00.000'), (b.datePaid = '2001-01-01T10:00:00.000'))), {}, ORDER_CLOCK_WRONG],
    ['a date of 2099', order((b) => ((b.orderDate = '2099-01-01T10:00:00.000'), (b.datePaid = '2099-01-01T10:00:00.000'))), {}, ORDER_CLOCK_WRONG],
    ['a creation after the placing', order((b) => (b.createdDate = '2026-12-27T13:00:00.000')), {}, ORDER_CLOCK_WRONG],
  ])('refuses %s', (_case, placed, changes: Partial<PlacementFacts>, message) => {
    // An empty object leaves the facts as they are, while an explicit undefined for buyerUid does
    // replace 'buyer', because spreading copies undefined values too.
    expect(orderPlacementRefusal(placed, { ...facts, ...changes })).toBe(message);
  });
});
