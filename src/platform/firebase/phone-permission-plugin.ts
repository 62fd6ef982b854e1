import { registerPlugin } from '@capacitor/core';
import type { PermissionStatus } from '../permissions';

/** The host application's phone permission and settings shortcut. */
export interface PhonePermissionPlugin {
  requestPhone(): Promise<{ status?: PermissionStatus }>;
  openApplicationSettings(): Promise<{ opened: boolean }>;
}

export const PhonePermission = registerPlugin<PhonePermissionPlugin>('PhonePermission');
