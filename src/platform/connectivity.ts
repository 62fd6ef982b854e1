import { backendPort } from './backend';

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  current(): Promise<ConnectivityResult>;
  /** Reports the current state soon after subscribing, then every change. */
  watch(listener: (state: ConnectivityResult) => void): Promise<() => void>;
}

export const ConnectivityKey = backendPort<Connectivity>('Connectivity', (backend) => backend.connectivity);
