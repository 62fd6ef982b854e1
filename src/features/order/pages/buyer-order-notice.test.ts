import { describe, expect, it } from 'vitest';
import { OrderEntity } from '../../../business/model/order-entity';
import { OrderStatus } from '../../../business/model/order-status';
import { PaymentStatus } from '../../../business/model/payment-status';
import { buyerOrderNotice, CANCELED_NOTICE, REJECTED_NOTICE, SUBMITTED_NOTICE, UNCONFIRMED_PAYMENT_NOTICE } from './buyer-order-notice';

const order = (status: OrderStatus | undefined, payment: PaymentStatus | undefined) => OrderEntity((b) => ((b.orderStatus = status), (b.paymentStatus = payment)));

describe('buyerOrderNotice', () => {
  it.each([
    [OrderStatus.SUBMITTED, PaymentStatus.SUBMITTED, { closed: false, text: SUBMITTED_NOTICE }],
    [OrderStatus.SUBMITTED, PaymentStatus.WAITTINGCASH, { closed: false, text: SUBMITTED_NOTICE }],
    [OrderStatus.SUBMITTED, PaymentStatus.REJECTED, { closed: false, text: UNCONFIRMED_PAYMENT_NOTICE }],
    [OrderStatus.COMPLETED, PaymentStatus.SUBMITTED, { closed: false, text: SUBMITTED_NOTICE }],
    [OrderStatus.CANCELED, PaymentStatus.WAITTINGCASH, { closed: true, text: CANCELED_NOTICE }],
    [OrderStatus.CANCELED, PaymentStatus.REJECTED, { closed: true, text: CANCELED_NOTICE }],
    [OrderStatus.REJECTED, PaymentStatus.SUBMITTED, { closed: true, text: REJECTED_NOTICE }],
    [OrderStatus.REJECTED, PaymentStatus.VALIDATED, { closed: true, text: REJECTED_NOTICE }],
    [OrderStatus.VALIDATED, PaymentStatus.VALIDATED, undefined],
    [OrderStatus.SUBMITTED, PaymentStatus.VALIDATED, undefined],
  ])('tells the buyer of an order %s, its payment %s: %o', (status, payment, notice) => {
    expect(buyerOrderNotice(order(status, payment))).toEqual(notice);
  });
});
