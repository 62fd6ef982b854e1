import { createElement, type ComponentType } from 'react';
import { ACCOUNT_PROFILE_ROUTE, ADMIN_DASHBOARD2_ROUTE, ADMIN_DASHBOARD_ROUTE, ANNONCE_ROUTE, CART_ROUTE, CHAT_ROUTE, CHECKOUT_ROUTE, EDIT_LISTING_ROUTE, EMAIL_VALIDATION_ROUTE, FORGOT_PASSWORD_ROUTE, HOME_ROUTE, isRouteName, KIT_ROUTE, LISTING_REVIEW_ROUTE, MESSAGES_ROUTE, MY_ADS_ROUTE, ONBOARDING_ROUTE, ORDERS_ROUTE, ORDER_MESSAGES_ROUTE, ORDER_ROUTE, POST_LISTING_FORM_ROUTE, POST_LISTING_ROUTE, PRODUCT_ROUTE, SHOP_ROUTE, SIGNIN_EMAIL_ROUTE, SIGNIN_PHONE_ROUTE, SIGNUP_EMAIL_ROUTE, SIGNUP_PHONE_ROUTE, SPLASH_ROUTE, TRANSACTIONS_ROUTE, routePath, type RouteName, type ScreenProps } from '../core/route-names';
import HomeScreen from '../features/home/pages/home-screen';
import { registerRoutePreload } from '../shell/route-preload';
import { lazyPart, type LazyPart } from '../ui/widgets/lazy-part';

type Screen = LazyPart<ScreenProps>;

/** A screen loads with its first showing; one that cannot load says so in its page, with a way to try again. */
const lazyScreen = (importer: () => Promise<{ default: ComponentType<ScreenProps> }>): Screen => lazyPart(importer, 'screen');

/**
 * A screen in the app's own code, which nearly every visit opens first: it comes with the code that every
 * page loads, in the same files, instead of as a score of small ones asked for after them.
 */
const screenInAppCode = (screen: ComponentType<ScreenProps>): Screen =>
  Object.assign((props: ScreenProps) => createElement(screen, props), { preload: () => Promise.resolve() });

/** Who may open a page: a signed-in user, or one whose account is also complete. */
export type RouteGate = 'signedIn' | 'completeAccount';

interface RouteEntry {
  readonly screen: Screen;
  readonly passesFromRoute: boolean;
  readonly gate?: RouteGate;
}

