import { readyBackendPort } from './backend';

/** Key-value preferences, loaded once so that reads are synchronous. */
export interface Preferences {
  getBool(key: string): boolean | undefined;
  getString(key: string): string | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PreferencesKey = readyBackendPort<Preferences>('Preferences', (backend) => backend.openPreferences());

/** Where the preferences live on a platform: text values by key. */
export interface PreferenceBackend {
  entries(): Promise<ReadonlyArray<readonly [string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Preferences kept in a cache that mirrors the platform's store. */
export async function loadPreferences(backend: PreferenceBackend): Promise<Preferences> {
  const cache = new Map(await backend.entries());
  const write = async (key: string, value: string) => {
    cache.set(key, value);
    await backend.set(key, value);
  };
  return {
    getBool: (key) => {
      const value = cache.get(key);
      return value === undefined ? undefined : value === 'true';
    },
    getString: (key) => cache.get(key),
    setBool: (key, value) => write(key, String(value)),
    setString: write,
    remove: async (key) => {
      cache.delete(key);
      await backend.remove(key);
    },
  };
}
