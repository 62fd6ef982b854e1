import { preloadPaymentChannel } from '../../plugins/payment-plugin';
import { preloadSimDataChannel } from '../../plugins/sim-data-plugin';
import { preloadLayers } from '../../ui/widgets/flash-host';

/**
 * Loads what a payment needs once it has started (its bars, its sheets, the phone's channels), so that
 * a network lost after "Finaliser la commande" cannot stop it halfway or hide its result.
 */
export function preloadPaymentParts(): Promise<unknown> {
  return Promise.all([preloadLayers(), preloadPaymentChannel(), preloadSimDataChannel()]);
}
