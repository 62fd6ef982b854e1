import { WebPlugin } from '@capacitor/core';
import { localSetting } from '../platform/local/local-settings';
import type { SimDataChannel } from './sim-data-plugin';

/** An Airtel card in the first slot and a Libertis card in the second. */
const DEFAULT_CARDS = [
  { carrierName: 'Airtel Gabon', displayName: 'Airtel', slotIndex: 0, subscriptionId: 1, countryCode: 'ga', mcc: 628, mnc: 3 },
  { carrierName: 'Libertis', displayName: 'Libertis', slotIndex: 1, subscriptionId: 2, countryCode: 'ga', mcc: 628, mnc: 1 },
];

/** The phone's SIM cards as the browser simulates them: the setting "simData" replaces the JSON answer. */
export class SimulatedSimDataChannel extends WebPlugin implements SimDataChannel {
  async getSimData(): Promise<{ value: unknown }> {
    return { value: localSetting('simData') ?? JSON.stringify({ cards: DEFAULT_CARDS }) };
  }
}
