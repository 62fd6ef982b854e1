import { describe, expect, it } from 'vitest';
import { filterPhoneInput, GabonOperator, isGabonMobileNumber, isOperatorNumber, normaliseGabonPhone } from './gabon-phone';

describe('normaliseGabonPhone', () => {
  it.each([
    ['+24177123456', '077123456'],
    ['0024166123456', '066123456'],
    ['+241077123456', '077123456'],
    [' 077123456 ', '077123456'],
    ['+33612345678', '+33612345678'],
    [undefined, ''],
  ])('reads %s as %s', (phone, national) => {
    expect(normaliseGabonPhone(phone)).toBe(national);
  });
});

describe('the numbers of an operator', () => {
  it.each([
    [GabonOperator.airtel, '077123456', true],
    [GabonOperator.airtel, '+24177123456', true],
    [GabonOperator.airtel, '0024177123456', true],
    [GabonOperator.airtel, '066123456', false],
    [GabonOperator.airtel, '07-------', false],
    [GabonOperator.airtel, '07712345', false],
    [GabonOperator.libertis, '+24166123456', true],
    [GabonOperator.libertis, '', false],
  ])('%o: %s is one: %s', (operator, phone, expected) => {
    expect(isOperatorNumber(operator, phone)).toBe(expected);
  });
});

describe('isGabonMobileNumber', () => {
  it.each([
    ['077123456', true],
    ['066123456', true],
    ['+24177123456', true],
    ['0024166123456', true],
    ['07712345', false],
    ['087123456', false],
    ['07-------', false],
    ['077 123 45', false],
  ])('%s: %s', (text, expected) => {
    expect(isGabonMobileNumber(text)).toBe(expected);
  });
});

it.each([
  ['07/71\\23-45', '077123-45'],
  ['0771234567', '077123456'],
  ['+24177', '24177'],
])('a phone field keeps of %s only %s', (typed, kept) => {
  expect(filterPhoneInput(typed)).toBe(kept);
});
