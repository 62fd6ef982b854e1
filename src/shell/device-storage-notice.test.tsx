import { renderHook } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { DeviceStorage } from '../platform/device-storage';
import { sl } from '../core/service-registry';
import { FlashQueue } from '../service/flash-helper';
import { NOTHING_KEPT_MESSAGE, useDeviceStorageNotice } from './device-storage-notice';

it('tells once, on whichever screen is up, that the device keeps nothing', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const storage = new DeviceStorage();
  const firstScreen = renderHook(() => useDeviceStorageNotice(storage));
  renderHook(() => useDeviceStorageNotice(storage));
  expect(sl.get(FlashQueue).flashes).toEqual([]);

  storage.keptInMemory('localStorage', new Error('blocked'));
  storage.keptInMemory('IndexedDB "varnu-files"', new Error('missing'));
  firstScreen.unmount();
  renderHook(() => useDeviceStorageNotice(storage));
  expect(sl.get(FlashQueue).flashes).toMatchObject([{ kind: 'info', message: NOTHING_KEPT_MESSAGE }]);
});