/** The screen of every route name, matched exactly and case-sensitively with the whole name. */
const routeTable: { readonly [Name in RouteName]: RouteEntry | undefined } = {
  [SPLASH_ROUTE]: { screen: lazyScreen(() => import('./splash')), passesFromRoute: false },
  [EMAIL_VALIDATION_ROUTE]: { screen: lazyScreen(() => import('../features/auth/signup/signup-email-validation-screen')), passesFromRoute: false },
  [SIGNUP_PHONE_ROUTE]: { screen: lazyScreen(() => import('../features/auth/signup/signup-phone-screen')), passesFromRoute: true },
  [SIGNIN_EMAIL_ROUTE]: { screen: lazyScreen(() => import('../features/auth/signin/signin-email-screen')), passesFromRoute: true },
  [SIGNIN_PHONE_ROUTE]: { screen: lazyScreen(() => import('../features/auth/signin/signin-phone-screen')), passesFromRoute: true },
  [SIGNUP_EMAIL_ROUTE]: { screen: lazyScreen(() => import('../features/auth/signup/signup-email-screen')), passesFromRoute: true },
  [FORGOT_PASSWORD_ROUTE]: { screen: lazyScreen(() => import('../features/auth/signin/forgot-password')), passesFromRoute: false },
  [HOME_ROUTE]: { screen: screenInAppCode(HomeScreen), passesFromRoute: false },
  [ONBOARDING_ROUTE]: { screen: lazyScreen(() => import('../features/home/pages/on-board-screen')), passesFromRoute: false },
  [SHOP_ROUTE]: { screen: lazyScreen(() => import('../features/shop/pages/shop-screen')), passesFromRoute: false },
  [PRODUCT_ROUTE]: { screen: lazyScreen(() => import('../features/product/pages/detail/product-detail-screen')), passesFromRoute: false },
  [CART_ROUTE]: { screen: lazyScreen(() => import('../features/cart/cart-screen')), passesFromRoute: false },
  [CHECKOUT_ROUTE]: { screen: lazyScreen(() => import('../features/checkout/checkout-screen')), passesFromRoute: false },
  [POST_LISTING_ROUTE]: { screen: lazyScreen(() => import('../features/product/pages/create/select-category-screen')), passesFromRoute: false, gate: 'completeAccount' },
  [POST_LISTING_FORM_ROUTE]: { screen: lazyScreen(() => import('../features/product/pages/create/create-product-form-screen')), passesFromRoute: false, gate: 'completeAccount' },
  [EDIT_LISTING_ROUTE]: { screen: lazyScreen(() => import('../features/product/pages/edit/product-edit-page')), passesFromRoute: false, gate: 'completeAccount' },
  [MY_ADS_ROUTE]: { screen: lazyScreen(() => import('../features/ads/pages/annonces-screen')), passesFromRoute: false, gate: 'signedIn' },
  [ANNONCE_ROUTE]: { screen: lazyScreen(() => import('../features/ads/pages/annonce-screen')), passesFromRoute: false, gate: 'signedIn' },
  [LISTING_REVIEW_ROUTE]: { screen: lazyScreen(() => import('../features/ads/pages/listing-review-screen')), passesFromRoute: false, gate: 'signedIn' },
  [ACCOUNT_PROFILE_ROUTE]: { screen: lazyScreen(() => import('../features/account/page/account-profile-screen')), passesFromRoute: false, gate: 'signedIn' },
  [MESSAGES_ROUTE]: { screen: lazyScreen(() => import('../features/message/pages/messages-screen')), passesFromRoute: false, gate: 'signedIn' },
  [CHAT_ROUTE]: { screen: lazyScreen(() => import('../features/message/pages/chat-page')), passesFromRoute: false, gate: 'signedIn' },
  [ORDERS_ROUTE]: { screen: lazyScreen(() => import('../features/order/pages/orders-screen')), passesFromRoute: false, gate: 'signedIn' },
  [TRANSACTIONS_ROUTE]: { screen: lazyScreen(() => import('../features/order/pages/transactions-screen')), passesFromRoute: false, gate: 'signedIn' },
  [ORDER_ROUTE]: { screen: lazyScreen(() => import('../features/order/pages/order-detail-screen')), passesFromRoute: false, gate: 'signedIn' },
  [ORDER_MESSAGES_ROUTE]: { screen: lazyScreen(() => import('../features/order/pages/order-messages-screen')), passesFromRoute: false, gate: 'signedIn' },
  [ADMIN_DASHBOARD_ROUTE]: { screen: lazyScreen(() => import('../features/admin/dashboard/dashboard-screen')), passesFromRoute: false },
  [ADMIN_DASHBOARD2_ROUTE]: { screen: lazyScreen(() => import('../features/admin/dashboard/extended-nav-bar')), passesFromRoute: false },
  // The screen kit's gallery, a test fixture that the production build leaves out.
  [KIT_ROUTE]: import.meta.env.VITE_BACKEND === 'firebase' ? undefined : { screen: lazyScreen(() => import('./kit-gallery-page')), passesFromRoute: false },
};

/** The names that the route table gives a screen in this build. */
export const tableRouteNames: readonly RouteName[] = (Object.keys(routeTable) as RouteName[]).filter((name) => routeTable[name] !== undefined);

for (const name of tableRouteNames) registerRoutePreload(name, routeTable[name]!.screen.preload);

export type GeneratedRoute =
  | { readonly kind: 'page'; readonly name: RouteName; readonly screen: Screen; readonly props: ScreenProps; readonly gate?: RouteGate }
  | { readonly kind: 'error' };

/** The screen for a route name and its arguments; a name not in the table gives the error route. */
export function generateRoute(name: string, args?: unknown): GeneratedRoute {
  const entry = isRouteName(name) ? routeTable[name] : undefined;
  if (entry === undefined || !isRouteName(name)) return { kind: 'error' };
  const fromRoute = entry.passesFromRoute ? fromRouteOf(args) : undefined;
  return { kind: 'page', name, screen: entry.screen, props: fromRoute === undefined ? {} : { fromRoute }, ...(entry.gate ? { gate: entry.gate } : {}) };
}

function fromRouteOf(args: unknown): RouteName | undefined {
  if (args === null || typeof args !== 'object') return undefined;
  const value = (args as Record<string, unknown>).fromRoute;
  return isRouteName(value) ? value : undefined;
}

/** The route name that an address stands for. */
export function routeNameOfPath(pathname: string): string {
  return tableRouteNames.find((name) => routePath(name) === pathname) ?? pathname;
}
