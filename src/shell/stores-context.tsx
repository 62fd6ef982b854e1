import { createContext, useContext, type ReactNode } from 'react';
import type { ApplicationStores, ApplicationWideClass } from '../core/application-wide';
import type { ApplicationWideStore } from '../store/application-wide-stores';

/** One of the listed application-wide stores. */
type ListedStore<T> = ApplicationWideStore & ApplicationWideClass<T>;

/** The application-wide stores as the screens find them: only those of the list. */
export interface RootStoreLookup {
  get<T>(type: ListedStore<T>): T;
}

const StoresContext = createContext<ApplicationStores | undefined>(undefined);

export function StoresProvider({ stores, children }: { stores: ApplicationStores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** The application-wide stores, for a screen that needs some of them only in some cases: each is created on its first lookup. */
export function useRootStores(): RootStoreLookup {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('Stores used outside of the application root');
  return stores;
}

export function useStore<T>(type: ListedStore<T>): T {
  return useRootStores().get(type);
}
