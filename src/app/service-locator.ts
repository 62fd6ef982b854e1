import { RemoteConfigFacade } from '../service/remote-config-facade';
import { sl, type ServiceLocator } from '../core/service-registry';
import { AuthenticationKey } from '../platform/authentication';
import type { Backend } from '../platform/backend';
import { PreferencesKey } from '../platform/preferences';

/**
 * Starts the registry over the backend's adapters; returns at once. Every other service is made on its
 * first request, as its key says: the start starts only those that the splash waits for.
 */
export function setupServiceLocator(backend: Backend, locator: ServiceLocator = sl): void {
  locator.start(backend, [AuthenticationKey, PreferencesKey, RemoteConfigFacade]);
}
