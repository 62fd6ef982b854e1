import { action, makeObservable, observable } from 'mobx';
import { sl } from '../core/service-registry';
import { dumpStore } from '../core/store-dump';
import { PermissionsKey, type PermissionStatus } from '../platform/permissions';
import type { ApplicationWide } from '../core/application-wide';

/** Asks for the phone permission and opens the application's settings page. */
export class PermissionStore {
  static readonly applicationWide: ApplicationWide<PermissionStore> = { create: () => new PermissionStore() };

  phonePermissionStatus: PermissionStatus | undefined = undefined;
  cameraPermissionStatus: PermissionStatus | undefined = undefined;
  photosPermissionStatus: PermissionStatus | undefined = undefined;

  private readonly permissions = sl.get(PermissionsKey);

  constructor() {
    makeObservable(
      this,
      {
        phonePermissionStatus: observable,
        cameraPermissionStatus: observable,
        photosPermissionStatus: observable,
        phonePermissionGranted: action,
      },
      { name: '_PermissionStore' },
    );
  }

  /** Whether the phone can pay by mobile money here: a browser has no such channels. */
  get phoneChannelsExist(): boolean {
    return this.permissions.phoneChannels;
  }

  async phonePermissionGranted(): Promise<boolean> {
    const status = await this.permissions.requestPhone();
    this.phonePermissionStatus = status;
    return status === 'granted';
  }

  openApplicationSettings(): Promise<boolean> {
    return this.permissions.openApplicationSettings();
  }

  toString(): string {
    return dumpStore(this, ['phonePermissionStatus', 'cameraPermissionStatus', 'photosPermissionStatus']);
  }
}
