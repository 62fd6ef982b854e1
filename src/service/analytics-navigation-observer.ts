import type { Analytics } from '../platform/analytics';

/** Reports each route that comes to the top of the navigation to analytics as the current screen. */
export class AnalyticsNavigationObserver {
  constructor(private readonly analytics: Analytics) {}

  /** `routeName` is unset for a route without a name, which is not reported. */
  didShow(routeName: string | undefined): void {
    if (routeName === undefined) return;
    this.analytics.setCurrentScreen(routeName).catch((error: unknown) => console.warn('Screen report failed', error));
  }
}
