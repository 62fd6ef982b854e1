import { registerPlugin } from '@capacitor/core';
import { lazy, type Service } from '../core/service-registry';

/** One SIM card of the phone, as the checkout keeps it. */
export interface SimCard {
  readonly carrierName?: string;
  readonly displayName?: string;
  /** The slot as the phone numbers it, from 0. */
  readonly slotIndex?: number;
  /** The subscription on which a USSD request is dialled. */
  readonly subscriptionId?: number;
}

export interface SimData {
  readonly cards: readonly SimCard[];
}

const CARD_MEMBERS = {
  carrierName: 'string',
  countryCode: 'string',
  displayName: 'string',
  isDataRoaming: 'boolean',
  isNetworkRoaming: 'boolean',
  mcc: 'integer',
  mnc: 'integer',
  slotIndex: 'integer',
  serialNumber: 'string',
  subscriptionId: 'integer',
} as const;

function hasType(value: unknown, type: (typeof CARD_MEMBERS)[keyof typeof CARD_MEMBERS]): boolean {
  return type === 'integer' ? Number.isInteger(value) : typeof value === type;
}

function simCard(element: unknown, index: number): SimCard {
  if (element === null || typeof element !== 'object' || Array.isArray(element)) throw new TypeError(`La carte SIM ${index} est illisible`);
  const member = element as Record<string, unknown>;
  for (const [key, type] of Object.entries(CARD_MEMBERS)) {
    const value = member[key];
    if (value !== undefined && value !== null && !hasType(value, type)) throw new TypeError(`La carte SIM ${index} a un champ "${key}" illisible`);
  }
  const present = <T>(value: unknown) => (value ?? undefined) as T | undefined;
  return {
    carrierName: present<string>(member.carrierName),
    displayName: present<string>(member.displayName),
    slotIndex: present<number>(member.slotIndex),
    subscriptionId: present<number>(member.subscriptionId),
  };
}

/** The SIM cards of the channel's JSON answer; "cards" absent or not a list gives none. */
export function simDataFromJson(answer: unknown): SimData {
  if (typeof answer !== 'string') throw new TypeError('La réponse des cartes SIM est illisible');
  const json: unknown = JSON.parse(answer);
  const cards = json !== null && typeof json === 'object' ? (json as { cards?: unknown }).cards : undefined;
  return { cards: Array.isArray(cards) ? cards.map(simCard) : [] };
}

/** The host application's channel that lists the phone's SIM cards as JSON text. */
export interface SimDataChannel {
  getSimData(): Promise<{ value: unknown }>;
}

const loadSimulation = () => import('./sim-data-plugin-web');

export const SimDataChannelPlugin = registerPlugin<SimDataChannel>('com.quillotrand.sim_data/channel_name', {
  web: () => loadSimulation().then((module) => new module.SimulatedSimDataChannel()),
});

/** Loads the browser's simulation of the channel ahead, so that a lost network cannot keep it from answering. */
export const preloadSimDataChannel = (): Promise<unknown> => loadSimulation().catch(() => undefined);

/** The client of the SIM-data channel; its failures reach the caller. */
export class SimDataPlugin {
  static readonly service: Service<SimDataPlugin> = lazy(() => new SimDataPlugin());

  constructor(private readonly channel: SimDataChannel = SimDataChannelPlugin) {}

  async getSimData(): Promise<SimData> {
    try {
      return simDataFromJson((await this.channel.getSimData()).value);
    } catch (error) {
      console.debug('SimDataPlugin failed to retrieve data ', error instanceof Error ? error.message : String(error));
      throw error;
    }
  }
}
