import type { RemoteConfig } from '../remote-config';
import { localSetting } from './local-settings';

/**
 * Remote configuration whose fetch brings the given values, and those a developer
 * may set in the browser.
 */
export function createLocalRemoteConfig(remoteValues: Readonly<Record<string, string>>): RemoteConfig {
  let values: Record<string, string> = {};
  return {
    async setDefaults(defaults) {
      values = { ...defaults };
    },
    setMinimumFetchInterval() {},
    async fetchAndActivate() {
      const overrides = localSetting('remoteConfig');
      values = { ...values, ...remoteValues, ...(overrides ? (JSON.parse(overrides) as Record<string, string>) : {}) };
      return true;
    },
    getString: (key) => values[key] ?? '',
  };
}
