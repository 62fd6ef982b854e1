import { afterEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../core/service-registry';
import { setupTestServices } from '../test/test-services';
import { DeviceStorage, DeviceStorageKey, deviceStorage, MemoryStorage, openLocalStorage } from './device-storage';

const pageStorage = Object.getOwnPropertyDescriptor(globalThis, 'localStorage') as PropertyDescriptor;

function pageWith(localStorage: () => Storage): void {
  Object.defineProperty(globalThis, 'localStorage', { get: localStorage, configurable: true });
}

afterEach(() => {
  Object.defineProperty(globalThis, 'localStorage', pageStorage);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

class FullStorage extends MemoryStorage {
  override setItem(): void {
    throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
  }
}

describe('openLocalStorage', () => {
  it("gives the page's own storage when it can be written, and says that the device keeps it", () => {
    const storage = new DeviceStorage();
    expect([openLocalStorage(storage), storage.kept]).toEqual([globalThis.localStorage, true]);
  });

  it.each<[string, () => Storage, string | null]>([
    [
      'a blocked storage',
      () => {
        throw new DOMException('Access is denied for this document', 'SecurityError');
      },
      null,
    ],
    ['a storage that takes nothing', () => new FullStorage([['varnu.auth.session', 'u1']]), 'u1'],
  ])('stands in for %s with a copy in memory, and tells that the device keeps nothing', (_case, localStorage, session) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    pageWith(localStorage);
    const storage = new DeviceStorage();
    const told = vi.fn();
    storage.onLost(told);

    const stand = openLocalStorage(storage);
    expect(stand.getItem('varnu.auth.session')).toBe(session);
    stand.setItem('varnu.auth.session', 'u2');
    expect(stand.getItem('varnu.auth.session')).toBe('u2');
    expect([storage.kept, told.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('DeviceStorageKey', () => {
  it('hands out, from each start of the registry, the storage that the adapters tell when the device keeps nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('indexedDB', undefined);
    const backend = setupTestServices();
    const first = sl.get(DeviceStorageKey);
    setupTestServices();
    await backend.openJsonStore('device-storage-test').ready;
    expect([first, sl.get(DeviceStorageKey)].map((storage) => [storage === deviceStorage, storage.kept])).toEqual([
      [true, false],
      [true, false],
    ]);
  });
});
