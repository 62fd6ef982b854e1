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
  channels: 'message_channels',
  users: 'users',
} as const;
