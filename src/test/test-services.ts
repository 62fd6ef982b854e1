import { setupServiceLocator } from '../app/service-locator';
import { sl } from '../core/service-registry';
import type { Backend } from '../platform/backend';
import { openJsonStore } from '../platform/json-store';
import { createLocalBackend } from '../platform/local/local-backend';

let installation = 0;

/**
 * Starts the registry anew over the local adapters, some of them replaced; its JSON store is of a
 * fresh installation, as the cleared localStorage of a test is.
 */
export function setupTestServices(overrides: Partial<Backend> = {}): Backend {
  const fresh = ++installation;
  const backend: Backend = { ...createLocalBackend(), openJsonStore: (fileName) => openJsonStore(`${fileName}-${fresh}`), ...overrides };
  sl.reset();
  setupServiceLocator(backend);
  return backend;
}
