import { backendPort } from './backend';

export interface Orientation {
  /** Allows the portrait-up orientation only; rejects when the platform refuses. */
  lockPortrait(): Promise<void>;
}

export const OrientationKey = backendPort<Orientation>('Orientation', (backend) => backend.orientation);
