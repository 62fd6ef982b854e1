import { Token } from '../core/service-registry';

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export type OperatingSystem = 'android' | 'ios' | 'web';

export interface PackageInfoSource {
  readonly os: OperatingSystem;
  read(): Promise<PackageInfo>;
}

export const PackageInfoKey = new Token<PackageInfoSource>('PackageInfo');
