import type { OrderEntity } from '../../business/model/order-entity';
import { PaymentEntity } from '../../business/model/payment-entity';
import { PaymentMethod } from '../../business/model/payment-method';
import { PaymentStatus } from '../../business/model/payment-status';
import type { ResponseStatus } from '../../plugins/payment-plugin';
import type { SimCard } from '../../plugins/sim-data-plugin';
import { OWN_LISTING_MESSAGE } from '../../store/cart-lines';

const PIN = /^\d{4}$/;

/** The national number of each mobile-money operator: Airtel "07", Libertis "06", nine digits. */
const OPERATOR_NUMBER: ReadonlyMap<PaymentMethod, RegExp> = new Map<PaymentMethod, RegExp>([
  [PaymentMethod.AIRTELMONEY, /^07\d{7}$/],
  [PaymentMethod.MOBICASH, /^06\d{7}$/],
]);

const USSD_PREFIX: ReadonlyMap<PaymentMethod, string> = new Map<PaymentMethod, string>([
  [PaymentMethod.AIRTELMONEY, '*150*2*1*'],
  [PaymentMethod.MOBICASH, '*555*2*0*'],
]);

export function isValidPin(pin: string | undefined): pin is string {
  return pin !== undefined && PIN.test(pin);
}

/**
 * The USSD request that pays `total` francs to the seller's number, or none unless the number is the
 * operator's, the amount a positive whole number of francs once truncated and the PIN four digits:
 * nothing typed can add a "*" or a "#" to the request.
 */
export function buildUssdCode(method: PaymentMethod | undefined, phoneNumber: string | undefined, total: number | undefined, pin: string | undefined): string | undefined {
  const prefix = method && USSD_PREFIX.get(method);
  const number = method && OPERATOR_NUMBER.get(method);
  const amount = Math.trunc(total ?? 0);
  if (!prefix || !number || phoneNumber === undefined || !number.test(phoneNumber) || !(amount > 0) || !Number.isSafeInteger(amount) || !isValidPin(pin)) {
    return undefined;
  }
  return `${prefix}${phoneNumber}*${amount}*${pin}#`;
}

/** Where the payment of an order stands when it is stored: cash is due at hand-over, a transfer is sent. */
export function placedPaymentStatus(method: PaymentMethod | undefined): PaymentStatus {
  return method === PaymentMethod.CASH ? PaymentStatus.WAITTINGCASH : PaymentStatus.SUBMITTED;
}

/** Whether the operator's answer lets the order be placed: he confirmed the transfer, or warned that he has not yet. */
export function confirmsPayment(answer: ResponseStatus | undefined): boolean {
  return answer === 'SUCCESS' || answer === 'WARN';
}

/** The payment methods offered: the first active account of each method, in the seller's order, then cash unless he lists it. */
export function paymentMethodMap(accounts: readonly PaymentEntity[] | undefined): ReadonlyMap<PaymentMethod, PaymentEntity> {
  const map = new Map<PaymentMethod, PaymentEntity>();
  for (const account of accounts ?? []) {
    if (account.active === true && account.paymentMethod && !map.has(account.paymentMethod)) map.set(account.paymentMethod, account);
  }
  if (!map.has(PaymentMethod.CASH)) map.set(PaymentMethod.CASH, PaymentEntity((b) => (b.paymentMethod = PaymentMethod.CASH)));
  return map;
}

/** A card of the operator: its display name and its carrier name, lower-cased, both name him. */
function isCardOf(card: SimCard, operator: string): boolean {
  return [card.displayName, card.carrierName].every((name) => name?.toLowerCase().includes(operator) === true);
}

const OPERATOR_OF: ReadonlyMap<PaymentMethod, string> = new Map<PaymentMethod, string>([
  [PaymentMethod.AIRTELMONEY, 'airtel'],
  [PaymentMethod.MOBICASH, 'libertis'],
]);

/** The phone's cards that can pay with the method, in the phone's order; none for cash. */
export function simCardsFor(method: PaymentMethod | undefined, cards: readonly SimCard[]): readonly SimCard[] {
  const operator = method && OPERATOR_OF.get(method);
  return operator ? cards.filter((card) => isCardOf(card, operator)) : [];
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "yyMMddHHmmss", then the minute and the second again without leading zero. */
export function formatOrderReference(now: Date): string {
  const minute = now.getMinutes();
  const second = now.getSeconds();
  return `${pad(now.getFullYear() % 100)}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(minute)}${pad(second)}${minute}${second}`;
}

export const SIGN_IN_TO_PAY = 'Vous devez vous connecter pour payer votre commande';
export const ORDER_OF_ANOTHER_ACCOUNT = 'Cette commande a été préparée pour un autre compte, veuillez la recommencer';

/**
 * Why the account signed in now may not pay the order: nobody signed in, a listing of his own, or an
 * order prepared for another buyer; none when he may (an order not prepared fails on its own).
 */
export function payerRefusal(order: Pick<OrderEntity, 'customerUID' | 'sellerUID'> | undefined, payerUid: string | undefined): string | undefined {
  if (!payerUid) return SIGN_IN_TO_PAY;
  if (order?.sellerUID === payerUid) return OWN_LISTING_MESSAGE;
  if (order && order.customerUID !== payerUid) return ORDER_OF_ANOTHER_ACCOUNT;
  return undefined;
}
