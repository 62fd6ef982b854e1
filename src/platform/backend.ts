import type { Analytics } from './analytics';
import type { Authentication } from './authentication';
import type { Camera } from './camera';
import type { Connectivity } from './connectivity';
import type { CrashReporter } from '../core/crash-reporter';
import type { DeviceStorage } from './device-storage';
import type { DocumentDatabase } from './document-database';
import type { FileStore } from './file-store';
import type { Http } from './http';
import type { JsonStore } from './json-store';
import type { Orientation } from './orientation';
import type { PackageInfoSource } from './package-info';
import type { Permissions } from './permissions';
import type { Preferences } from './preferences';
import type { PushMessaging } from './push-messaging';
import type { RemoteConfig } from './remote-config';
import { lazy, ready, Token, type Platform, type ServiceLocator } from '../core/service-registry';

export type BackendName = 'local' | 'firebase';

/** One set of adapters for every platform service the app uses. */
export interface Backend extends Platform {
  readonly name: BackendName;
  readonly crashReporter: CrashReporter;
  readonly analytics: Analytics;
  readonly connectivity: Connectivity;
  readonly permissions: Permissions;
  readonly packageInfo: PackageInfoSource;
  readonly http: Http;
  readonly database: DocumentDatabase;
  readonly fileStore: FileStore;
  readonly orientation: Orientation;
  readonly authentication: Authentication;
  readonly pushMessaging: PushMessaging;
  readonly camera: Camera;
  /** Whether the device keeps what the adapters store there. */
  readonly deviceStorage: DeviceStorage;
  openPreferences(): Promise<Preferences>;
  openJsonStore(fileName: string): JsonStore;
  /** The remote configuration service; fails only when the service itself cannot be had. */
  openRemoteConfig(): Promise<RemoteConfig>;
}

/** The backend that the start gave the registry. */
export function backendOf(services: ServiceLocator): Backend {
  return services.platform as Backend;
}

/** The key of a port: the registry takes its adapter from the backend. */
export function backendPort<T>(name: string, pick: (backend: Backend) => T): Token<T> {
  return new Token(name, lazy((services) => pick(backendOf(services))));
}

/** The key of a port that the start waits for: ready once `pick` has opened it. */
export function readyBackendPort<T>(name: string, pick: (backend: Backend) => Promise<T>): Token<T> {
  return new Token(name, ready((services) => pick(backendOf(services))));
}
