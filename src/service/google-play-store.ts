import { config } from '../core/config';
import { sl } from '../core/service-registry';
import { HttpKey } from '../platform/http';

const CURRENT_VERSION = /Current Version.+>([\d.]{4,10})/;

/** Reads the latest published version from the app's listing page on the application store. */
export class GooglePlayStore {
  static listingAddress(packageName: string): string {
    return `${config.storeHost}/store/apps/details?id=${encodeURIComponent(packageName)}`;
  }

  /** The version the page shows, or none when the page gives none or answers with an error status. */
  static async getLatestVersion(packageName: string): Promise<string | undefined> {
    const response = await sl.get(HttpKey).get(`${GooglePlayStore.listingAddress(packageName)}&hl=en`);
    if (response.status < 200 || response.status >= 300) return undefined;
    return CURRENT_VERSION.exec(response.body)?.[1]?.trim();
  }
}
