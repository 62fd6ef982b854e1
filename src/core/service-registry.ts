import type { CrashReporter } from './crash-reporter';

/** What the start gives the registry: the platform's adapters, from which the ports' keys take theirs. */
export interface Platform {
  readonly crashReporter: CrashReporter;
}

/**
 * How the registry makes a service's one instance: on its first request (`lazy`), or from the start of the
 * registry, asked for only once it is ready (`ready`).
 */
export type Service<T> =
  | { readonly kind: 'lazy'; readonly make: (services: ServiceLocator) => T }
  | { readonly kind: 'ready'; readonly make: (services: ServiceLocator) => Promise<T> };

export function lazy<T>(make: (services: ServiceLocator) => T): Service<T> {
  return { kind: 'lazy', make };
}

export function ready<T>(make: (services: ServiceLocator) => Promise<T>): Service<T> {
  return { kind: 'ready', make };
}

/** What the registry is asked for: a class with its static `service`, or a token. Each says how its instance is made. */
export interface ServiceKey<T> {
  readonly name: string;
  readonly service: Service<T>;
}

/** The key of a service that has no class of its own (a platform port). */
export class Token<T> implements ServiceKey<T> {
  constructor(
    readonly name: string,
    readonly service: Service<T>,
  ) {}
}

type LazyEntry = { kind: 'lazy'; make: () => unknown; instance?: { value: unknown } };
type ReadyEntry = { kind: 'ready'; ready: Promise<void>; instance?: { value: unknown } };
type Entry = LazyEntry | ReadyEntry;

export class RegistryTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Services not ready after ${timeoutMs} ms`);
    this.name = 'RegistryTimeoutError';
  }
}

/**
 * The process-wide registry: one instance of each service, made as its key says. A failing `ready`
 * service never becomes ready; its failure goes to `onReadyFailure`.
 */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();
  private given?: Platform;

  constructor(private readonly onReadyFailure: (error: unknown) => void = rethrowUncaught) {}

  /** Takes the platform's adapters and starts the `ready` services that the start waits for. */
  start(platform: Platform, waitedFor: readonly ServiceKey<unknown>[]): void {
    this.given = platform;
    for (const key of waitedFor) this.entryOf(key);
  }

  get started(): boolean {
    return this.given !== undefined;
  }

  get platform(): Platform {
    if (!this.given) throw new Error('The registry has not been started');
    return this.given;
  }

  /** A test's own instance of a service, in place of what its key makes. */
  replace<T>(key: ServiceKey<T>, make: () => T): void {
    this.entries.set(key, { kind: 'lazy', make });
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entryOf(key);
    if (!entry.instance) {
      if (entry.kind === 'ready') throw new Error(`Service ${key.name} is not ready yet`);
      entry.instance = { value: entry.make() };
    }
    return entry.instance.value as T;
  }

  private entryOf(key: ServiceKey<unknown>): Entry {
    const known = this.entries.get(key);
    if (known) return known;
    const { service } = key;
    const entry: Entry = service.kind === 'lazy' ? { kind: 'lazy', make: () => service.make(this) } : this.begin(service.make);
    this.entries.set(key, entry);
    return entry;
  }

  private begin(make: (services: ServiceLocator) => Promise<unknown>): ReadyEntry {
    const entry: ReadyEntry = { kind: 'ready', ready: Promise.resolve() };
    entry.ready = make(this).then(
      (value) => {
        entry.instance = { value };
      },
      (error: unknown) => {
        this.onReadyFailure(error);
        return new Promise<void>(() => {});
      },
    );
    return entry;
  }

  /** Whether every started `ready` service is ready now. */
  get allAreReady(): boolean {
    return [...this.entries.values()].every((entry) => entry.kind !== 'ready' || entry.instance !== undefined);
  }

  /** Resolves once every started `ready` service is ready; rejects when `timeoutMs` passes first. */
  allReady({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    const pending = [...this.entries.values()].flatMap((entry) => (entry.kind === 'ready' ? [entry.ready] : []));
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new RegistryTimeoutError(timeoutMs)), timeoutMs);
      void Promise.all(pending).then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** Forgets every instance and the platform, so that a test can start the registry anew. */
  reset(): void {
    this.entries.clear();
    this.given = undefined;
  }
}

function rethrowUncaught(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/** The one registry of the application. */
export const sl = new ServiceLocator();
