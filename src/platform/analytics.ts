import { backendPort } from './backend';

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

export const AnalyticsKey = backendPort<Analytics>('Analytics', (backend) => backend.analytics);
