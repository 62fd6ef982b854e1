import { Token } from '../core/service-registry';

export interface Orientation {
  /** Allows the portrait-up orientation only; rejects when the platform refuses. */
  lockPortrait(): Promise<void>;
}

export const OrientationKey = new Token<Orientation>('Orientation');
