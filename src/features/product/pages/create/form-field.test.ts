import { describe, expect, it } from 'vitest';
import { lengthCounter } from '../../../../business/model/text-limits';
import { amountValue, CurrencyFormatter, inputKind, isMultiline, textMaxLength, validateField, wholeQuantity, type FieldMap } from './form-field';

const text = (validation: FieldMap, type = 'TEXT'): FieldMap => ({ name: 'name', type, label: 'Titre', validation });
const number = (validation: FieldMap, name = 'count'): FieldMap => ({ name, type: 'NUMBER', label: 'Quantité', validation });
const amount: FieldMap = { name: 'price', type: 'AMOUNT', label: 'Prix', validation: { mandatory: true } };

describe('the input of a field', () => {
  it.each<[unknown, string | undefined, boolean]>([
    [undefined, undefined, false],
    ['', undefined, false],
    ['text', 'TEXT', false],
    ['TEXTAREA', 'TEXTAREA', true],
    ['textarea', 'TEXTAREA', false],
    ['Amount', 'AMOUNT', false],
    ['NUMBER', 'NUMBER', false],
    ['boolean', 'BOOLEAN', false],
    ['DATE', undefined, false],
  ])('for the type %s is %s, on several lines: %s', (type, kind, multiline) => {
    const field = { type };
    expect([inputKind(field), isMultiline(field)]).toEqual([kind, multiline]);
  });
});

describe('validateField', () => {
  it.each<[string, FieldMap, string, string | undefined]>([
    ['an empty mandatory text', text({ mandatory: true }), '', 'Titre est obligatoire'],
    ['blanks in a mandatory text', text({ mandatory: true }), '   ', undefined],
    ['a text below its minimum length', text({ minLength: 5 }), 'abcd', 'Titre doit  contenir au moins 5'],
    ['a text of its minimum length', text({ minLength: 5 }), 'abcde', undefined],
    ['a text above its maximum length', text({ maxLength: 2000 }, 'TEXTAREA'), 'x'.repeat(2001), 'Titre  trop long, max 2000'],
    ['a text without rules', { type: 'TEXT', label: 'Titre' }, '', undefined],
    ['a number below its minimum', number({ min: 1 }), '0', 'Quantité supérieur à 1'],
    ['a number at its minimum', number({ min: 1 }), '1', undefined],
    ['a number above its maximum', number({ max: 10 }), '11', 'Quantité  inferieur 10'],
    ['a number at its maximum', number({ max: 10 }), '10', undefined],
    ['a decimal bound', number({ min: 1.5 }), '1', 'Quantité supérieur à 1.5'],
    ['a number that is no number', number({}), 'abc', 'Quantité doit être un nombre'],
    ['an empty number that is not mandatory', number({ min: 1 }), '', undefined],
    ['a quantity in letters', number({ mandatory: true, min: 1 }, 'quantity'), 'douze', 'Quantité doit être un nombre entier supérieur à 0'],
    ['a quantity with decimals', number({ mandatory: true, min: 1 }, 'quantity'), '1.5', 'Quantité doit être un nombre entier supérieur à 0'],
    ['a whole quantity', number({ mandatory: true, min: 1 }, 'quantity'), '12', undefined],
    ['an empty mandatory amount', amount, '', 'Prix est obligatoire'],
    ['an amount with a decimal comma and group spaces', amount, '12\u202f500,50', undefined],
    ['an amount of zero', amount, '0', 'Prix doit être un montant supérieur à 0'],
    ['an amount in letters', amount, 'douze', 'Prix doit être un montant supérieur à 0'],
    ['a switch', { type: 'BOOLEAN', label: 'Location', validation: { mandatory: true } }, '', undefined],
    ['a product type', { type: 'PRODUCTTYPE', label: 'Type', validation: { mandatory: true } }, '', undefined],
  ])('answers for %s', (_case, field, value, message) => {
    expect(validateField(field, value)).toBe(message);
  });
});

describe('what is stored of a typed amount and quantity', () => {
  it.each<[string, string | undefined]>([
    ['12500', '12500'],
    ['12 500,50', '12500.50'],
    ['1\u202f000\u00a0000', '1000000'],
    ['12.5', '12.5'],
    ['0', undefined],
    ['-3', undefined],
    ['1,2,3', undefined],
    ['', undefined],
  ])('the amount %j is stored as %j', (typed, stored) => {
    expect(amountValue(typed)).toBe(stored);
  });

  it.each<[string, number | undefined]>([
    ['12', 12],
    [' 3 ', 3],
    ['0', undefined],
    ['1.5', undefined],
    ['abc', undefined],
  ])('the quantity %j is stored as %j', (typed, stored) => {
    expect(wholeQuantity(typed)).toBe(stored);
  });
});

describe('CurrencyFormatter.formatEditUpdate', () => {
  const filter = new CurrencyFormatter(' ', ',', 2);
  const edit = (before: string, after: string, selection = after.length) => filter.formatEditUpdate({ text: before, selection: before.length }, { text: after, selection });

  it.each<[string, string, string, number]>([
    ['12,', '12,5', '12,5', 4],
    ['12,56', '12,567', '12,56', 5],
    ['', ',5', '0,5', 3],
    ['1,2', '1,2,', '1,2', 3],
    ['1', '1 ', '1,', 2],
    ['12.56', '12.567', '12.567', 6],
    ['12', '125', '125', 3],
  ])('after %j, typing to %j shows %j with the cursor at %i', (before, after, shown, cursor) => {
    expect(edit(before, after)).toEqual({ text: shown, selection: cursor });
  });

  it('accepts a cleared input as it comes', () => {
    expect(edit('1,5', '', 0)).toEqual({ text: '', selection: 0 });
  });

  it('uses the separators of the French currency format by default', () => {
    const french = new CurrencyFormatter();
    expect([french.decimalSeparator, french.groupSeparator.trim()]).toEqual([',', '']);
  });
});

describe('textMaxLength', () => {
  it.each<[string, FieldMap, number]>([
    ['a title', { name: 'name', type: 'TEXT' }, 100],
    ['a description', { name: 'description', type: 'TEXTAREA' }, 2000],
    ['a text with its own maximum', { name: 'quartier', type: 'TEXT', validation: { maxLength: 60 } }, 60],
  ])('bounds %s', (_case, field, most) => {
    expect([textMaxLength(field), lengthCounter(12, most)]).toEqual([most, `12/${most} caractères`]);
  });
});
