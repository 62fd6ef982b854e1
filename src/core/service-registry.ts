/** A typed key for a service that has no class of its own (a platform port). */
export class Token<T> {
  declare readonly type: T;
  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = Token<T> | (abstract new (...args: any[]) => T);

/**
 * The factory that a class may hold as its static `lazyService`: without a registration of its own,
 * the registry makes the class's one instance with it on first use, so that the class's module loads
 * with the code that uses it rather than with the registry's filling.
 */
export type LazyService<T> = (locator: ServiceLocator) => T;

type Registration =
  | { kind: 'lazy'; factory: () => unknown; instance?: { value: unknown } }
  | { kind: 'async'; ready: Promise<void>; instance?: { value: unknown } };

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

export class RegistryTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Services not ready after ${timeoutMs} ms`);
    this.name = 'RegistryTimeoutError';
  }
}

/**
 * Process-wide service registry with lazy and asynchronous singletons.
 * A failing asynchronous factory never becomes ready; its failure goes to `onAsyncFailure`.
 */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  constructor(private readonly onAsyncFailure: (error: unknown) => void = rethrowUncaught) {}

  registerLazy<T>(key: ServiceKey<T>, factory: () => T): void {
    this.registrations.set(key, { kind: 'lazy', factory });
  }

  registerAsync<T>(key: ServiceKey<T>, factory: () => Promise<T>): void {
    const registration: { kind: 'async'; ready: Promise<void>; instance?: { value: unknown } } = {
      kind: 'async',
      ready: Promise.resolve(),
    };
    registration.ready = factory().then(
      (value) => {
        registration.instance = { value };
      },
      (error: unknown) => {
        this.onAsyncFailure(error);
        return new Promise<void>(() => {});
      },
    );
    this.registrations.set(key, registration);
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    if (!this.registrations.has(key) && 'lazyService' in key) {
      const { lazyService } = key as { lazyService: LazyService<T> };
      this.registerLazy(key, () => lazyService(this));
    }
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`No service registered for ${keyName(key)}`);
    if (!registration.instance) {
      if (registration.kind === 'async') throw new Error(`Service ${keyName(key)} is not ready yet`);
      registration.instance = { value: registration.factory() };
    }
    return registration.instance.value as T;
  }

  /** Resolves once every asynchronous service is ready; rejects when `timeoutMs` passes first. */
  allReady({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    const pending = [...this.registrations.values()].flatMap((r) => (r.kind === 'async' ? [r.ready] : []));
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new RegistryTimeoutError(timeoutMs)), timeoutMs);
      void Promise.all(pending).then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** Forgets every registration, so that a test can fill the registry anew. */
  reset(): void {
    this.registrations.clear();
  }
}

function rethrowUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** The one registry of the application. */
export const sl = new ServiceLocator();
