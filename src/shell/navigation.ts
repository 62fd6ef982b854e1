import { nanoid } from 'nanoid';
import { useCallback, useContext, useMemo } from 'react';
import { UNSAFE_NavigationContext, useLocation, type Navigator as History, type To } from 'react-router-dom';
import { ProductEntity } from '../business/model/product-entity';
import { computeDeserialize, computeSerialize } from '../business/model/serializers';
import { AuthenticateStore } from '../store/authenticate-store';
import { CHECKOUT_ROUTE, PRODUCT_ROUTE, routePath, type RouteName } from '../core/route-names';
import { afterNextFrame } from '../ui/tools/after-next-frame';
import { useStore } from './stores-context';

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

async function popUntil(history: History, routeName: RouteName): Promise<void> {
  const pathname = routePath(routeName);
  // Only the Navigation API tells where the entries of this tab lead.
  const entries = (window as { navigation?: Navigation }).navigation;
  const current = entries?.currentEntry;
  const steps = entries && current ? stepsBackTo(pathname, entries.entries(), current.index) : undefined;
  if (steps !== undefined) return goBack(steps);
  if (current && current.index > 0) await goBack(current.index);
  history.replace(pathname);
}

/**
 * The router's history, the same object for the app's whole life: a screen part that only moves to
 * other screens is not drawn again at each move, as one that follows the address would be.
 */
function useHistory(): History {
  return useContext(UNSAFE_NavigationContext).navigator;
}

/**
 * Every address of the app is absolute: the history takes it as it is. The tap that asked for the next
 * screen is answered on the next frame; the screen is then drawn in one pass.
 */
function go(history: History, to: To, state: unknown, replace: boolean): void {
  afterNextFrame(() => {
    if (replace) history.replace(to, state);
    else history.push(to, state);
  });
}

/** Moves between the named screens; route arguments travel in the navigation state. */
export function useNavigator(): Navigator {
  const history = useHistory();
  return useMemo(() => {
    const open = (routeName: RouteName, { query, ...state }: RouteArguments = {}, replace: boolean) =>
      go(history, { pathname: routePath(routeName), search: query ? `?${new URLSearchParams(query)}` : '' }, state, replace);
    return {
      push: (routeName, args) => open(routeName, args, false),
      replace: (routeName, args) => open(routeName, args, true),
      back: () => history.go(-1),
      popUntil: (routeName) => popUntil(history, routeName),
    };
  }, [history]);
}

/** Opens the detail page of a listing; a listing without id opens nothing. */
export function useOpenProduct(): (product: ProductEntity) => void {
  const navigator = useNavigator();
  return useCallback(
    (product: ProductEntity) => {
      if (!product.id) return;
      navigator.push(PRODUCT_ROUTE, { query: { id: product.id } });
    },
    [navigator],
  );
}

/** What the checkout page is handed: the listings, the checkout's own id, and the account that opened it. */
export interface CheckoutHandover {
  readonly products: readonly ProductEntity[];
  /** None for a checkout that was not handed an id. */
  readonly checkoutId?: string;
  /** None when a visitor opened it. */
  readonly owner?: string;
}

/**
 * Opens the checkout of the listings, each with its quantity, under an id of its own and for the
 * account signed in now; they stay with the page's history entry, across reloads.
 */
export function useOpenCheckout(): (products: readonly ProductEntity[]) => void {
  const history = useHistory();
  const authenticate = useStore(AuthenticateStore);
  return useCallback(
    (products: readonly ProductEntity[]) =>
      go(
        history,
        routePath(CHECKOUT_ROUTE),
        {
          products: products.map((product) => computeSerialize(product, ProductEntity.serializer)),
          checkoutId: nanoid(),
          owner: authenticate.accountUid,
        },
        false,
      ),
    [history, authenticate],
  );
}

const textOrNone = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** What the checkout was handed; no listing when the state holds none or one does not read as a listing. */
export function useCheckoutHandover(): CheckoutHandover {
  const state: unknown = useLocation().state;
  return useMemo(() => {
    const handed = state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
    const ids = { checkoutId: textOrNone(handed.checkoutId), owner: textOrNone(handed.owner) };
    if (!Array.isArray(handed.products)) return { products: [], ...ids };
    try {
      return { products: handed.products.map((product: unknown) => computeDeserialize(product, ProductEntity.serializer)), ...ids };
    } catch {
      return { products: [], ...ids };
    }
  }, [state]);
}
