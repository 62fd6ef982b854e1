/*
 * Runs the connectivity and permission stores against hand-written platform services registered
 * through setupTestServices. The services must be registered before a store is created, since
 * ConnectivityStore fetches its service and subscribes during construction. The tests then drive
 * the service and compare the store's state, its reports and its text dump.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityResult } from '../platform/connectivity';
import { localRecord } from '../platform/local/local-record';
import { PlatformError } from '../core/platform-error';
import type { PermissionStatus } from '../platform/permissions';
import { setupTestServices } from '../test/test-services';
import { ConnectivityStore } from './connectivity-store';
import { PermissionStore } from './permission-store';

beforeEach(() => {
  localRecord.crashReports.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('ConnectivityStore', () => {
  it('says none until the platform reports, then follows every report', async () => {
    // Replaced by the listener that the store hands to watch, which lets the test play the
    // platform and send states at will.
    let report: (state: ConnectivityResult) => void = () => {};
    setupTestServices({
      connectivity: {
        current: async () => 'wifi',
        watch: async (listener) => {
          report = listener;
          return () => {};
        },
      },
    });
    const store = new ConnectivityStore();
    expect(store.connectivityResult).toBe('none');
    // The constructor does not expose its own subscription, so a second call supplies a promise to
    // wait for. From then on report holds the listener of this second call.
    await store.initConnectivity();
    const seen = (['wifi', 'mobile', 'none'] as const).map((state) => {
      report(state);
      return store.connectivityResult;
    });
    expect(seen).toEqual(['wifi', 'mobile', 'none']);
    // The dump ends with a line break and four spaces, which belong to the expected text.
    expect(String(store)).toBe('connectivityResult: none\n    ');
  });

  it('falls back to none and records a platform error of the subscription', async () => {
    setupTestServices({
      connectivity: {
        current: async () => 'wifi',
        watch: async () => {
          throw new PlatformError('unavailable', 'Réseau indisponible');
        },
      },
    });
    const store = new ConnectivityStore();
    await store.initConnectivity();
    expect(store.connectivityResult).toBe('none');
    // The subscription fails twice here, once from the constructor and once from the explicit
    // call, so the check does not rest on a single report.
    expect(localRecord.crashReports).not.toHaveLength(0);
  });
});

describe('PermissionStore', () => {
  // Only 'granted' gives true. An undefined status counts as a refusal, yet the store still keeps
  // the status exactly as received.
  it.each<[PermissionStatus | undefined, boolean]>([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    [undefined, false],
  ])('answers %s with %s', async (status, granted) => {
    setupTestServices({ permissions: { phoneChannels: true, requestPhone: async () => status, openApplicationSettings: async () => true } });
    const store = new PermissionStore();
    expect(await store.phonePermissionGranted()).toBe(granted);
    expect(store.phonePermissionStatus).toBe(status);
  });

  it('dumps three unset statuses', () => {
    setupTestServices();
    // Unset statuses are undefined in the store but appear as null in the dump.
    expect(String(new PermissionStore())).toBe('phonePermissionStatus: null,\ncameraPermissionStatus: null,\nphotosPermissionStatus: null\n    ');
  });
});
