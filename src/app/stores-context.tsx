import { createContext, useContext, type ReactNode } from 'react';
import type { RootStores } from './root-stores';

const StoresContext = createContext<RootStores | undefined>(undefined);

export function StoresProvider({ stores, children }: { stores: RootStores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** The application-wide stores, for a screen that needs some of them only in some cases: each is created on its first lookup. */
export function useRootStores(): RootStores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('Stores used outside of the application root');
  return stores;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useStore<T>(type: abstract new (...args: any[]) => T): T {
  return useRootStores().get(type);
}
