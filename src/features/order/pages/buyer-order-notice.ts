import type { OrderEntity } from '../../../business/model/order-entity';
import { OrderStatus } from '../../../business/model/order-status';
import { PaymentStatus } from '../../../business/model/payment-status';

export const SUBMITTED_NOTICE =
  'Votre commande a été transmise, vous pouvez joindre un justificatif de paiement, ou laisser un message au vendeur pour facilité le traitement';
export const UNCONFIRMED_PAYMENT_NOTICE = "L'opérateur n'a pas confirmé votre paiement : vérifiez votre solde avant de payer à nouveau";
export const CANCELED_NOTICE = 'Cette commande est annulée';
export const REJECTED_NOTICE = 'Cette commande a été refusée par le vendeur';

/** What the buyer is told of his order: whether it is closed, else until it is validated, what it waits for. */
export type BuyerOrderNotice = { readonly closed: boolean; readonly text: string };

const CLOSED: Readonly<Partial<Record<OrderStatus['name'], string>>> = { CANCELED: CANCELED_NOTICE, REJECTED: REJECTED_NOTICE };

export function buyerOrderNotice(order: OrderEntity): BuyerOrderNotice | undefined {
  const closed = order.orderStatus && CLOSED[order.orderStatus.name];
  if (closed) return { closed: true, text: closed };
  if (order.orderStatus === OrderStatus.VALIDATED || order.paymentStatus === PaymentStatus.VALIDATED) return undefined;
  return { closed: false, text: order.paymentStatus === PaymentStatus.REJECTED ? UNCONFIRMED_PAYMENT_NOTICE : SUBMITTED_NOTICE };
}
