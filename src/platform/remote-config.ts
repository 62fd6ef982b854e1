export interface RemoteConfig {
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  setMinimumFetchInterval(seconds: number): void;
  /** Fetches the remote values and makes them current; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
}

/** The code of the failure raised when the service refuses a fetch because of throttling. */
export const FETCH_THROTTLED = 'fetch-throttle';
