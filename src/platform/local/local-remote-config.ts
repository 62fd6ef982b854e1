import type { RemoteConfig } from '../remote-config';
import { localSetting } from './local-settings';

/** Remote configuration from its defaults, with values a developer may set in the browser. */
export function createLocalRemoteConfig(): RemoteConfig {
  let values: Record<string, string> = {};
  return {
    async setDefaults(defaults) {
      values = { ...defaults };
    },
    setMinimumFetchInterval() {},
    async fetchAndActivate() {
      const overrides = localSetting('remoteConfig');
      if (!overrides) return false;
      values = { ...values, ...(JSON.parse(overrides) as Record<string, string>) };
      return true;
    },
    getString: (key) => values[key] ?? '',
  };
}
