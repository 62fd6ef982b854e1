/*
 * Defines the states of an order and turns them into French labels. One function labels a bare
 * status; the other labels a whole order and, while it is submitted, lets the payment method and
 * payment status refine the text. The order is imported as a type only, which adds no runtime
 * dependency on the record that itself loads these statuses.
 */
import { defineEnum, type EnumValue } from './enumeration';
import type { OrderEntity } from './order-entity';
import { PaymentMethod } from './payment-method';

/** Where an order stands. */
export const OrderStatus = defineEnum('OrderStatus', ['SUBMITTED', 'VALIDATED', 'CANCELED', 'REJECTED', 'COMPLETED']);
export type OrderStatus = EnumValue<typeof OrderStatus>;

const STATUS_LABELS: Readonly<Record<OrderStatus['name'], string>> = {
  SUBMITTED: 'Transmise',
  VALIDATED: 'Validée',
  CANCELED: 'Annulée',
  REJECTED: 'Refusée',
  COMPLETED: 'Livrée',
};

const SUBMITTED_BY_PAYMENT: Readonly<Partial<Record<string, string>>> = {
  PAID: 'En attente de confirmation du paiement',
  CANCELED: 'Paiement annulé',
  REJECTED: 'Paiement refusé',
  VALIDATED: 'En cours de traitement',
};

export function orderStatusLabel(status: OrderStatus | undefined): string {
  return status === undefined ? 'Invalid' : STATUS_LABELS[status.name];
}

/** The French label of an order's state, its payment taken into account while it is submitted. */
export function getOrderStatusLabel(order: OrderEntity | undefined): string {
  if (order === undefined) return 'Invalid';
  const status = order.orderStatus;
  if (status === undefined) return 'Inconnue';
  if (status !== OrderStatus.SUBMITTED) return STATUS_LABELS[status.name];
  // Cash is tested before the payment status, so a submitted cash order reads the same even once
  // PAID.
  if (order.paymentMethod === PaymentMethod.CASH) return 'En attente de paiement';
  const paymentStatus = order.paymentStatus?.name;
  return (paymentStatus === undefined ? undefined : SUBMITTED_BY_PAYMENT[paymentStatus]) ?? 'Transmise';
}
