import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email-syntax';

describe('isValidEmail', () => {
  it.each([
    ['alice@varnu.ga', true],
    ['Alice.Mba@Varnu.GA', true],
    ["o'neil+annonces@mail.example.com", true],
    ['"jean pierre"@varnu.ga', true],
    ['"a\\"b"@varnu.ga', true],
    ['élodie@libreville.ga', true],
    ['alice@sub.varnu-ga.com', true],
    ['alice@localhost', false],
    [' alice@varnu.ga', false],
    ['alice@varnu.ga ', false],
    ['alice@@varnu.ga', false],
    ['alice.@varnu.ga', false],
    ['.alice@varnu.ga', false],
    ['alice@varnu.g4', false],
    ['alice@-varnu.ga', false],
    ['@varnu.ga', false],
    ['alice', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('answers at once for a long text that almost matches', () => {
    const start = performance.now();
    expect(isValidEmail(`x@${'a.'.repeat(5000)}!`)).toBe(false);
    expect(isValidEmail(`"${' '.repeat(5000)}`)).toBe(false);
    expect(performance.now() - start).toBeLessThan(500);
  });
});
