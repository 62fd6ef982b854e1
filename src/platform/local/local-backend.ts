import { collectionNames } from '../../core/collection-names';
import type { Backend } from '../backend';
import type { ConnectivityResult } from '../connectivity';
import { deviceLocalStorage, deviceStorage } from '../device-storage';
import type { DocumentDatabase, WriteData } from '../document-database';
import { fetchHttp } from '../http';
import { openJsonStore } from '../json-store';
import { browserPackageInfo } from '../package-info';
import type { PermissionStatus } from '../permissions';
import { loadPreferences, type PreferenceBackend } from '../preferences';
import { LocalAuthentication } from './local-authentication';
import { LocalCamera } from './local-camera';
import { LocalDocumentDatabase, type SeedDocument } from './local-document-database';
import { LocalFileStore } from './local-file-store';
import { LocalPushMessaging } from './local-push-messaging';
import { withListingCount } from './listing-count';
import { localRecord } from './local-record';
import { countingReads } from './read-counter';
import { localSetting } from './local-settings';
import { createLocalRemoteConfig } from './local-remote-config';
import { demoRemoteConfigDefaults } from './demo-catalogue/demo-banner';

const PREFERENCE_PREFIX = 'varnu.prefs.';

function localStoragePreferences(storage: Storage): PreferenceBackend {
  return {
    async entries() {
      const entries: [string, string][] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFERENCE_PREFIX)) entries.push([key.slice(PREFERENCE_PREFIX.length), storage.getItem(key) ?? '']);
      }
      return entries;
    },
    async set(key, value) {
      storage.setItem(PREFERENCE_PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(PREFERENCE_PREFIX + key);
    },
  };
}

async function demoSeed(): Promise<readonly SeedDocument[]> {
  const { demoDocuments } = await import('./demo-catalogue/demo-catalogue');
  // A developer or a benchmark may ask for more listings, copies of the demo ones.
  const listingCount = Number(localSetting('listingCount') ?? Number.NaN);
  const documents = Number.isInteger(listingCount) ? withListingCount(demoDocuments(), collectionNames.products, listingCount) : demoDocuments();
  return documents.map((document) => ({ path: `${document.collection}/${document.id}`, data: document.data as WriteData }));
}

function browserDatabase(): DocumentDatabase {
  // The home screen's collections.
  const readAhead = [collectionNames.homesections, collectionNames.productCategories, collectionNames.products];
  const database = new LocalDocumentDatabase({ persistence: 'indexeddb', seed: demoSeed, readAhead });
  return localSetting('countReads') === 'true' ? countingReads(database, localRecord.documentReads) : database;
}

function browserConnectivity(): ConnectivityResult {
  return navigator.onLine ? 'wifi' : 'none';
}

/** The embedded default: every platform service simulated in the browser. */
export function createLocalBackend(): Backend {
  return {
    name: 'local',
    crashReporter: {
      recordError(error, stack, context) {
        console.error('[crash]', ...(context ? [context] : []), error);
        localRecord.crashReports.push({ error: String(error), stack: stack ?? (error as Error | undefined)?.stack, ui: false });
      },
      recordUiError(error, details) {
        console.error('[crash:ui]', error);
        localRecord.crashReports.push({ error: String(error), stack: details, ui: true });
      },
    },
    analytics: {
      async logEvent(name, params) {
        console.debug('[analytics]', name, params ?? {});
        localRecord.analyticsEvents.push({ name, params });
      },
      async setCurrentScreen(screenName) {
        localRecord.screens.push(screenName);
      },
    },
    connectivity: {
      current: async () => browserConnectivity(),
      async watch(listener) {
        const report = () => listener(browserConnectivity());
        window.addEventListener('online', report);
        window.addEventListener('offline', report);
        queueMicrotask(report);
        return () => {
          window.removeEventListener('online', report);
          window.removeEventListener('offline', report);
        };
      },
    },
    permissions: {
      // Simulated in the browser.
      phoneChannels: true,
      requestPhone: async () => (localSetting('phonePermission') ?? 'granted') as PermissionStatus,
      async openApplicationSettings() {
        console.info('[settings] the application settings page would open here');
        return true;
      },
    },
    packageInfo: {
      os: 'web',
      read: async () => browserPackageInfo(),
    },
    http: fetchHttp(),
    // Unit tests start every backend on an empty database; the app starts on the demo catalogue.
    database:
      import.meta.env.MODE === 'test'
        ? new LocalDocumentDatabase({ persistence: 'memory' })
        : browserDatabase(),
    fileStore: new LocalFileStore(),
    orientation: {
      async lockPortrait() {
        await screen.orientation.lock('portrait-primary');
      },
    },
    openPreferences: () => loadPreferences(localStoragePreferences(deviceLocalStorage())),
    authentication: new LocalAuthentication(),
    pushMessaging: new LocalPushMessaging(),
    camera: new LocalCamera(),
    deviceStorage,
    openJsonStore,
    openRemoteConfig: async () => createLocalRemoteConfig(demoRemoteConfigDefaults()),
  };
}
