import { PaymentMethod } from '../../business/model/payment-method';
import type { SimCard } from '../../plugins/sim-data-plugin';
import type { CartStore } from '../../store/cart-store';
import type { CheckoutStore } from './checkout-store';

/** What the payment asks of the screen. */
export interface PaymentUi {
  /** The card to pay with among several; none when the buyer closes the sheet. */
  chooseSim(cards: readonly SimCard[]): Promise<SimCard | undefined>;
  /** True once the buyer validated a PIN of four digits. */
  askPin(): Promise<boolean>;
  errorBar(message: string, options?: { title?: string; durationMs?: number }): Promise<void>;
  successBar(message: string, options?: { title?: string }): Promise<void>;
  showSuccess(): void;
}

export const PAYMENT_SENT = 'Votre paiement, veuillez jointre la justification de paiement pour valider votre achat';
export const CHECK_PAYMENT = 'Vérifié que vous avez reçu la confirmation du paiement';

/**
 * The buyer's payment: the card and the PIN for mobile money, then the payment. Once the order is
 * stored the paid lines leave the cart and the success page follows, with a warning unless the
 * operator confirmed; when it is not, the buyer stays on the payment step, the store telling why.
 */
export async function runPayment(store: CheckoutStore, cart: CartStore, ui: PaymentUi): Promise<void> {
  const method = store.paymentMethod;
  if (!method || store.paymentSending) return;
  // A payment already sent is not asked for again: only its order is stored again.
  if (method !== PaymentMethod.CASH && !store.requestSent) {
    store.findSimCards(method);
    const card = store.simCards.length > 1 ? await ui.chooseSim(store.simCards) : store.simCards[0];
    if (!card) return;
    store.setSimCard(card);
    if (!(await ui.askPin())) {
      store.resetPaymentPinCode();
      return;
    }
  }
  const { response, order } = await store.doPayment();
  if (!order) return;
  if (response.status === 'WARN' && response.message) void ui.errorBar(response.message, { title: 'Attention', durationMs: 30_000 });
  cart.removeOrderedProducts(store.products);
  if (response.status === 'SUCCESS') await ui.successBar(PAYMENT_SENT, { title: 'Paiement transmit' });
  else await ui.errorBar(CHECK_PAYMENT, { title: 'Votre paiement' });
  ui.showSuccess();
}
