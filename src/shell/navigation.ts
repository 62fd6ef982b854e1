import { useCallback, useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { ProductEntity } from '../business/model/product-entity';
import { computeDeserialize, computeSerialize } from '../business/model/serializers';
import { CHECKOUT_ROUTE, PRODUCT_ROUTE, routePath } from './route-names';

export interface RouteArguments {
  readonly fromRoute?: string;
  /** Values that travel in the address, such as the id of the listing a screen shows. */
  readonly query?: Readonly<Record<string, string>>;
}

export interface Navigator {
  push(routeName: string, args?: RouteArguments): void;
  replace(routeName: string, args?: RouteArguments): void;
  back(): void;
}

/** Moves between the named screens; route arguments travel in the navigation state. */
export function useNavigator(): Navigator {
  const navigate = useNavigate();
  const go = useCallback(
    (routeName: string, { query, ...state }: RouteArguments = {}, replace: boolean) =>
      navigate({ pathname: routePath(routeName), search: query ? `?${new URLSearchParams(query)}` : '' }, { replace, state }),
    [navigate],
  );
  return useMemo(
    () => ({
      push: (routeName, args) => void go(routeName, args, false),
      replace: (routeName, args) => void go(routeName, args, true),
      back: () => void navigate(-1),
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
