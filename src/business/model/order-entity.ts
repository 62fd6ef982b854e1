import { currentFormatter } from '../../core/constant';
import { AddressEntity } from './address-entity';
import { AuditableEntity } from './auditable-entity';
import { auditFields, baseFields, compareText } from './base-entity';
import { OrderStatus } from './order-status';
import { OrderStep } from './order-step';
import { PaymentEntity } from './payment-entity';
import { PaymentMethod } from './payment-method';
import { PaymentStatus } from './payment-status';
import { ProductItem } from './product-item';
import { RatingEntity } from './rating-entity';
import { defineRecord, listOf, recordOf, type BuilderType, type RecordType } from './record-kit';
import { ShippingMethod } from './shipping-method';
import { UserDefault } from './user-default';
import { double, text } from './value-kind';

/** One buyer's purchase of one or more listings from one seller. */
export const OrderEntity = defineRecord(
  'OrderEntity',
  {
    number: text,
    orderDate: text,
    datePaid: text,
    commentPaid: text,
    customer: recordOf(() => UserDefault),
    customerUID: text,
    orderStatus: OrderStatus.serializer,
    orderStep: OrderStep.serializer,
    seller: recordOf(() => UserDefault),
    sellerUID: text,
    products: listOf(recordOf(() => ProductItem)),
    total: double,
    paymentMethod: PaymentMethod.serializer,
    payment: recordOf(() => PaymentEntity),
    paymentStatus: PaymentStatus.serializer,
    shippingMethod: ShippingMethod.serializer,
    shippingAddress: recordOf(() => AddressEntity),
    audits: listOf(recordOf(() => AuditableEntity)),
    ratings: listOf(recordOf(() => RatingEntity)),
    ...baseFields,
    ...auditFields,
  },
  {
    /** Whether the user may rate the order now: once the order left `SUBMITTED`, and once per user. */
    canRating(uid: string | undefined): boolean {
      if (uid === undefined) return false;
      if (this.orderStatus === OrderStatus.SUBMITTED) return false;
      return !(this.ratings ?? []).some((rating) => rating.sourceUserId === uid);
    },

    /** Changes whenever the id, the status or the ratings change. */
    get viewKey(): string {
      const ratings = this.ratings === undefined ? '' : `[${this.ratings.map(String).join(', ')}]`;
      return `${this.id ?? ''}${this.orderStatus?.name ?? ''}${ratings}`;
    },

    /** The total in francs CFA; the amount 0 when there is none. */
    get totalAmount(): string {
      return currentFormatter.format(this.total ?? 0);
    },
  },
);
export type OrderEntity = RecordType<typeof OrderEntity>;

export const OrderEntityBuilder = OrderEntity.Builder;
export type OrderEntityBuilder = BuilderType<typeof OrderEntity>;

type OrderDate = 'createdDate' | 'orderDate' | 'datePaid';

function newestFirst(a: OrderEntity, b: OrderEntity, key: OrderDate): number {
  const dateA = a[key];
  const dateB = b[key];
  if (dateA !== undefined && dateB !== undefined) return compareText(dateB, dateA);
  if (dateA === undefined) return dateB === undefined ? 0 : 1;
  return -1;
}

/**
 * Newest first by creation date, then by order date, then by payment date; at each step an order
 * without the date comes after one with it, so the order is the same whatever the input order.
 */
export function orderDateCreateComparator(a: OrderEntity, b: OrderEntity): number {
  return newestFirst(a, b, 'createdDate') || newestFirst(a, b, 'orderDate') || newestFirst(a, b, 'datePaid');
}
