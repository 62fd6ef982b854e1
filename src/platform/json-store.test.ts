import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from './device-storage';
import { openJsonStore } from './json-store';

let file = 0;
const freshName = () => `json-store-test-${++file}`;

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('openJsonStore', () => {
  it('works in memory on a browser without IndexedDB, and says the device keeps nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('indexedDB', undefined);
    const jsonStore = openJsonStore(freshName());
    await jsonStore.ready;
    await jsonStore.setItem('wishlist', ['a']);
    expect([jsonStore.getItem('wishlist'), deviceStorage.kept]).toEqual([['a'], false]);
  });
});
