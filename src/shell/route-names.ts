/** The names of the screens, each an address of the app; the route table gives each its screen. */

/** What a screen of the route table is given: the route to return to, where the route passes one. */
export interface ScreenProps {
  readonly fromRoute?: string;
}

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

/** The address of a route: every name is a path, except those without a leading slash. */
export function routePath(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}
