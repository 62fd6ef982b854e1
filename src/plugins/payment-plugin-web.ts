import { WebPlugin } from '@capacitor/core';
import { localSetting } from '../platform/local/local-settings';
import type { PaymentChannel } from './payment-plugin';

/** Airtel Money or Mobicash, a national number of the operator, a whole amount, a PIN of four digits. */
const USSD_REQUEST = /^\*(?:150\*2\*1\*07|555\*2\*0\*06)\d{7}\*[1-9]\d*\*(\d{4})#$/;

/**
 * The operator as the browser simulates it. The setting "ussdStatus" chooses the answer (SUCCESS by
 * default, "none" for an answer without status); with "paymentPin" set, another PIN is refused.
 * The request is never printed or kept.
 */
export class SimulatedPaymentChannel extends WebPlugin implements PaymentChannel {
  async sendMoney({ ussdCode }: { ussdCode: string; subscriptionId: number }): Promise<unknown> {
    const request = USSD_REQUEST.exec(ussdCode);
    if (!request) return { status: 'ERROR_IHM_NO_VALID', message: 'Requête de paiement invalide' };
    const pin = localSetting('paymentPin');
    if (pin !== undefined && request[1] !== pin) return { status: 'ERROR_IHM_NO_VALID', message: 'Code PIN incorrect' };
    const status = localSetting('ussdStatus') ?? 'SUCCESS';
    switch (status) {
      case 'none':
        return { message: "Réponse de l'opérateur sans statut" };
      case 'SUCCESS':
        return { status, message: 'Transfert effectué' };
      case 'WARN':
        return { status, message: "L'opérateur n'a pas encore confirmé le transfert" };
      default:
        return { status, description: 'Le service de paiement est indisponible' };
    }
  }
}
