import type { ComponentType } from 'react';
import { ACCOUNT_PROFILE_ROUTE, ADMIN_DASHBOARD2_ROUTE, ADMIN_DASHBOARD_ROUTE, ANNONCE_ROUTE, CART_ROUTE, CHAT_ROUTE, CHECKOUT_ROUTE, EDIT_LISTING_ROUTE, LISTING_REVIEW_ROUTE, MESSAGES_ROUTE, MY_ADS_ROUTE, ORDERS_ROUTE, ORDER_MESSAGES_ROUTE, ORDER_ROUTE, POST_LISTING_FORM_ROUTE, POST_LISTING_ROUTE, PRODUCT_ROUTE, SHOP_ROUTE, TRANSACTIONS_ROUTE, routePath, type ScreenProps } from '../shell/route-names';
import { registerRoutePreload } from '../shell/route-preload';
import { lazyPart, type LazyPart } from '../ui/widgets/lazy-part';

type Screen = LazyPart<ScreenProps>;

/** A screen loads with its first showing; one that cannot load says so in its page, with a way to try again. */
const lazyScreen = (importer: () => Promise<{ default: ComponentType<ScreenProps> }>): Screen => lazyPart(importer, 'screen');

/** Who may open a page: a signed-in user, or one whose account is also complete. */
export type RouteGate = 'signedIn' | 'completeAccount';

interface RouteEntry {
  readonly name: string;
  readonly screen: Screen;
  readonly passesFromRoute: boolean;
  readonly gate?: RouteGate;
}

/** The named screens, tested in this order with an exact, case-sensitive match of the whole name. */
export const routeTable: readonly RouteEntry[] = [
  { name: '/', screen: lazyScreen(() => import('./splash')), passesFromRoute: false },
  { name: '/signup/emailvalidation', screen: lazyScreen(() => import('../features/auth/signup/signup-email-validation-screen')), passesFromRoute: false },
  { name: '/registration/phone', screen: lazyScreen(() => import('../features/auth/signup/signup-phone-screen')), passesFromRoute: true },
  { name: '/login/email', screen: lazyScreen(() => import('../features/auth/signin/signin-email-screen')), passesFromRoute: true },
  { name: '/login/phone', screen: lazyScreen(() => import('../features/auth/signin/signin-phone-screen')), passesFromRoute: true },
  { name: '/registration/email', screen: lazyScreen(() => import('../features/auth/signup/signup-email-screen')), passesFromRoute: true },
  { name: 'forgotassword', screen: lazyScreen(() => import('../features/auth/signin/forgot-password')), passesFromRoute: false },
  { name: '/home', screen: lazyScreen(() => import('../features/home/pages/home-screen')), passesFromRoute: false },
  { name: '/onBoarding', screen: lazyScreen(() => import('../features/home/pages/on-board-screen')), passesFromRoute: false },
  { name: SHOP_ROUTE, screen: lazyScreen(() => import('../features/shop/pages/shop-screen')), passesFromRoute: false },
  { name: PRODUCT_ROUTE, screen: lazyScreen(() => import('../features/product/pages/detail/product-detail-screen')), passesFromRoute: false },
  { name: CART_ROUTE, screen: lazyScreen(() => import('../features/cart/cart-screen')), passesFromRoute: false },
  { name: CHECKOUT_ROUTE, screen: lazyScreen(() => import('../features/checkout/checkout-screen')), passesFromRoute: false },
  { name: POST_LISTING_ROUTE, screen: lazyScreen(() => import('../features/product/pages/create/select-category-screen')), passesFromRoute: false, gate: 'completeAccount' },
  { name: POST_LISTING_FORM_ROUTE, screen: lazyScreen(() => import('../features/product/pages/create/create-product-form-screen')), passesFromRoute: false, gate: 'completeAccount' },
  { name: EDIT_LISTING_ROUTE, screen: lazyScreen(() => import('../features/product/pages/edit/product-edit-page')), passesFromRoute: false, gate: 'completeAccount' },
  { name: MY_ADS_ROUTE, screen: lazyScreen(() => import('../features/ads/pages/annonces-screen')), passesFromRoute: false, gate: 'signedIn' },
  { name: ANNONCE_ROUTE, screen: lazyScreen(() => import('../features/ads/pages/annonce-screen')), passesFromRoute: false, gate: 'signedIn' },
  { name: LISTING_REVIEW_ROUTE, screen: lazyScreen(() => import('../features/ads/pages/listing-review-screen')), passesFromRoute: false, gate: 'signedIn' },
  { name: ACCOUNT_PROFILE_ROUTE, screen: lazyScreen(() => import('../features/account/page/account-profile-screen')), passesFromRoute: false, gate: 'signedIn' },
  { name: MESSAGES_ROUTE, screen: lazyScreen(() => import('../features/message/pages/messages-screen')), passesFromRoute: false, gate: 'signedIn' },
  { name: CHAT_ROUTE, screen: lazyScreen(() => import('../features/message/pages/chat-page')), passesFromRoute: false, gate: 'signedIn' },
  { name: ORDERS_ROUTE, screen: lazyScreen(() => import('../features/order/pages/orders-screen')), passesFromRoute: false, gate: 'signedIn' },
  { name: TRANSACTIONS_ROUTE, screen: lazyScreen(() => import('../features/order/pages/transactions-screen')), passesFromRoute: false, gate: 'signedIn' },
  { name: ORDER_ROUTE, screen: lazyScreen(() => import('../features/order/pages/order-detail-screen')), passesFromRoute: false, gate: 'signedIn' },
  { name: ORDER_MESSAGES_ROUTE, screen: lazyScreen(() => import('../features/order/pages/order-messages-screen')), passesFromRoute: false, gate: 'signedIn' },
  { name: ADMIN_DASHBOARD_ROUTE, screen: lazyScreen(() => import('../features/admin/dashboard/dashboard-screen')), passesFromRoute: false },
  { name: ADMIN_DASHBOARD2_ROUTE, screen: lazyScreen(() => import('../features/admin/dashboard/extended-nav-bar')), passesFromRoute: false },
  // The screen kit's gallery, a test fixture that the production build leaves out.
  ...(import.meta.env.VITE_BACKEND === 'firebase'
    ? []
    : [{ name: '/kit', screen: lazyScreen(() => import('./kit-gallery-page')), passesFromRoute: false }]),
];

for (const entry of routeTable) registerRoutePreload(entry.name, entry.screen.preload);

export type GeneratedRoute =
  | { readonly kind: 'page'; readonly name: string; readonly screen: Screen; readonly props: ScreenProps; readonly gate?: RouteGate }
  | { readonly kind: 'error' };

/** The screen for a route name and its arguments; a name not in the table gives the error route. */
export function generateRoute(name: string, args?: unknown): GeneratedRoute {
  const entry = routeTable.find((route) => route.name === name);
  if (!entry) return { kind: 'error' };
  const fromRoute = entry.passesFromRoute ? fromRouteOf(args) : undefined;
  return { kind: 'page', name: entry.name, screen: entry.screen, props: fromRoute === undefined ? {} : { fromRoute }, ...(entry.gate ? { gate: entry.gate } : {}) };
}

function fromRouteOf(args: unknown): string | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const value = (args as Record<string, unknown>).fromRoute;
  return typeof value === 'string' ? value : undefined;
}

/** The route name that an address stands for. */
export function routeNameOfPath(pathname: string): string {
  const entry = routeTable.find((route) => routePath(route.name) === pathname);
  return entry?.name ?? pathname;
}
