import { describe, expect, it } from 'vitest';
import { stepsBackTo } from './navigation';

const entries = (...paths: string[]) => paths.map((path) => ({ url: `http://app.test${path}` }));

describe('stepsBackTo', () => {
  it.each<[string, string[], number, number | undefined]>([
    ['the page right beneath', ['/home', '/product?id=a'], 1, 1],
    ['a page several entries down', ['/home', '/product?id=a', '/cart', '/checkout'], 3, 3],
    ['the page itself, not an overlay open on it', ['/', '/home', '/home', '/product?id=a'], 3, 2],
    ['the latest visit, not an earlier one', ['/home', '/cart', '/home', '/product?id=a'], 3, 1],
    ['not the entries above the current one', ['/home', '/product?id=a', '/home'], 1, 1],
    ['no entry at the path', ['/product?id=a', '/checkout'], 1, undefined],
    ['not the current entry itself', ['/product?id=a', '/home'], 1, undefined],
  ])('finds %s', (_, paths, current, steps) => {
    expect(stepsBackTo('/home', entries(...paths), current)).toBe(steps);
  });
});
