import { describe, expect, it } from 'vitest';
import { PaymentEntity } from '../../../business/model/payment-entity';
import { PaymentMethod } from '../../../business/model/payment-method';
import { UserEntity } from '../../../business/model/user-entity';
import { changesBoundPhone, withoutAccountsBoundTo } from './phone-change';

const account = (method: PaymentMethod, phoneNumber?: string) =>
  PaymentEntity((b) => {
    b.paymentMethod = method;
    b.phoneNumber = phoneNumber;
    b.active = true;
  });
const profile = (phone: string | undefined, accounts: readonly PaymentEntity[] = []) =>
  UserEntity((b) => {
    b.phone = phone;
    b.paymentMethods.replace(accounts);
  });

describe('changesBoundPhone', () => {
  const airtel = account(PaymentMethod.AIRTELMONEY, '077000001');
  it.each([
    ['a new number while an account receives on the old one', profile('077000001', [airtel]), '074000002', true],
    ['a new number of a phone user whose account has it in national form', profile('+24177000001', [airtel]), '074000002', true],
    ['the same number', profile('077000001', [airtel]), '077000001', false],
    ['the stored number as the form shows it', profile('+24177000001', [airtel]), '077000001', false],
    ['a new number bound to no account', profile('077000001', [account(PaymentMethod.AIRTELMONEY, '074000009')]), '074000002', false],
    ['a first number', profile(undefined, [airtel]), '074000002', false],
    ['no accounts', profile('077000001'), '074000002', false],
  ])('%s: %s', (_case, stored, phone, expected) => {
    expect(changesBoundPhone(stored, stored.rebuild((b) => (b.phone = phone)))).toBe(expected);
  });
});

it('switches off only the mobile-money accounts bound to the old number', () => {
  const accounts = [account(PaymentMethod.AIRTELMONEY, '077000001'), account(PaymentMethod.CASH), account(PaymentMethod.MOBICASH, '066000002')];
  expect(withoutAccountsBoundTo(accounts, '+24177000001').map((a) => [a.paymentMethod?.name, a.active])).toEqual([
    ['AIRTELMONEY', false],
    ['CASH', true],
    ['MOBICASH', true],
  ]);
});
