import { describe, expect, it } from 'vitest';
import { normalizeLogin, normalizePhoneNumber } from './account-identity';

describe('normalizeLogin', () => {
  it.each([
    ['Alice', 'alice'],
    ['  Alice ', 'alice'],
    ['jp.obiang', 'jp.obiang'],
  ])('%j → %j', (login, stored) => {
    expect(normalizeLogin(login)).toBe(stored);
  });
});

describe('normalizePhoneNumber', () => {
  it.each([
    ['06 10 00 01', '+24106100001'],
    ['06.10.00.01', '+24106100001'],
    ['06-10-00-01', '+24106100001'],
    ['+241 06 10 00 01', '+24106100001'],
    ['00241 06100001', '+24106100001'],
    ['24106100001', '+24106100001'],
    ['+33 6 12 34 56 78', '+33612345678'],
    [' abc ', 'abc'],
  ])('%j → %j', (typed, stored) => {
    expect(normalizePhoneNumber(typed)).toBe(stored);
  });
});
