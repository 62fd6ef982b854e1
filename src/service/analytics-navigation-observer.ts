import { lazy, type Service } from '../core/service-registry';
import { AnalyticsKey, type Analytics } from '../platform/analytics';

/** Reports each route that comes to the top of the navigation to analytics as the current screen. */
export class AnalyticsNavigationObserver {
  static readonly service: Service<AnalyticsNavigationObserver> = lazy((services) => new AnalyticsNavigationObserver(services.get(AnalyticsKey)));

  constructor(private readonly analytics: Analytics) {}

  /** `routeName` is unset for a route without a name, which is not reported. */
  didShow(routeName: string | undefined): void {
    if (routeName === undefined) return;
    this.analytics.setCurrentScreen(routeName).catch((error: unknown) => console.warn('Screen report failed', error));
  }
}
