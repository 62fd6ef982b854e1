import { defineEnum, type EnumValue } from './enumeration';

/** How a buyer pays: cash at hand-over, or mobile money with Airtel Money or Mobicash. */
export const PaymentMethod = defineEnum('PaymentMethod', ['CASH', 'AIRTELMONEY', 'MOBICASH']);
export type PaymentMethod = EnumValue<typeof PaymentMethod>;

/** The label of a payment method, the same wherever one is shown. */
export function paymentMethodLabel(method: PaymentMethod | undefined): string {
  switch (method) {
    case PaymentMethod.CASH:
      return 'Cash sur place ';
    case PaymentMethod.AIRTELMONEY:
      return 'Airtel Money (envoi)';
    case PaymentMethod.MOBICASH:
      return 'Mobi Cash ';
    default:
      return 'Méthode de paiement inconnue';
  }
}
