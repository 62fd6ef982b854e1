// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoreClass<T> = abstract new (...args: any[]) => T;

/** The application-wide stores, each found by its class; the root creates them. */
export interface ApplicationStores {
  get<T>(type: StoreClass<T>): T;
}

/**
 * How the root makes an application-wide store on its first lookup, and releases it with the tree.
 * The store's class holds it, so that the store's module loads with the screens that use it.
 */
export interface ApplicationWide<T> {
  readonly create: (stores: ApplicationStores) => T;
  readonly release?: (store: T) => void;
}

/** The class of an application-wide store. */
export type ApplicationWideClass<T> = StoreClass<T> & { readonly applicationWide: ApplicationWide<T> };

export function isApplicationWide<T>(type: StoreClass<T>): type is ApplicationWideClass<T> {
  return 'applicationWide' in type;
}
