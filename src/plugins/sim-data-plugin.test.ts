import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SimDataPlugin, simDataFromJson } from './sim-data-plugin';
import { SimulatedSimDataChannel } from './sim-data-plugin-web';

beforeEach(() => localStorage.clear());

describe('simDataFromJson', () => {
  it('keeps four members of each card, in the order of the list', () => {
    const answer = JSON.stringify({
      cards: [
        { carrierName: 'Airtel', displayName: 'Airtel', slotIndex: 0, subscriptionId: 3, mcc: 628, isDataRoaming: false, serialNumber: null },
        { carrierName: 'Libertis', slotIndex: 1 },
      ],
    });
    expect(simDataFromJson(answer).cards).toEqual([
      { carrierName: 'Airtel', displayName: 'Airtel', slotIndex: 0, subscriptionId: 3 },
      { carrierName: 'Libertis', displayName: undefined, slotIndex: 1, subscriptionId: undefined },
    ]);
  });

  it.each([['no "cards"', '{}'], ['"cards" null', '{"cards":null}'], ['"cards" an object', '{"cards":{}}']])('gives no card for %s', (_case, answer) => {
    expect(simDataFromJson(answer).cards).toEqual([]);
  });

  it.each([
    ['an "mcc" as text', '{"cards":[{"mcc":"628"}]}'],
    ['a slot with decimals', '{"cards":[{"slotIndex":0.5}]}'],
    ['malformed JSON', '{"cards":['],
    ['an answer that is not a text', { cards: [] }],
  ])('fails on %s', (_case, answer) => {
    expect(() => simDataFromJson(answer)).toThrow();
  });
});

describe('SimDataPlugin', () => {
  it('reads the simulated phone: an Airtel card and a Libertis card by default, or the set answer', async () => {
    const plugin = new SimDataPlugin(new SimulatedSimDataChannel());
    expect((await plugin.getSimData()).cards.map((card) => card.carrierName)).toEqual(['Airtel Gabon', 'Libertis']);
    localStorage.setItem('varnu.local.simData', '{"cards":[]}');
    expect((await plugin.getSimData()).cards).toEqual([]);
  });

  it('lets a failure of the channel reach the caller', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const plugin = new SimDataPlugin({ getSimData: () => Promise.reject(new Error('absent')) });
    await expect(plugin.getSimData()).rejects.toThrow('absent');
  });
});
