import { EventBus } from '../core/event-bus';
import { FirebaseRemoteConfigFacade, RemoteConfigFacade } from '../service/remote-config-facade';
import { sl, type ServiceLocator } from '../core/service-registry';
import { AnalyticsKey } from '../platform/analytics';
import { AuthenticationKey } from '../platform/authentication';
import { CameraKey } from '../platform/camera';
import type { Backend } from '../platform/backend';
import { ConnectivityKey } from '../platform/connectivity';
import { CrashReporterKey } from '../core/crash-reporter';
import { DocumentDatabaseKey } from '../platform/document-database';
import { FileStoreKey } from '../platform/file-store';
import { HttpKey } from '../platform/http';
import { JsonStoreKey } from '../platform/json-store';
import { OrientationKey } from '../platform/orientation';
import { PackageInfoKey } from '../platform/package-info';
import { PermissionsKey } from '../platform/permissions';
import { PreferencesKey } from '../platform/preferences';
import { PushMessagingKey } from '../platform/push-messaging';
import { UserRepository } from '../repository/user-repository';
import { AnalyticsNavigationObserver } from '../service/analytics-navigation-observer';
import { AuthFacade, FirebaseAuthFacade } from '../service/auth-facade';
import { JSON_STORE_FILE } from '../core/constant';

/**
 * Fills the registry with the backend's adapters and the app's services; returns at once. The
 * repositories, services and plugins that bring their own `lazyService` need no line here.
 */
export function setupServiceLocator(backend: Backend, locator: ServiceLocator = sl): void {
  locator.registerLazy(CrashReporterKey, () => backend.crashReporter);
  locator.registerLazy(ConnectivityKey, () => backend.connectivity);
  locator.registerLazy(PermissionsKey, () => backend.permissions);
  locator.registerLazy(PackageInfoKey, () => backend.packageInfo);
  locator.registerLazy(HttpKey, () => backend.http);
  locator.registerLazy(DocumentDatabaseKey, () => backend.database);
  locator.registerLazy(FileStoreKey, () => backend.fileStore);
  locator.registerLazy(OrientationKey, () => backend.orientation);
  locator.registerLazy(PushMessagingKey, () => backend.pushMessaging);
  locator.registerLazy(CameraKey, () => backend.camera);
  // Ready once the persisted session is restored, so that nobody takes a restoring user for a signed-out one.
  locator.registerAsync(AuthenticationKey, () => backend.authentication.authStateReady().then(() => backend.authentication));

  locator.registerLazy(JsonStoreKey, () => backend.openJsonStore(JSON_STORE_FILE));
  locator.registerAsync(PreferencesKey, () => backend.openPreferences());
  locator.registerAsync(RemoteConfigFacade, () => FirebaseRemoteConfigFacade.getInstance(() => backend.openRemoteConfig()));
  locator.registerLazy(AnalyticsKey, () => backend.analytics);
  locator.registerLazy(AnalyticsNavigationObserver, () => new AnalyticsNavigationObserver(locator.get(AnalyticsKey)));
  locator.registerLazy(UserRepository, () => new UserRepository());
  locator.registerLazy(AuthFacade, () => new FirebaseAuthFacade(locator.get(AuthenticationKey), locator.get(CrashReporterKey)));
  locator.registerLazy(EventBus, () => new EventBus());
}
