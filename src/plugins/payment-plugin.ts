import { registerPlugin } from '@capacitor/core';
import { reportError } from '../core/report-error';
import { lazy, type Service } from '../core/service-registry';

/** The outcome of a USSD request, as the host application reports it. */
export const RESPONSE_STATUSES = ['SUCCESS', 'ERROR', 'WARN', 'TECHNICAL_ERROR', 'ERROR_IHM_NO_VALID', 'USSD_ERROR_SERVICE_UNAVAIL'] as const;
export type ResponseStatus = (typeof RESPONSE_STATUSES)[number];

/** The answer to a payment request; every field may be absent. */
export interface UssdResponse {
  readonly request?: string;
  readonly message?: string;
  readonly description?: string;
  readonly status?: ResponseStatus;
}

/** A status text in any letter case; an unknown text reads as a warning, an absent one as no status. */
export function responseStatusFromString(text: string | undefined): ResponseStatus | undefined {
  if (text === undefined) return undefined;
  return RESPONSE_STATUSES.find((status) => status.toLowerCase() === text.toLowerCase()) ?? 'WARN';
}

const ANSWER_KEYS = ['request', 'message', 'description', 'status'] as const;

/** The answer map read member by member; a member that is not a text makes the whole answer unreadable. */
export function ussdResponseFromMap(answer: unknown): UssdResponse {
  if (answer === null || typeof answer !== 'object') throw new TypeError('La réponse du paiement est illisible');
  const map = answer as Record<string, unknown>;
  const texts: Partial<Record<(typeof ANSWER_KEYS)[number], string>> = {};
  for (const key of ANSWER_KEYS) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`La réponse du paiement a un champ "${key}" illisible`);
    texts[key] = value;
  }
  const { status, ...rest } = texts;
  const read = responseStatusFromString(status);
  return read === undefined ? rest : { ...rest, status: read };
}

/** The host application's payment channel: dials a USSD request on a SIM subscription. */
export interface PaymentChannel {
  sendMoney(options: { ussdCode: string; subscriptionId: number }): Promise<unknown>;
}

const loadSimulation = () => import('./payment-plugin-web');

export const PaymentChannelPlugin = registerPlugin<PaymentChannel>('com.solvantra.varnu/payment', {
  web: () => loadSimulation().then((module) => new module.SimulatedPaymentChannel()),
});

/** Loads the browser's simulation of the channel ahead, so that a lost network cannot keep it from answering. */
export const preloadPaymentChannel = (): Promise<unknown> => loadSimulation().catch(() => undefined);

/**
 * The client of the payment channel. It never fails: an error of the native side becomes an `ERROR`
 * answer. The request holds the PIN, so it is neither printed nor reported, nor any error text that
 * might echo it.
 */
export class PaymentPlugin {
  static readonly service: Service<PaymentPlugin> = lazy(() => new PaymentPlugin());

  constructor(private readonly channel: PaymentChannel = PaymentChannelPlugin) {}

  async sendMoney(subscriptionId: number, ussdCode: string): Promise<UssdResponse> {
    try {
      return ussdResponseFromMap(await this.channel.sendMoney({ ussdCode, subscriptionId }));
    } catch (error) {
      reportError(new Error('Le canal de paiement a échoué'));
      return { message: errorText(error, ussdCode), status: 'ERROR' };
    }
  }
}

/** The error's message, unless it repeats the request. */
function errorText(error: unknown, ussdCode: string): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.includes(ussdCode) || /\*\d+#/.test(message) ? "Le paiement n'a pas pu être envoyé" : message;
}
