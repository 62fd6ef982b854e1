import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localRecord } from '../platform/local/local-record';
import { setupTestServices } from '../test/test-services';
import { PaymentPlugin, responseStatusFromString, ussdResponseFromMap } from './payment-plugin';
import { SimulatedPaymentChannel } from './payment-plugin-web';

const REQUEST = '*150*2*1*077200002*500*1234#';

beforeEach(() => {
  setupTestServices();
  localStorage.clear();
  localRecord.crashReports.length = 0;
});

describe('responseStatusFromString', () => {
  it.each([
    ['success', 'SUCCESS'],
    ['Error', 'ERROR'],
    ['TECHNICAL_ERROR', 'TECHNICAL_ERROR'],
    ['error_ihm_no_valid', 'ERROR_IHM_NO_VALID'],
    ['USSD_ERROR_SERVICE_UNAVAIL', 'USSD_ERROR_SERVICE_UNAVAIL'],
    ['Pending', 'WARN'],
    ['', 'WARN'],
    [undefined, undefined],
  ])('reads %j as %s', (text, status) => {
    expect(responseStatusFromString(text)).toBe(status);
  });
});

describe('ussdResponseFromMap', () => {
  it('keeps the four texts and ignores other keys', () => {
    expect(ussdResponseFromMap({ request: 'r', message: 'm', description: 'd', status: 'warn', extra: 1 })).toEqual({
      request: 'r',
      message: 'm',
      description: 'd',
      status: 'WARN',
    });
  });

  it('has no status when the answer has none', () => {
    expect(ussdResponseFromMap({ message: 'm' })).toEqual({ message: 'm' });
  });

  it.each([['not a map', 'SUCCESS'], ['a number as message', { message: 3 }]])('refuses %s', (_case, answer) => {
    expect(() => ussdResponseFromMap(answer)).toThrow(TypeError);
  });
});

describe('PaymentPlugin.sendMoney', () => {
  it('sends the request and the subscription and reads the answer', async () => {
    const sendMoney = vi.fn().mockResolvedValue({ status: 'SUCCESS', message: 'ok' });
    expect(await new PaymentPlugin({ sendMoney }).sendMoney(2, REQUEST)).toEqual({ status: 'SUCCESS', message: 'ok' });
    expect(sendMoney).toHaveBeenCalledWith({ ussdCode: REQUEST, subscriptionId: 2 });
  });

  it.each([
    ['a native error', () => Promise.reject(new Error('Pas de réseau')), 'Pas de réseau'],
    ['a malformed answer', () => Promise.resolve({ status: 7 }), 'La réponse du paiement a un champ "status" illisible'],
  ])('turns %s into an ERROR answer', async (_case, sendMoney, message) => {
    expect(await new PaymentPlugin({ sendMoney }).sendMoney(1, REQUEST)).toEqual({ message, status: 'ERROR' });
  });

  it('keeps the request and its PIN out of the answer, the console and the crash reports', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const answer = await new PaymentPlugin({ sendMoney: () => Promise.reject(new Error(`échec de ${REQUEST}`)) }).sendMoney(1, REQUEST);
    const seen = JSON.stringify([answer, log.mock.calls.map((call) => call.map(String)), localRecord.crashReports]);
    expect(seen).not.toContain('1234#');
    expect(answer.status).toBe('ERROR');
  });
});

describe('SimulatedPaymentChannel', () => {
  const send = (ussdCode: string) => new SimulatedPaymentChannel().sendMoney({ ussdCode, subscriptionId: 1 });

  it.each([
    [undefined, 'SUCCESS'],
    ['WARN', 'WARN'],
    ['ERROR', 'ERROR'],
    ['TECHNICAL_ERROR', 'TECHNICAL_ERROR'],
    ['none', undefined],
  ])('answers the setting %s with the status %s', async (setting, status) => {
    if (setting) localStorage.setItem('varnu.local.ussdStatus', setting);
    expect(ussdResponseFromMap(await send(REQUEST)).status).toBe(status);
  });

  it.each([
    ['a Mobicash number on Airtel', '*150*2*1*067200002*500*1234#'],
    ['a number with a star', '*150*2*1*07720*002*500*1234#'],
    ['an amount of 0', '*555*2*0*062200002*0*1234#'],
    ['a PIN of five digits', '*555*2*0*062200002*500*12345#'],
  ])('refuses %s', async (_case, request) => {
    expect(await send(request)).toMatchObject({ status: 'ERROR_IHM_NO_VALID' });
  });

  it('refuses another PIN than the one set', async () => {
    localStorage.setItem('varnu.local.paymentPin', '4321');
    expect(await send(REQUEST)).toEqual({ status: 'ERROR_IHM_NO_VALID', message: 'Code PIN incorrect' });
  });
});
