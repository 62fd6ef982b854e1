/*
 * Checks the French and English message tables, their lookup by locale name, the facade S that
 * reads them, and the delegate that tells which locales are supported. The table tests compare
 * keys and their order; the facade tests load a locale and compare the texts with the tables or
 * with literal strings. The loaded locale is shared state of S, so it is put back to appLocale
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { messagesEn } from './intl/messages-en';
import { findMessageTable } from './intl/messages-all';
import { messagesFr } from './intl/messages-fr';
import { AppLocalizationDelegate, appLocale, S, type Locale } from './l10n';

const french: Locale = { languageCode: 'fr', countryCode: 'FR' };
const english: Locale = { languageCode: 'en', countryCode: 'US' };

/** Keys that the tables hold without a text of their own on the facade. */
const tableOnlyKeys = [
  'all',
  'areYouSureHeader',
  'availability',
  'doYouWantToExitCart',
  'done',
  'filter',
  'inStock',
  'logoutSecondDisclaimerParagraph',
  'logoutWarning',
  'orderStatusCancelled',
  'orderStatusCompleted',
  'orderStatusFailed',
  'orderStatusOnHold',
  'orderStatusPendingPayment',
  'orderStatusProcessing',
  'orderStatusRefunded',
  'orderSuccessMsg2',
  'orderSuccessTitle2',
  'ordersCount',
  'placeMyOrder',
  'rememberMe',
  'showAllMyOrdered',
  'signIn',
  'userAddress',
];
/**
 * These facade members are functions of their arguments, so they are left out of the plain text
 * comparison and tested with calls of their own.
 */
const argumentKeys = ['annoncesCount', 'mobilePayment', 'productItemCount', 'totalAmount'];

afterEach(async () => {
  await S.load(appLocale);
});

describe('message tables', () => {
  it.each([
    ['French', messagesFr],
    ['English', messagesEn],
  ])('the %s table holds the 80 keys in ascii order', (_name, table) => {
    const keys = Object.keys(table);
    expect(keys).toHaveLength(80);
    // The default sort compares UTF-16 code units, so capitals come before small letters:
    // "orderSuccessTitle2" stands before "ordersCount".
    expect(keys).toEqual([...keys].sort());
    // Compares the arrays, so both tables must have the same keys in the same order; a key added
    // to one table alone fails here.
    expect(keys).toEqual(Object.keys(messagesFr));
  });

  it('the facade has a text for every key but the table-only ones', () => {
    const accessors = Object.keys(S.current).sort();
    // Needs no sorting of its own, since the test above holds the table to sorted order.
    const expected = Object.keys(messagesFr).filter((key) => !tableOnlyKeys.includes(key));
    expect(accessors).toEqual(expected);
    // The 80 keys less the 24 table-only ones. A new key changes this number or that list, besides
    // the 80 above.
    expect(accessors).toHaveLength(56);
  });

  // Tables are registered under "en" and "fr" alone. "FR-fr" misses by name, misses again as
  // "fr_FR" and is found by its language "fr"; "de" misses all three ways and gives undefined.
  it.each([
    ['fr_FR', messagesFr],
    ['fr', messagesFr],
    ['FR-fr', messagesFr],
    ['en', messagesEn],
    ['en-US', messagesEn],
    ['de', undefined],
  ])('the table of %s is found by name, canonical form or language', (name, table) => {
    expect(findMessageTable(name)).toBe(table);
  });
});

describe('S', () => {
  // 52 keys: the 56 of the facade less the 4 that take arguments.
  const plainKeys = Object.keys(messagesFr).filter((key) => !tableOnlyKeys.includes(key) && !argumentKeys.includes(key));

  it.each(plainKeys)('shows the French text of %s before any load and under fr-FR', async (key) => {
    const facade = S.current as unknown as Record<string, string>;
    expect(facade[key]).toBe(messagesFr[key as keyof typeof messagesFr]);
    await S.load(french);
    expect(facade[key]).toBe(messagesFr[key as keyof typeof messagesFr]);
  });

  it.each(plainKeys)('shows the English text of %s under en-US', async (key) => {
    await S.load(english);
    expect((S.current as unknown as Record<string, string>)[key]).toBe(messagesEn[key as keyof typeof messagesEn]);
  });

  // German has no table of its own, so the last two cases expect the French texts, with and
  // without a country code.
  it.each([
    [french, 'tologin', 'Se connecter'],
    [english, 'tologin', 'Connexion'],
    [french, 'yesImSureButton', 'Oui'],
    [english, 'yesImSureButton', "Yes, I'm Sure"],
    [english, 'userEmail', 'Eamail'],
    [{ languageCode: 'en' }, 'completeAccountPhrase', 'Vous devez completer votre compte pour pouvoir publier une annonce'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'warningHeader', 'Attention'],
    [{ languageCode: 'de' }, 'myAds', 'Mes annonces'],
  ] as const)('under %o, %s reads %j', async (locale, key, text) => {
    await S.load(locale);
    expect(S.of()[key]).toBe(text);
  });

  // The amounts are passed as finished strings and appear unchanged in the text. Italian has no
  // table and gives the French message. The title shows the index of the case, as a function would
  // not read well there.
  it.each([
    [french, (s: S) => s.annoncesCount(0), '0 annonce(s)'],
    [english, (s: S) => s.annoncesCount(12), '12 annonce(s)'],
    [french, (s: S) => s.productItemCount(3), '3 produit(s)'],
    [english, (s: S) => s.productItemCount(3), '3 product(s)'],
    [french, (s: S) => s.totalAmount('1 500,00 FCFA'), 'Total 1 500,00 FCFA'],
    [english, (s: S) => s.totalAmount('T'), 'Total T'],
    [
      french,
      (s: S) => s.mobilePayment('Airtel Money', '2 000,00 FCFA'),
      'Payer en <colored>Airtel Money</colored> votre commande de <colored>2 000,00 FCFA</colored>',
    ],
    [
      english,
      (s: S) => s.mobilePayment('Mobicash', 'X'),
      'Payer avec <colored>Mobicash</colored> votre facture de <colored>X</colored>',
    ],
    [{ languageCode: 'it' }, (s: S) => s.productItemCount(2), '2 produit(s)'],
  ])('under %o an argument message reads %#', async (locale, call, text) => {
    expect(call(await S.load(locale))).toBe(text);
  });

  // An empty country code leaves no trailing underscore, and the case of both parts is normalised,
  // so "EN" and "us" give "en_US". "de" stays the locale's name even though its texts come out in
  // French.
  it.each([
    [french, 'fr_FR'],
    [{ languageCode: 'fr', countryCode: '' }, 'fr'],
    [{ languageCode: 'EN', countryCode: 'us' }, 'en_US'],
    [{ languageCode: 'de' }, 'de'],
  ])('loading %o makes %s the locale of every text', async (locale, name) => {
    await S.load(locale);
    expect(S.localeName).toBe(name);
  });
});

describe('AppLocalizationDelegate', () => {
  // The language alone decides, whatever its case: "GB" is accepted although the other tests use
  // "US", and "EN" counts as "en". A missing locale is unsupported rather than an error.
  it.each([
    [{ languageCode: 'fr', countryCode: 'FR' }, true],
    [{ languageCode: 'fr' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'EN' }, true],
    [{ languageCode: 'de' }, false],
    [undefined, false],
  ])('supports %o: %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });
});
