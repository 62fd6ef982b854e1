import { describe, expect, it } from 'vitest';
import { PaymentEntity } from '../../business/model/payment-entity';
import { PaymentMethod } from '../../business/model/payment-method';
import { buildUssdCode, confirmsPayment, formatOrderReference, isValidPin, paymentMethodMap, simCardsFor } from './payment-rules';

const { AIRTELMONEY, MOBICASH, CASH } = PaymentMethod;

describe('buildUssdCode', () => {
  it.each([
    [AIRTELMONEY, '077200002', 500, '1234', '*150*2*1*077200002*500*1234#'],
    [MOBICASH, '062200002', 500, '1234', '*555*2*0*062200002*500*1234#'],
    [AIRTELMONEY, '077200002', 499.9, '0000', '*150*2*1*077200002*499*0000#'],
    [AIRTELMONEY, '067200002', 500, '1234', undefined],
    [MOBICASH, '077200002', 500, '1234', undefined],
    [AIRTELMONEY, '07720000', 500, '1234', undefined],
    [AIRTELMONEY, '0772000021', 500, '1234', undefined],
    [AIRTELMONEY, '0772*0002', 500, '1234', undefined],
    [AIRTELMONEY, ' 77200002', 500, '1234', undefined],
    [AIRTELMONEY, '077200002', 0.5, '1234', undefined],
    [AIRTELMONEY, '077200002', -500, '1234', undefined],
    [AIRTELMONEY, '077200002', Number.NaN, '1234', undefined],
    [AIRTELMONEY, '077200002', 500, '12#4', undefined],
    [AIRTELMONEY, '077200002', 500, '12345', undefined],
    [AIRTELMONEY, '077200002', 500, undefined, undefined],
    [CASH, '077200002', 500, '1234', undefined],
    [undefined, '077200002', 500, '1234', undefined],
  ])('%s to %j of %d with PIN %j gives %j', (method, phone, total, pin, code) => {
    expect(buildUssdCode(method, phone, total, pin)).toBe(code);
  });
});

describe('isValidPin', () => {
  it.each([['1234', true], ['0000', true], ['123', false], ['12345', false], ['12a4', false], ['', false], [undefined, false]])('%j: %s', (pin, valid) => {
    expect(isValidPin(pin)).toBe(valid);
  });
});

describe('confirmsPayment', () => {
  it.each([
    ['SUCCESS', true],
    ['WARN', true],
    ['ERROR', false],
    ['TECHNICAL_ERROR', false],
    ['ERROR_IHM_NO_VALID', false],
    ['USSD_ERROR_SERVICE_UNAVAIL', false],
    [undefined, false],
  ] as const)('an answer %s places the order: %s', (status, placed) => {
    expect(confirmsPayment(status)).toBe(placed);
  });
});

describe('paymentMethodMap', () => {
  const account = (method: PaymentMethod, phone: string, active: boolean | undefined) =>
    PaymentEntity((b) => {
      b.paymentMethod = method;
      b.phoneNumber = phone;
      b.active = active;
    });

  it.each([
    ['no accounts', undefined, [['CASH', undefined]]],
    ['two active Airtel accounts', [account(AIRTELMONEY, '071', true), account(AIRTELMONEY, '072', true)], [['AIRTELMONEY', '071'], ['CASH', undefined]]],
    ['an Airtel account switched off', [account(AIRTELMONEY, '071', false), account(MOBICASH, '061', true)], [['MOBICASH', '061'], ['CASH', undefined]]],
    ['an account without switch', [account(AIRTELMONEY, '071', undefined)], [['CASH', undefined]]],
    ['a cash account first', [account(CASH, '', true), account(MOBICASH, '061', true)], [['CASH', ''], ['MOBICASH', '061']]],
  ])('offers for %s', (_case, accounts, offered) => {
    expect([...paymentMethodMap(accounts)].map(([method, entry]) => [method.name, entry.phoneNumber])).toEqual(offered);
  });
});

describe('simCardsFor', () => {
  const airtel = { displayName: 'Airtel', carrierName: 'AIRTEL GABON', slotIndex: 0 };
  const libertis = { displayName: 'Libertis 2', carrierName: 'libertis', slotIndex: 1 };
  const mixed = { displayName: 'Airtel', carrierName: 'Libertis', slotIndex: 2 };
  const unnamed = { carrierName: 'Airtel', slotIndex: 3 };
  const cards = [airtel, libertis, mixed, unnamed, { ...airtel, slotIndex: 4 }];

  it.each([
    [AIRTELMONEY, [0, 4]],
    [MOBICASH, [1]],
    [CASH, []],
  ])('%s pays with the cards of slots %j', (method, slots) => {
    expect(simCardsFor(method, cards).map((card) => card.slotIndex)).toEqual(slots);
  });
});

describe('formatOrderReference', () => {
  it.each([
    [new Date(2024, 0, 5, 9, 7, 3), '24010509070373'],
    [new Date(2024, 11, 31, 23, 59, 58), '2412312359585958'],
  ])('writes %s as %s', (date, reference) => {
    expect(formatOrderReference(date)).toBe(reference);
  });
});
