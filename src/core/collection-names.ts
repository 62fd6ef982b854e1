/** The database's collection names; no other module spells them. */
export const collectionNames = {
  products: 'products',
  productOrders: 'orders',
  messages: 'messages',
  homesections: 'home_section',
  orders: 'orders',
  orderMessages: 'messages',
  orderRatings: 'ratings',
  productCategories: 'product_categories',
  productCategoryLayout: 'product_category_layout',
  productTypes: 'product_types',
  productStates: 'product_states',
  channels: 'message_channels',
  users: 'users',
  userKeys: 'user_keys',
  userProfiles: 'user_profiles',
} as const;

/**
 * What the index of user keys knows a user by, each value normalised by the caller: his login, the address or
 * number he signs in with, and the contact number or address typed on his account page.
 */
export type UserKeyKind = 'login' | 'phone' | 'email' | 'contactPhone' | 'contactEmail';

/** The id of a login's, phone number's or e-mail address's index document: its kind and value, "%" and "/" escaped as the security rules do. */
export function userKeyId(kind: UserKeyKind, value: string): string {
  return `${kind}:${value.replaceAll('%', '%25').replaceAll('/', '%2F')}`;
}
