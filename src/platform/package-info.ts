import { config } from '../core/config';
import { backendPort } from './backend';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** What a build running in a browser knows of itself. */
export function browserPackageInfo(): PackageInfo {
  return { appName: 'Varnu', packageName: config.packageName, version: config.appVersion, buildNumber: '1' };
}

export type OperatingSystem = 'android' | 'ios' | 'web';

export interface PackageInfoSource {
  readonly os: OperatingSystem;
  read(): Promise<PackageInfo>;
}

export const PackageInfoKey = backendPort<PackageInfoSource>('PackageInfo', (backend) => backend.packageInfo);
