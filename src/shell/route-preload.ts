import type { RouteName } from '../core/route-names';
import { whenIdle } from '../core/when-idle';

/** How the code of each named screen loads ahead of its first showing, as the route table tells. */
const preloads = new Map<RouteName, () => Promise<void>>();

export function registerRoutePreload(routeName: RouteName, preload: () => Promise<void>): void {
  preloads.set(routeName, preload);
}

/** Loads the code of the route's screen, once the browser has nothing else to do. */
export function preloadRouteWhenIdle(routeName: RouteName): () => void {
  return whenIdle(() => void preloads.get(routeName)?.());
}
