import { createContext, useContext, type ReactNode } from 'react';
import type { ApplicationStores, StoreClass } from '../core/application-wide';

const StoresContext = createContext<ApplicationStores | undefined>(undefined);

export function StoresProvider({ stores, children }: { stores: ApplicationStores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** The application-wide stores, for a screen that needs some of them only in some cases: each is created on its first lookup. */
export function useRootStores(): ApplicationStores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('Stores used outside of the application root');
  return stores;
}

export function useStore<T>(type: StoreClass<T>): T {
  return useRootStores().get(type);
}
