import { deviceLocalStorage } from '../device-storage';

/** Settings of the simulated platform, kept in the browser so that tests can choose each answer. */
const PREFIX = 'varnu.local.';

export function localSetting(name: string): string | undefined {
  return deviceLocalStorage().getItem(PREFIX + name) ?? undefined;
}
