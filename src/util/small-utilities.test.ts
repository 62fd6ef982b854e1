import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentFormatter } from '../core/constant';
import { annoncedateTimeFormat, DateTimePattern, firestoreDateTimeFormat } from '../core/date-time-patterns';
import { Debouncer } from './debouncer';
import { toSnakeCase } from './string-utils';

afterEach(() => vi.useRealTimers());

describe('toSnakeCase', () => {
  it.each([
    ['', ''],
    ['like', 'like'],
    ['addToCart', 'add_to_cart'],
    ['Like', '_like'],
    ['étéÉtat', 'étéÉtat'],
  ])('%j gives %j', (text, snake) => {
    expect(toSnakeCase(text)).toBe(snake);
  });
});

describe('Debouncer', () => {
  it('runs only the last of a burst, 300 ms after the last call', () => {
    vi.useFakeTimers();
    const debouncer = new Debouncer(300);
    const ran: number[] = [];
    [1, 2, 3].forEach((n, i) => {
      vi.advanceTimersByTime(i === 0 ? 0 : 100);
      debouncer.run(() => ran.push(n));
    });
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
  });
});

describe('shared formatters', () => {
  it.each([
    [0, '0,00\u00a0FCFA'],
    [1234567.5, '1\u202f234\u202f567,50\u00a0FCFA'],
  ])('shows %d francs as %j', (amount, text) => {
    expect(currentFormatter.format(amount)).toBe(text);
  });

  it('writes and shows a date in their fixed patterns', () => {
    const date = new Date(2021, 2, 5, 14, 7, 9);
    expect(firestoreDateTimeFormat.format(date)).toBe('2021/03/05 14:07:09');
    expect(annoncedateTimeFormat.format(date)).toBe('05/03/21 14:07:09');
  });

  it.each([
    ['2021/03/05 14:07:09', new Date(2021, 2, 5, 14, 7, 9)],
    ['2024/02/29 00:00:00', new Date(2024, 1, 29)],
    ['2021/02/29 10:00:00', undefined],
    ['2021/04/31 10:00:00', undefined],
    ['2021/03/05 24:00:00', undefined],
    ['2021/3/5 14:07:09', undefined],
    ['2021/03/05 14:07:09.5', undefined],
    ['2021-03-05 14:07:09', undefined],
  ])('reads %j back as %j', (text, date) => {
    expect(firestoreDateTimeFormat.parse(text)).toEqual(date);
  });

  it('reads a year below 100 as written, and refuses a pattern with names to read', () => {
    expect(firestoreDateTimeFormat.parse('0021/03/05 00:00:00')?.getFullYear()).toBe(21);
    expect(() => new DateTimePattern('dd-MMM-yyyy').parse('05-mars-2021')).toThrow('Only numeric fields');
  });
});
