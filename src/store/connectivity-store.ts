/*
 * Subscribes to the platform's connectivity on construction and copies what the listener receives
 * into one observable value, which stays 'none' until the first report.
 */
import { action, makeObservable, observable } from 'mobx';
import { reportError } from '../core/report-error';
import { sl } from '../core/service-registry';
import { dumpStore } from '../core/store-dump';
import { PlatformError } from '../core/platform-error';
import { ConnectivityKey, type ConnectivityResult } from '../platform/connectivity';
import type { ApplicationWide } from '../core/application-wide';

/** The device's current network connectivity, as the platform reports it. */
export class ConnectivityStore {
  static readonly applicationWide: ApplicationWide<ConnectivityStore> = { create: () => new ConnectivityStore() };

  connectivityResult: ConnectivityResult = 'none';

  /**
   * Field initialisers run before the constructor body, so the service is in place when the
   * constructor calls initConnectivity.
   */
  private readonly connectivity = sl.get(ConnectivityKey);

  constructor() {
    makeObservable(this, { connectivityResult: observable, initConnectivity: action }, { name: '_ConnectivityStore' });
    void this.initConnectivity();
  }

  async initConnectivity(): Promise<void> {
    try {
      // The subscription lasts as long as the application.
      await this.connectivity.watch((state) => {
        this.connectivityResult = state;
      });
    } catch (error) {
      // Only platform errors are absorbed and reported; any other error rejects the returned
      // promise, which the constructor does not wait for.
      if (!PlatformError.is(error)) throw error;
      this.connectivityResult = 'none';
      reportError(error, error.message);
    }
  }

  toString(): string {
    return dumpStore(this, ['connectivityResult']);
  }
}
