/*
 * Pins the French labels shown for an order and its payment, and the way the order enumerations
 * look up and print their constants. The label tables build a minimal order from a status, a
 * payment method and a payment status, then compare the exact text. The remaining tests work on
 * the constants directly, so renaming, adding or reordering one can fail here even when no label
 * function changed.
 */
import { OrderEntity } from './order-entity';
import { OrderSearchType } from './order-search-type';
import { getOrderStatusLabel, orderStatusLabel, OrderStatus } from './order-status';
import { OrderStep } from './order-step';
import { PaymentMethod } from './payment-method';
import { getPaymentStatusLabel, PaymentStatus } from './payment-status';

/**
 * An argument left out is assigned as undefined, which is how the rows get an order without a
 * status, a method or a payment.
 */
const order = (status?: OrderStatus, method?: PaymentMethod, payment?: PaymentStatus) =>
  OrderEntity((b) => {
    b.orderStatus = status;
    b.paymentMethod = method;
    b.paymentStatus = payment;
  });

/**
 * The first three places follow the parameters of order; the last is the expected label, whose
 * type varies because a payment label may be undefined.
 */
type Row<L> = [OrderStatus | undefined, PaymentMethod | undefined, PaymentStatus | undefined, L];

describe('getOrderStatusLabel', () => {
  it('of no order is "Invalid"', () => {
    expect(getOrderStatusLabel(undefined)).toBe('Invalid');
  });

  // The VALIDATED row paid in cash shows that payment counts only while an order is SUBMITTED.
  // Among submitted orders cash wins over the payment status, so CASH with PAID still awaits
  // payment, whereas AIRTELMONEY with PAID awaits confirmation. A payment status without a wording
  // of its own, such as WAITTINGCASH under MOBICASH, ends as 'Transmise'.
  it.each<Row<string>>([
    [undefined, undefined, undefined, 'Inconnue'],
    [OrderStatus.CANCELED, undefined, undefined, 'Annulée'],
    [OrderStatus.VALIDATED, PaymentMethod.CASH, undefined, 'Validée'],
    [OrderStatus.COMPLETED, undefined, undefined, 'Livrée'],
    [OrderStatus.REJECTED, undefined, undefined, 'Refusée'],
    [OrderStatus.SUBMITTED, PaymentMethod.CASH, PaymentStatus.PAID, 'En attente de paiement'],
    [OrderStatus.SUBMITTED, PaymentMethod.AIRTELMONEY, PaymentStatus.PAID, 'En attente de confirmation du paiement'],
    [OrderStatus.SUBMITTED, PaymentMethod.MOBICASH, PaymentStatus.CANCELED, 'Paiement annulé'],
    [OrderStatus.SUBMITTED, undefined, PaymentStatus.REJECTED, 'Paiement refusé'],
    [OrderStatus.SUBMITTED, PaymentMethod.AIRTELMONEY, PaymentStatus.VALIDATED, 'En cours de traitement'],
    [OrderStatus.SUBMITTED, PaymentMethod.AIRTELMONEY, PaymentStatus.SUBMITTED, 'Transmise'],
    [OrderStatus.SUBMITTED, PaymentMethod.MOBICASH, PaymentStatus.WAITTINGCASH, 'Transmise'],
    [OrderStatus.SUBMITTED, undefined, undefined, 'Transmise'],
  ])('of an order %s, paid by %s, payment %s, is %s', (status, method, payment, label) => {
    expect(getOrderStatusLabel(order(status, method, payment))).toBe(label);
  });
});

describe('getPaymentStatusLabel', () => {
  it('of no order is "Invalid"', () => {
    expect(getPaymentStatusLabel(undefined)).toBe('Invalid');
  });

  // The first row expects undefined, not a text: an order with nothing set has no payment label,
  // unlike a missing order, which gives 'Invalid'.
  it.each<Row<string | undefined>>([
    [undefined, undefined, undefined, undefined],
    [OrderStatus.SUBMITTED, PaymentMethod.CASH, PaymentStatus.WAITTINGCASH, 'En attente'],
    [OrderStatus.SUBMITTED, PaymentMethod.CASH, PaymentStatus.PAID, 'Validation en attente'],
    [OrderStatus.SUBMITTED, PaymentMethod.MOBICASH, PaymentStatus.SUBMITTED, 'Validation en attente'],
    [OrderStatus.CANCELED, undefined, PaymentStatus.CANCELED, 'Annulée'],
    [OrderStatus.VALIDATED, undefined, PaymentStatus.VALIDATED, 'Validée'],
    [OrderStatus.REJECTED, undefined, PaymentStatus.REJECTED, 'Refusé'],
  ])('of an order %s, paid by %s, payment %s, is %s', (status, method, payment, label) => {
    expect(getPaymentStatusLabel(order(status, method, payment))).toBe(label);
  });
});

describe('orderStatusLabel', () => {
  it('labels every status the filter sheet lists, in order', () => {
    // Array equality also checks order and length, so a new status needs its row here at its
    // declared position.
    expect(OrderStatus.values.map((status) => [status.name, orderStatusLabel(status)])).toEqual([
      ['SUBMITTED', 'Transmise'],
      ['VALIDATED', 'Validée'],
      ['CANCELED', 'Annulée'],
      ['REJECTED', 'Refusée'],
      ['COMPLETED', 'Livrée'],
    ]);
    expect(orderStatusLabel(undefined)).toBe('Invalid');
  });
});

describe('order enumerations', () => {
  // Each lookup is wrapped in a function so that it throws inside the assertion, not while the
  // table is being built.
  it.each([
    [() => OrderStatus.valueOf('submitted')],
    [() => PaymentStatus.valueOf('WAITINGCASH')],
    [() => OrderStep.valueOf('Payment')],
  ])('refuse a name of another spelling (%#)', (lookup) => {
    expect(lookup).toThrow();
  });

  it('find their constants by exact name', () => {
    // Identity matters, not just an equal name, because the label code compares statuses with ===.
    expect(OrderStatus.valueOf('SUBMITTED')).toBe(OrderStatus.SUBMITTED);
    expect(PaymentStatus.valueOf('WAITTINGCASH')).toBe(PaymentStatus.WAITTINGCASH);
    expect(OrderStep.values.map(String)).toEqual(['CART', 'SHIPPING', 'PAYMENTMETHOD', 'PAYMENT', 'PAYMENTPROCESSING']);
  });

  it('show OrderSearchType as the class name and the constant', () => {
    expect([OrderSearchType.ADMIN, OrderSearchType.SELLER, OrderSearchType.CUSTOMER].map(String)).toEqual([
      'OrderSearchType.ADMIN',
      'OrderSearchType.SELLER',
      'OrderSearchType.CUSTOMER',
    ]);
  });
});
