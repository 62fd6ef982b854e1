/** Settings of the simulated platform, kept in the browser so that tests can choose each answer. */
const PREFIX = 'varnu.local.';

export function localSetting(name: string): string | undefined {
  try {
    return globalThis.localStorage?.getItem(PREFIX + name) ?? undefined;
  } catch {
    return undefined;
  }
}
