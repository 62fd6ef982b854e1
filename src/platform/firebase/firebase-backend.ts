import { App } from '@capacitor/app';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { PhonePermission } from './phone-permission-plugin';
import type { FirebaseApp } from 'firebase/app';
import type { Backend } from '../backend';
import type { ConnectivityResult } from '../connectivity';
import { deferredDocumentDatabase } from '../deferred-document-database';
import { deviceStorage } from '../device-storage';
import { openJsonStore } from '../json-store';
import { browserPackageInfo, type OperatingSystem } from '../package-info';
import { createLocalRemoteConfig } from '../local/local-remote-config';
import { loadPreferences } from '../preferences';
import type { RemoteConfig } from '../remote-config';
import { createCapacitorCamera } from './capacitor-camera';
import { firebaseApp, toPlatformError } from './firebase-app';
import { createFirebaseAuthentication } from './firebase-authentication';
import { lazyFileStore, lazyPushMessaging } from './lazy-adapters';

/** Settles once the page has loaded and painted, so that work that can wait does not hold back the first screen. */
function afterFirstPaint(): Promise<void> {
  const loaded = document.readyState === 'complete' ? Promise.resolve() : new Promise((done) => window.addEventListener('load', done, { once: true }));
  return loaded.then(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))));
}

function connectionOf(status: { connected: boolean; connectionType: string }): ConnectivityResult {
  if (!status.connected) return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

type EventLog = (name: string, params?: Record<string, unknown>) => Promise<void>;

/** Analytics events through the SDK, which loads after the first screen; events logged meanwhile wait for it. */
function analyticsEvents(app: FirebaseApp): EventLog {
  // Without the SDK, events are dropped: a failure here must not come back through the crash reporter,
  // which logs events itself.
  const analytics = afterFirstPaint()
    .then(async () => {
      const { getAnalytics, isSupported, logEvent } = await import('firebase/analytics');
      return (await isSupported()) ? { instance: getAnalytics(app), logEvent } : undefined;
    })
    .catch((error: unknown) => {
      console.warn('Analytics unavailable:', String(error));
      return undefined;
    });
  return async (name, params) => {
    const loaded = await analytics;
    if (loaded) loaded.logEvent(loaded.instance, name, params);
  };
}

const consoleEvents: EventLog = async (name, params) => console.debug('[analytics]', name, params ?? {});

async function openFirebaseRemoteConfig(app: FirebaseApp): Promise<RemoteConfig> {
  const { fetchAndActivate, getRemoteConfig, getString } = await import('firebase/remote-config');
  const remoteConfig = getRemoteConfig(app);
  return {
    async setDefaults(defaults) {
      remoteConfig.defaultConfig = { ...defaults };
    },
    setMinimumFetchInterval(seconds) {
      remoteConfig.settings.minimumFetchIntervalMillis = seconds * 1000;
    },
    fetchAndActivate: () =>
      fetchAndActivate(remoteConfig).catch((error: unknown) => {
        throw toPlatformError(error);
      }),
    getString: (key) => getString(remoteConfig, key),
  };
}

/**
 * Production adapters: Firebase services and the phone's Capacitor plugins. Against the emulators, the services
 * that have none (analytics, remote configuration, the push token's registration) stay on this machine.
 */
export async function createFirebaseBackend(): Promise<Backend> {
  const app = firebaseApp();
  const authEmulatorUrl = import.meta.env.VITE_FIREBASE_AUTH_EMULATOR_URL as string | undefined;
  const firestoreEmulatorHost = import.meta.env.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST as string | undefined;
  const emulated = Boolean(authEmulatorUrl || firestoreEmulatorHost);
  const log = emulated ? consoleEvents : analyticsEvents(app);
  const pushMessaging = lazyPushMessaging(async () =>
    (await import('./firebase-push-messaging')).createFirebasePushMessaging(app, import.meta.env.VITE_FIREBASE_VAPID_KEY as string | undefined),
  );
  return {
    name: 'firebase',
    // The web SDK has no crash reporter: errors travel as analytics "exception" events.
    crashReporter: {
      recordError(error, stack, context) {
        console.error(...(context ? [context] : []), error);
        void log('exception', { description: String(error).slice(0, 100), fatal: false, stack: (stack ?? '').slice(0, 100) });
      },
      recordUiError(error) {
        console.error(error);
        void log('exception', { description: String(error).slice(0, 100), fatal: true });
      },
    },
    analytics: {
      logEvent: (name, params) => log(name, params),
      setCurrentScreen: (screenName) => log('screen_view', { firebase_screen: screenName, screen_name: screenName }),
    },
    connectivity: {
      current: async () => connectionOf(await Network.getStatus()),
      async watch(listener) {
        const handle = await Network.addListener('networkStatusChange', (status) => listener(connectionOf(status)));
        void Network.getStatus().then((status) => listener(connectionOf(status)));
        return () => void handle.remove();
      },
    },
    permissions: {
      // A web build has no host application around it.
      phoneChannels: Capacitor.isPluginAvailable('PhonePermission'),
      requestPhone: async () => (await PhonePermission.requestPhone()).status,
      openApplicationSettings: async () => (await PhonePermission.openApplicationSettings()).opened,
    },
    packageInfo: {
      os: Capacitor.getPlatform() as OperatingSystem,
      async read() {
        // The App plugin has no web side.
        if (Capacitor.getPlatform() === 'web') return browserPackageInfo();
        const info = await App.getInfo();
        return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
      },
    },
    http: {
      async get(url) {
        const response = await CapacitorHttp.get({ url, responseType: 'text' });
        return { status: response.status, body: typeof response.data === 'string' ? response.data : JSON.stringify(response.data) };
      },
    },
    orientation: {
      lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
    },
    database: deferredDocumentDatabase(async () =>
      (await import('./firestore-database')).createFirestoreDatabase(app, firestoreEmulatorHost),
    ),
    fileStore: lazyFileStore(async () => (await import('./storage-file-store')).createStorageFileStore(app)),
    openPreferences: () =>
      loadPreferences({
        async entries() {
          const { keys } = await CapacitorPreferences.keys();
          return Promise.all(keys.map(async (key) => [key, (await CapacitorPreferences.get({ key })).value ?? ''] as const));
        },
        set: (key, value) => CapacitorPreferences.set({ key, value }),
        remove: (key) => CapacitorPreferences.remove({ key }),
      }),
    authentication: createFirebaseAuthentication({ app, emulatorUrl: authEmulatorUrl }),
    pushMessaging: emulated ? { ...pushMessaging, getToken: async () => undefined } : pushMessaging,
    camera: createCapacitorCamera(),
    deviceStorage,
    openJsonStore,
    openRemoteConfig: emulated ? async () => createLocalRemoteConfig({}) : () => openFirebaseRemoteConfig(app),
  };
}
