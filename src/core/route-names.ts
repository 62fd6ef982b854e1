/** The names of the screens, each an address of the app; the route table gives each its screen. */

/** The first page, which waits for the services, then leads to the home screen or the onboarding. */
export const SPLASH_ROUTE = '/';
export const HOME_ROUTE = '/home';
export const ONBOARDING_ROUTE = '/onBoarding';

/** Signing in and up, by e-mail or phone; the e-mail's validation; the password's reset. */
export const SIGNIN_EMAIL_ROUTE = '/login/email';
export const SIGNIN_PHONE_ROUTE = '/login/phone';
export const SIGNUP_EMAIL_ROUTE = '/registration/email';
export const SIGNUP_PHONE_ROUTE = '/registration/phone';
export const EMAIL_VALIDATION_ROUTE = '/signup/emailvalidation';
export const FORGOT_PASSWORD_ROUTE = 'forgotassword';

/** The screen kit's gallery, which only the embedded build holds. */
export const KIT_ROUTE = '/kit';

/** The listing detail page; it reads the listing's id from the address. */
export const PRODUCT_ROUTE = '/product';

/** The signed-in user's account: photo, personal data, address and accepted payments. */
export const ACCOUNT_PROFILE_ROUTE = '/account/profile';

/** The cart, grouped by seller. */
export const CART_ROUTE = '/cart';

/** The checkout of one seller's listings, handed over in the navigation state. */
export const CHECKOUT_ROUTE = '/checkout';

/** A shop list; its address names the category ("category") or the home section ("section") it lists. */
export const SHOP_ROUTE = '/shop';

/** The signed-in user's message channels. */
export const MESSAGES_ROUTE = '/messages';

/** The chat of one channel; its address names the channel ("id"). */
export const CHAT_ROUTE = '/messages/chat';

/** The signed-in user's orders as buyer, and his transactions as seller. */
export const ORDERS_ROUTE = '/orders';
export const TRANSACTIONS_ROUTE = '/transactions';

/** One order, and its messages, by their address's "id". */
export const ORDER_ROUTE = '/order';
export const ORDER_MESSAGES_ROUTE = '/order/messages';

/** Posting a listing: the category picker, then the form of the listing being posted. */
export const POST_LISTING_ROUTE = '/product/create';
export const POST_LISTING_FORM_ROUTE = '/product/create/form';
/** The edit page of one of the owner's listings, by its address's "id". */
export const EDIT_LISTING_ROUTE = '/product/edit';

/** The signed-in user's own listings; one of them, and its review, by their address's "id". */
export const MY_ADS_ROUTE = '/annonces';
export const ANNONCE_ROUTE = '/annonce';
export const LISTING_REVIEW_ROUTE = '/annonce/infos';

/** The administrators' moderation list, and the sample of the extended navigation bar. */
export const ADMIN_DASHBOARD_ROUTE = '/admin/dashboard';
export const ADMIN_DASHBOARD2_ROUTE = '/admin/dashboard2';

/** Every route's name; the route table gives each one its screen. */
export const ROUTE_NAMES = [
  SPLASH_ROUTE,
  HOME_ROUTE,
  ONBOARDING_ROUTE,
  SIGNIN_EMAIL_ROUTE,
  SIGNIN_PHONE_ROUTE,
  SIGNUP_EMAIL_ROUTE,
  SIGNUP_PHONE_ROUTE,
  EMAIL_VALIDATION_ROUTE,
  FORGOT_PASSWORD_ROUTE,
  PRODUCT_ROUTE,
  ACCOUNT_PROFILE_ROUTE,
  CART_ROUTE,
  CHECKOUT_ROUTE,
  SHOP_ROUTE,
  MESSAGES_ROUTE,
  CHAT_ROUTE,
  ORDERS_ROUTE,
  TRANSACTIONS_ROUTE,
  ORDER_ROUTE,
  ORDER_MESSAGES_ROUTE,
  POST_LISTING_ROUTE,
  POST_LISTING_FORM_ROUTE,
  EDIT_LISTING_ROUTE,
  MY_ADS_ROUTE,
  ANNONCE_ROUTE,
  LISTING_REVIEW_ROUTE,
  ADMIN_DASHBOARD_ROUTE,
  ADMIN_DASHBOARD2_ROUTE,
  KIT_ROUTE,
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export function isRouteName(name: unknown): name is RouteName {
  return (ROUTE_NAMES as readonly unknown[]).includes(name);
}

/** What a screen of the route table is given: the route to return to, where the route passes one. */
export interface ScreenProps {
  readonly fromRoute?: RouteName;
}

/** The address of a route: every name is a path, except those without a leading slash. */
export function routePath(name: RouteName): string {
  return name.startsWith('/') ? name : `/${name}`;
}
