import { describe, expect, it } from 'vitest';
import {
  filterPhoneInput,
  GabonOperator,
  isOperatorNumber,
  nationalPhoneNumber,
  normalizePhoneNumber,
  parsePhoneNumber,
  storedPhoneForms,
} from './gabon-phone';

describe('a mobile number of Gabon in its written forms', () => {
  it.each([
    ['077 55 44 33', '+24177554433', '077554433'],
    ['077554433', '+24177554433', '077554433'],
    ['77554433', '+24177554433', '077554433'],
    ['77 55 44 33', '+24177554433', '077554433'],
    ['+241 77 55 44 33', '+24177554433', '077554433'],
    ['+24177554433', '+24177554433', '077554433'],
    ['0024177554433', '+24177554433', '077554433'],
    ['00241 77 55 44 33', '+24177554433', '077554433'],
    ['24177554433', '+24177554433', '077554433'],
    ['077.55.44.33', '+24177554433', '077554433'],
    ['077-55-44-33', '+24177554433', '077554433'],
    [' (+241) 066 12 34 56 ', '+24166123456', '066123456'],
    ['+241066123456', '+24166123456', '066123456'],
    ['066123456', '+24166123456', '066123456'],
    ['062/12/34/56', '+24162123456', '062123456'],
  ])('%j is stored as %j and shown as %j', (written, stored, shown) => {
    expect([parsePhoneNumber(written), normalizePhoneNumber(written), nationalPhoneNumber(written)]).toEqual([stored, stored, shown]);
  });

  it.each([
    ['', ''],
    ['0775544', '0775544'],
    ['07 55 44 33', '07 55 44 33'],
    ['+24106100001', '+24106100001'],
    ['0775544331', '0775544331'],
    ['087554433', '087554433'],
    ['011 72 00 00', '011 72 00 00'],
    ['+33 6 12 34 56 78', '+33 6 12 34 56 78'],
    ['+241 77 55 44 3x', '+241 77 55 44 3x'],
    [' abc ', 'abc'],
  ])('%j is no number: kept as %j', (written, kept) => {
    expect([parsePhoneNumber(written), normalizePhoneNumber(written), nationalPhoneNumber(written)]).toEqual([undefined, kept, kept]);
  });

  it('is absent as empty text', () => {
    expect([parsePhoneNumber(undefined), normalizePhoneNumber(undefined), nationalPhoneNumber(undefined)]).toEqual([undefined, '', '']);
  });

  it.each([
    ['077 55 44 33', ['+24177554433', '+241077554433', '077554433']],
    ['+241066123456', ['+24166123456', '+241066123456', '066123456']],
    ['+24106100001', ['+24106100001']],
  ])('%j may be held as %j', (written, forms) => {
    expect(storedPhoneForms(written)).toEqual(forms);
  });
});

describe('the numbers of an operator', () => {
  it.each([
    [GabonOperator.airtel, '077123456', true],
    [GabonOperator.airtel, '+24177123456', true],
    [GabonOperator.airtel, '0024177123456', true],
    [GabonOperator.airtel, '+241077123456', true],
    [GabonOperator.airtel, '066123456', false],
    [GabonOperator.airtel, '07-------', false],
    [GabonOperator.airtel, '07712345', false],
    [GabonOperator.libertis, '+24166123456', true],
    [GabonOperator.libertis, '', false],
    [GabonOperator.libertis, undefined, false],
  ])('%o: %s is one: %s', (operator, phone, expected) => {
    expect(isOperatorNumber(operator, phone)).toBe(expected);
  });
});

it.each([
  ['07/71\\23-45', '077123-45'],
  ['0771234567', '077123456'],
  ['+24177', '24177'],
])('a phone field keeps of %s only %s', (typed, kept) => {
  expect(filterPhoneInput(typed)).toBe(kept);
});
