// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StoreClass<T> = abstract new (...args: any[]) => T;

/**
 * How the root makes an application-wide store on its first lookup, and releases it with the tree.
 * The store's class holds it as its static `applicationWide`, so that the store's module loads with the
 * screens that use it.
 */
export interface ApplicationWide<T> {
  readonly create: (stores: ApplicationStores) => T;
  release?(store: T): void;
}

/** The class of an application-wide store: it says how the root makes it. */
export type ApplicationWideClass<T> = StoreClass<T> & { readonly applicationWide: ApplicationWide<T> };

/** The application-wide stores, each found by its class; the root makes each once. */
export interface ApplicationStores {
  get<T>(type: ApplicationWideClass<T>): T;
}
