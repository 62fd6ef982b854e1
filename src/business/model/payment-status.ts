import { defineEnum, type EnumValue } from './enumeration';
import type { OrderEntity } from './order-entity';

/** Where the payment of an order stands. */
export const PaymentStatus = defineEnum('PaymentStatus', ['SUBMITTED', 'PAID', 'WAITTINGCASH', 'CANCELED', 'REJECTED', 'VALIDATED']);
export type PaymentStatus = EnumValue<typeof PaymentStatus>;

const PAYMENT_LABELS: Readonly<Record<PaymentStatus['name'], string>> = {
  WAITTINGCASH: 'En attente',
  SUBMITTED: 'Validation en attente',
  PAID: 'Validation en attente',
  CANCELED: 'Annulée',
  VALIDATED: 'Validée',
  REJECTED: 'Refusé',
};

/** The French label of an order's payment status; none when the order has no payment status. */
export function getPaymentStatusLabel(order: OrderEntity | undefined): string | undefined {
  if (order === undefined) return 'Invalid';
  return order.paymentStatus === undefined ? undefined : PAYMENT_LABELS[order.paymentStatus.name];
}
