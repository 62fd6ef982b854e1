import { action, computed, makeObservable, observable } from 'mobx';
import type { ApplicationWide } from '../core/application-wide';
import { reportError } from '../core/report-error';
import { sl } from '../core/service-registry';
import { dumpStore } from '../core/store-dump';
import { ConnectivityKey, type Connectivity } from '../platform/connectivity';
import { PackageInfoKey, type PackageInfo } from '../platform/package-info';
import { GooglePlayStore } from '../service/google-play-store';

/** Facts about the installed application: its flavour, package and whether an update is published. */
export class ApplicationStore {
  static readonly applicationWide: ApplicationWide<ApplicationStore> = { create: () => new ApplicationStore() };

  flavor: string | undefined = undefined;
  packageInfo: PackageInfo | undefined = undefined;
  configurationLoaded = false;
  configurationLoading = false;
  applicationStore: string | undefined = undefined;

  private readonly connectivity: Connectivity = sl.get(ConnectivityKey);

  constructor() {
    makeObservable(
      this,
      {
        flavor: observable,
        packageInfo: observable.ref,
        configurationLoaded: observable,
        configurationLoading: observable,
        applicationStore: observable,
        applicationVersion: computed,
        applicationBuildNumber: computed,
        applicationPackageName: computed,
        applicationName: computed,
        checkForUpdate: action,
        setUp: action,
        loadConfiguration: action,
        setFlavor: action,
      },
      { name: '_ApplicationStore' },
    );
    void this.setUp();
    void this.loadConfiguration();
  }

  get applicationVersion(): string | undefined {
    return this.packageInfo?.version;
  }

  get applicationBuildNumber(): string | undefined {
    return this.packageInfo?.buildNumber;
  }

  get applicationPackageName(): string | undefined {
    return this.packageInfo?.packageName;
  }

  get applicationName(): string | undefined {
    return this.packageInfo?.appName;
  }

  setFlavor(flavor: string): void {
    this.flavor = flavor;
  }

  async setUp(): Promise<void> {
    try {
      this.packageInfo = await sl.get(PackageInfoKey).read();
    } catch (error) {
      reportError(error, 'La lecture des informations du paquet a échoué');
    }
  }

  async loadConfiguration(): Promise<void> {}

  /** True when the store page shows a version other than the installed one; never fails. */
  async checkForUpdate(): Promise<boolean> {
    try {
      const connection = await this.connectivity.current();
      if (this.flavor?.toLowerCase() !== 'prod') return false;
      if (connection === 'none') return false;
      const installed = this.applicationVersion;
      const packageName = this.applicationPackageName;
      const os = sl.get(PackageInfoKey).os;
      if (os !== 'android' || packageName === undefined) return false;
      this.applicationStore = GooglePlayStore.listingAddress(packageName);
      const latest = await GooglePlayStore.getLatestVersion(packageName);
      if (latest === undefined) return false;
      return installed?.toLowerCase() !== latest.toLowerCase();
    } catch (error) {
      reportError(error, 'Update check failed');
      return false;
    }
  }

  toString(): string {
    return dumpStore(this, [
      'flavor',
      'packageInfo',
      'configurationLoaded',
      'configurationLoading',
      'applicationStore',
      'applicationVersion',
      'applicationBuildNumber',
      'applicationPackageName',
      'applicationName',
    ]);
  }
}
