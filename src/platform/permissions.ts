import { backendPort } from './backend';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  /** Whether the host application's phone channels (permission, SIM cards, payment) exist here. */
  readonly phoneChannels: boolean;
  /** Asks for the phone permission; the platform prompts only when the user has not decided yet. */
  requestPhone(): Promise<PermissionStatus | undefined>;
  /** Opens the application's page in the system settings. */
  openApplicationSettings(): Promise<boolean>;
}

export const PermissionsKey = backendPort<Permissions>('Permissions', (backend) => backend.permissions);
