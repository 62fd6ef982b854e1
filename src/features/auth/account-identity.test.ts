import { describe, expect, it } from 'vitest';
import { normalizeLogin } from './account-identity';

describe('normalizeLogin', () => {
  it.each([
    ['Alice', 'alice'],
    ['  Alice ', 'alice'],
    ['jp.obiang', 'jp.obiang'],
  ])('%j → %j', (login, stored) => {
    expect(normalizeLogin(login)).toBe(stored);
  });
});

