import { reportError } from '../core/report-error';
import type { Preferences } from '../platform/preferences';
import { PREF_FIRST_SEEN } from '../core/constant';
import { type RouteName, HOME_ROUTE, ONBOARDING_ROUTE } from '../core/route-names';

/** Decides the first real screen: the home screen once onboarding was seen, else onboarding. */
export class SplashDecision {
  constructor(
    private readonly preferences: () => Preferences,
    private readonly replaceRoute: (routeName: RouteName) => void,
  ) {}

  async checkFirstSeen(): Promise<boolean> {
    return this.preferences().getBool(PREF_FIRST_SEEN) ?? false;
  }

  /** Tries twice at most; each failure is recorded. */
  async checkLoggedIn({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    try {
      const firstSeen = await this.checkFirstSeen();
      this.replaceRoute(firstSeen ? HOME_ROUTE : ONBOARDING_ROUTE);
    } catch (error) {
      reportError(error, 'Splash decision failed');
      if (!retry) void this.checkLoggedIn({ retry: true });
    }
  }
}
