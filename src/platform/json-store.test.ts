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
  it('keeps the members that two tabs write, and tells each tab of the other one', async () => {
    const name = freshName();
    const [first, second] = [openJsonStore(name), openJsonStore(name)];
    await Promise.all([first.ready, second.ready]);
    const heard: string[] = [];
    first.watch((key) => heard.push(key));

    await first.setItem('wishlist', ['a']);
    await second.setItem('flRecentView', ['b']);
    await vi.waitFor(() => expect(heard).toEqual(['flRecentView']));
    expect([first.getItem('wishlist'), first.getItem('flRecentView')]).toEqual([['a'], ['b']]);

    const reopened = openJsonStore(name);
    await reopened.ready;
    expect([reopened.getItem('wishlist'), reopened.getItem('flRecentView')]).toEqual([['a'], ['b']]);
  });

  it('changes a member from its stored value, whichever tab wrote it last', async () => {
    const name = freshName();
    const [first, second] = [openJsonStore(name), openJsonStore(name)];
    await Promise.all([first.ready, second.ready]);
    await first.setItem('count', 1);
    expect(await second.updateItem('count', (stored) => Number(stored) + 1)).toBe(2);
  });

  it('keeps the stored value of a member that a full device refuses to write', async () => {
    const jsonStore = openJsonStore(freshName());
    await jsonStore.setItem('wishlist', ['a']);
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The device is full', 'QuotaExceededError');
    });
    await expect(jsonStore.setItem('wishlist', ['a', 'b'])).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(jsonStore.getItem('wishlist')).toEqual(['a']);
  });

  it('works in memory on a browser without IndexedDB, and says the device keeps nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('indexedDB', undefined);
    const jsonStore = openJsonStore(freshName());
    await jsonStore.ready;
    await jsonStore.setItem('wishlist', ['a']);
    expect([jsonStore.getItem('wishlist'), deviceStorage.kept]).toEqual([['a'], false]);
  });
});
