import { setupServiceLocator } from '../app/service-locator';
import { sl } from '../core/service-registry';
import type { Backend } from '../platform/backend';
import { createLocalBackend } from '../platform/local/local-backend';

/** Fills the registry anew with the local adapters, some of them replaced. */
export function setupTestServices(overrides: Partial<Backend> = {}): Backend {
  const backend: Backend = { ...createLocalBackend(), ...overrides };
  sl.reset();
  setupServiceLocator(backend);
  return backend;
}
