import { describe, expect, it } from 'vitest';
import { platformOf } from './platform';
import { Tools } from './tools';

// Intl groups thousands with U+202F and puts U+00A0 before the symbol.
const NNBSP = '\u202f';
const NBSP = '\u00a0';

describe('Tools.getCurrecyFormatted', () => {
  it.each([
    [undefined, `0,00${NBSP}FCFA`],
    [null, `0,00${NBSP}FCFA`],
    ['', `0,00${NBSP}FCFA`],
    ['00.00', `0,00${NBSP}FCFA`],
    ['1500', `1${NNBSP}500,00${NBSP}FCFA`],
    [1500, `1${NNBSP}500,00${NBSP}FCFA`],
    ['1234567.891', `1${NNBSP}234${NNBSP}567,89${NBSP}FCFA`],
    [12.5, `12,50${NBSP}FCFA`],
    ['-5', `-5,00${NBSP}FCFA`],
    ['abc', 'abc'],
    ['12abc', '12abc'],
    ['0x10', '0x10'],
  ])('%j gives %j', (value, text) => {
    expect(Tools.getCurrecyFormatted(value)).toBe(text);
  });

  it.each([
    [{}, `0,00${NBSP}FCFA`],
    [{ price: '25000' }, `25${NNBSP}000,00${NBSP}FCFA`],
  ])('the price of %j is %j', (product, text) => {
    expect(Tools.getPriceProduct(product)).toBe(text);
  });
});

describe('Tools.getFirestoreDateTimeFormatted', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['2021-05-03 10:20:30.123', '2021-05-03 10:20:30.123'],
    ['2021-05-03T10:20:30.123', '03/05/21 10:20:30'],
    ['2021-12-31T23:59:59.999999', '31/12/21 23:59:59'],
    ['2021-05-03T10:20:30', '2021-05-03T10:20:30'],
    ['2021-13-03T10:20:30.123', '2021-13-03T10:20:30.123'],
    ['Tomorrow.', 'Tomorrow.'],
  ])('%j is shown as %j', (text, shown) => {
    expect(Tools.getFirestoreDateTimeFormatted(text)).toBe(shown);
  });
});

describe('Tools.isTablet', () => {
  it.each([
    [{ width: 800, height: 600 }, 'android', false],
    [{ width: 1024, height: 768 }, 'android', true],
    [{ width: 768, height: 1024 }, 'ios', true],
    [{ width: 360, height: 800 }, 'other', false],
    [{ width: 1024, height: 768 }, 'windows', false],
    [{ width: 2560, height: 1440 }, 'macos', false],
  ] as const)('%j on %s: %s', (size, platform, tablet) => {
    expect(Tools.isTablet(size, platform)).toBe(tablet);
  });
});

describe('platformOf', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-A135F) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', 'windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)', 'macos'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('%s runs on %s', (agent, platform) => {
    expect(platformOf(agent)).toBe(platform);
  });
});
