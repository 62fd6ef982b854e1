import { useIonRouter } from '../../ui/ionic';
import { useMemo } from 'react';
import { useNavigator, type Navigator, type RouteArguments } from '../../shell/navigation';
import { routePath, type RouteName, SPLASH_ROUTE } from '../../core/route-names';

export interface AuthNavigator extends Navigator {
  canGoBack(): boolean;
  /** Forgets every screen and opens the splash. */
  restart(): void;
  /** Whether the screen below this one is `routeName`. */
  cameFrom(routeName: RouteName): boolean;
  /** Back to `routeName` when it is the screen below this one; otherwise `routeName` in place of this one. */
  backTo(routeName: RouteName, args?: RouteArguments): void;
}

/** The navigator of the authentication screens. */
export function useAuthNavigator(): AuthNavigator {
  const navigator = useNavigator();
  const router = useIonRouter();
  return useMemo(() => {
    const cameFrom = (routeName: RouteName) => router.canGoBack() && router.routeInfo.lastPathname === routePath(routeName);
    return {
      ...navigator,
      canGoBack: () => router.canGoBack(),
      restart: () => router.navigateRoot(SPLASH_ROUTE),
      cameFrom,
      backTo(routeName, args) {
        if (cameFrom(routeName)) navigator.back();
        else navigator.replace(routeName, args);
      },
    };
  }, [navigator, router]);
}

/** The wait that lets a message show before the screen changes. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
