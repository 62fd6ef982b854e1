import { useCallback, useMemo } from 'react';
import { useLocation, useNavigate, type NavigateFunction } from 'react-router-dom';
import { ProductEntity } from '../business/model/product-entity';
import { computeDeserialize, computeSerialize } from '../business/model/serializers';
import { CHECKOUT_ROUTE, PRODUCT_ROUTE, routePath, type RouteName } from './route-names';

export interface RouteArguments {
  readonly fromRoute?: RouteName;
  /** Values that travel in the address, such as the id of the listing a screen shows. */
  readonly query?: Readonly<Record<string, string>>;
}

export interface Navigator {
  push(routeName: RouteName, args?: RouteArguments): void;
  replace(routeName: RouteName, args?: RouteArguments): void;
  back(): void;
  /**
   * Goes back to the latest page of the route, closing every page above it, and completes once it is
   * shown; without one in the history, the route replaces the first page.
   */
  popUntil(routeName: RouteName): Promise<void>;
}

/** How many history entries lie above the latest run of entries at the path; none without such an entry. */
export function stepsBackTo(pathname: string, entries: readonly { readonly url: string | null }[], current: number): number | undefined {
  let found: number | undefined;
  for (let index = current - 1; index >= 0; index--) {
    const url = entries[index]?.url;
    // An overlay open on the page stands on an entry of the same address: the page's own is the first.
    if (url && new URL(url).pathname === pathname) found = index;
    else if (found !== undefined) break;
  }
  return found === undefined ? undefined : current - found;
}

/** Steps back in the history and completes once the address reached is current. */
function goBack(steps: number): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.go(-steps);
  });
}

async function popUntil(navigate: NavigateFunction, routeName: RouteName): Promise<void> {
  const pathname = routePath(routeName);
  // Only the Navigation API tells where the entries of this tab lead.
  const history = (window as { navigation?: Navigation }).navigation;
  const current = history?.currentEntry;
  const steps = history && current ? stepsBackTo(pathname, history.entries(), current.index) : undefined;
  if (steps !== undefined) return goBack(steps);
  if (current && current.index > 0) await goBack(current.index);
  void navigate(pathname, { replace: true });
}

/** Moves between the named screens; route arguments travel in the navigation state. */
export function useNavigator(): Navigator {
  const navigate = useNavigate();
  const go = useCallback(
    (routeName: RouteName, { query, ...state }: RouteArguments = {}, replace: boolean) =>
      navigate({ pathname: routePath(routeName), search: query ? `?${new URLSearchParams(query)}` : '' }, { replace, state }),
    [navigate],
  );
  return useMemo(
    () => ({
      push: (routeName, args) => void go(routeName, args, false),
      replace: (routeName, args) => void go(routeName, args, true),
      back: () => void navigate(-1),
      popUntil: (routeName) => popUntil(navigate, routeName),
    }),
    [go, navigate],
  );
}

/** Opens the detail page of a listing; a listing without id opens nothing. */
export function useOpenProduct(): (product: ProductEntity) => void {
  const navigator = useNavigator();
  return useCallback(
    (product: ProductEntity) => {
      if (product.id) navigator.push(PRODUCT_ROUTE, { query: { id: product.id } });
    },
    [navigator],
  );
}

/** Opens the checkout of the listings, each with its quantity. */
export function useOpenCheckout(): (products: readonly ProductEntity[]) => void {
  const navigate = useNavigate();
  return useCallback(
    (products: readonly ProductEntity[]) =>
      void navigate(routePath(CHECKOUT_ROUTE), { state: { products: products.map((product) => computeSerialize(product, ProductEntity.serializer)) } }),
    [navigate],
  );
}

/** The listings handed to the checkout; none when the state holds none or one does not read as a listing. */
export function useCheckoutProducts(): readonly ProductEntity[] {
  const state: unknown = useLocation().state;
  return useMemo(() => {
    const products = state !== null && typeof state === 'object' ? (state as { products?: unknown }).products : undefined;
    if (!Array.isArray(products)) return [];
    try {
      return products.map((product) => computeDeserialize(product, ProductEntity.serializer));
    } catch {
      return [];
    }
  }, [state]);
}
