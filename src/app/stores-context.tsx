import { createContext, useContext, type ReactNode } from 'react';
import type { RootStores } from './root-stores';

const StoresContext = createContext<RootStores | undefined>(undefined);

export function StoresProvider({ stores, children }: { stores: RootStores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useStore<T>(type: abstract new (...args: any[]) => T): T {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStore outside of the application root');
  return stores.get(type);
}
