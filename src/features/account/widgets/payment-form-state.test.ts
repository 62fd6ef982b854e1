import { describe, expect, it } from 'vitest';
import { PaymentEntity } from '../../../business/model/payment-entity';
import { PaymentMethod } from '../../../business/model/payment-method';
import { computeSerialize } from '../../../business/model/serializers';
import { UserEntity } from '../../../business/model/user-entity';
import { initialPaymentForm, numberError, paymentSelected, savedPayments, switchPayment, typeNumber, type PaymentFormState } from './payment-form-state';

const NOW = new Date(2026, 11, 26, 10, 15, 5, 7);
const user = (phone?: string) =>
  UserEntity((b) => {
    b.id = 'u1';
    b.firstName = 'Awa';
    b.lastName = 'Ndong';
    b.phone = phone;
  });
const account = (method: PaymentMethod, phoneNumber: string | undefined, active: boolean) =>
  PaymentEntity((b) => {
    b.paymentMethod = method;
    b.phoneNumber = phoneNumber;
    b.active = active;
    b.createdBy = 'u1';
  });

/** What a save hands over, one "METHOD number active" text per account. */
const summary = (state: PaymentFormState) => savedPayments(state).map((p) => `${p.paymentMethod?.name} ${p.phoneNumber ?? '-'} ${p.active}`);

describe('the payment-method form of a new seller', () => {
  it.each([
    ['a national Airtel number', '077123456'],
    ['an international Airtel number', '+24177123456'],
    ['the same written 00241', '0024177123456'],
  ])('offers Airtel Money on the profile phone, %s, read in its national form', (_case, phone) => {
    const state = initialPaymentForm([], user(phone), NOW);
    expect([state.numbers, paymentSelected(state, PaymentMethod.AIRTELMONEY), numberError(state, PaymentMethod.AIRTELMONEY)]).toEqual([
      { AIRTELMONEY: '077123456', MOBICASH: '' },
      false,
      undefined,
    ]);
    expect(computeSerialize(state.offered.get(PaymentMethod.AIRTELMONEY), PaymentEntity.serializer)).toEqual({
      paymentMethod: 'AIRTELMONEY',
      phoneNumber: '077123456',
      active: false,
      createdDate: '2026-12-26T10:15:05.007',
      createdBy: 'u1',
      createdByName: 'Awa Ndong',
    });
  });

  it('hands over two inactive mobile-money accounts and no cash when every switch stays off', () => {
    expect(summary(initialPaymentForm([], user('077123456'), NOW))).toEqual(['AIRTELMONEY 077123456 false', 'MOBICASH  false']);
  });

  it('hands over an Airtel account switched on with its number, and cash without a number', () => {
    let state = initialPaymentForm([], user(), NOW);
    state = typeNumber(state, PaymentMethod.AIRTELMONEY, '074000001');
    state = switchPayment(switchPayment(state, PaymentMethod.AIRTELMONEY, true), PaymentMethod.CASH, true);
    expect(summary(state)).toEqual(['AIRTELMONEY 074000001 true', 'CASH - true', 'MOBICASH  false']);
  });
});

describe('the fields of the payment-method form', () => {
  it.each([
    ['an empty field switched off', '', false, undefined],
    ['an empty field switched on', '', true, 'Numéro de téléphone obligatoire'],
    ['a Libertis number', '066000001', true, 'Veuillez saisir un numéro Airtel'],
    ['hyphens', '07-------', false, 'Veuillez saisir un numéro Airtel'],
    ['an Airtel number', '077000001', true, undefined],
  ])('Airtel with %s: %s', (_case, text, on, message) => {
    const state = switchPayment(typeNumber(initialPaymentForm([], user(), NOW), PaymentMethod.AIRTELMONEY, text), PaymentMethod.AIRTELMONEY, on);
    expect(numberError(state, PaymentMethod.AIRTELMONEY)).toBe(message);
  });
});

describe('the payment-method form of stored accounts', () => {
  const stored = [
    account(PaymentMethod.MOBICASH, '066000001', true),
    account(PaymentMethod.CASH, undefined, false),
    account(PaymentMethod.MOBICASH, '062000002', true),
    account(PaymentMethod.AIRTELMONEY, '077000003', false),
  ];

  it('keeps one account per method, in stored order, an untouched cash account as it was', () => {
    const state = initialPaymentForm(stored, user('077999999'), NOW);
    expect([paymentSelected(state, PaymentMethod.AIRTELMONEY), summary(state)]).toEqual([
      false,
      ['MOBICASH 066000001 true', 'CASH - false', 'AIRTELMONEY 077000003 false'],
    ]);
  });

  it('leaves out an account switched off, and keeps the numbers typed', () => {
    let state = initialPaymentForm(stored, user(), NOW);
    state = switchPayment(switchPayment(state, PaymentMethod.CASH, false), PaymentMethod.MOBICASH, false);
    state = typeNumber(state, PaymentMethod.MOBICASH, '065000004');
    expect(summary(state)).toEqual(['AIRTELMONEY 077000003 false', 'MOBICASH 065000004 false']);
  });
});
