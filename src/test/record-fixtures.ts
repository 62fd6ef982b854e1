/*
 * Builds sample JSON records, from small parts such as addresses up to whole products, orders,
 * channels and users. Each fixture is a function that makes new objects on every call, so a test
 * may change its copy without touching another's. Larger records call the smaller fixtures and
 * spread the shared `base` and `audit` fields in at the end. The ids p1, u1 and u2 recur across
 * them as the product, its seller and the buyer, so a change to one id must be followed through
 * the others.
 */
import type { JsonMap } from '../business/model/json-value';

// Stored forms with every field present, in wire order, for the tests and the benchmarks.

const audit = (who: string): JsonMap => ({
  createdBy: `${who}-uid`,
  createdByName: `${who} Moussavou`,
  createdDate: '2021-05-01T23:59:59.000',
  modifiedDate: '2021-05-02T10:00:00.000',
  modifiedBy: `${who}-uid2`,
  modifiedByName: `${who} Ndong`,
  _updatedAt: '2021-05-02 10:00:00.123456',
  _createdAt: '2021-05-01 23:59:59.654321',
});

/**
 * Spread after a record's own fields, these four values win over earlier ones with the same key.
 * `base('fl1')` gives the name "fl1 name" and the order 1.
 */
const base = (id: string, order = 1): JsonMap => ({ id, name: `${id} name`, status: 'ACTIVE', order });

export const addressFixture = (): JsonMap => ({
  address: 'Rue Ange Mba',
  country: 'Gabon',
  city: 'Libreville',
  district: 'Louis',
  type: 'HOME',
});

/**
 * The change from SUBMITTED to VALIDATED ends at the status that `orderFixture` carries.
 */
export const auditableFixture = (): JsonMap => ({
  id: 'au1',
  fieldName: 'orderStatus',
  entityName: 'OrderEntity',
  oldValue: 'SUBMITTED',
  newValue: 'VALIDATED',
  action: 'UPDATE',
  date: '2021-05-02T10:00:00.000',
  userName: 'Awa',
  userId: 'u2',
});

/**
 * One level of nesting: "pt1" holds "pt1-sub", whose own `types` is empty because the inner call
 * passes false. Without that the recursion would not end.
 */
export const productTypeFixture = (id = 'pt1', withTypes = true): JsonMap => ({
  category_id: 'c1',
  main_category_id: 'm1',
  layout: 'layout_vehicle',
  types: withTypes ? [productTypeFixture(`${id}-sub`, false)] : [],
  ...base(id),
});

/**
 * Each level of depth adds a child and a parent, which both recurse: depth 0 makes one category,
 * depth 1 three and depth 2 seven. At depth 0 the parent is a bare id and name, which ends the
 * recursion. A child's parent is built from the child's own id, so it does not point back to the
 * category that holds it.
 */
export const categoryFixture = (id = 'c1', depth = 1): JsonMap => ({
  code: `code-${id}`,
  order: 2,
  children: depth > 0 ? [categoryFixture(`${id}-child`, depth - 1)] : [],
  productTypes: [productTypeFixture()],
  parent: depth > 0 ? categoryFixture(`${id}-parent`, depth - 1) : { id: 'root', name: 'Racine' },
  category_id: `cat-${id}`,
  layout: 'layout_default',
  canChange: false,
  availableForRental: true,
  hasQuantity: true,
  icon: 'car',
  withoutProductType: false,
  id,
  name: `Catégorie ${id}`,
  status: 'ACTIVE',
});

/**
 * The order also makes the id and the file name: 2 gives "img2" and "2.jpg". The path stays under
 * p1 whichever product holds the image. Width and height are text, but the size is a number.
 */
export const imageFixture = (order = 0): JsonMap => ({
  imageUrl: `https://files.example/p/${order}.jpg`,
  bucket: 'varnu.appspot.com',
  path: `products/p1/${order}.jpg`,
  contentType: 'image/jpeg',
  name: `${order}.jpg`,
  sizeBytes: 204800,
  generation: '1620000000000000',
  width: '1200',
  height: '800',
  type: 'PHOTO',
  order,
  id: `img${order}`,
  status: 'ACTIVE',
});

/**
 * Each option names its type under `$`, so that a reader can tell a date or a status from plain
 * text. The list tags its elements again, and PaymentProcess keeps its fields next to the tag. The
 * duration P1DT2H is one day and two hours, 26 hours in all.
 */
export const attributeFixture = (): JsonMap => ({
  code: 'color',
  label: 'Couleur',
  type: 'TEXT',
  help: 'La couleur',
  name: 'couleur',
  value: 'rouge',
  options: [
    { $: 'String', '': 'rouge' },
    { $: 'int', '': 3 },
    { $: 'double', '': 2.5 },
    { $: 'bool', '': true },
    { $: 'ProductStatus', '': 'SOLD' },
    { $: 'DateTime', '': '2021-05-02T08:00:00.000Z' },
    { $: 'Duration', '': 'P1DT2H' },
    { $: 'list', '': [{ $: 'String', '': 'bleu' }] },
    { $: 'PaymentProcess', step: 'PAID', stepDate: '2021-05-02' },
  ],
});

export const paymentProcessFixture = (): JsonMap => ({ step: 'PAYMENT', stepDate: '2021-05-02T10:00:00.000' });

export const userProductFixture = (): JsonMap => ({
  id: 'up1',
  userId: 'u1',
  productId: 'p1',
  productName: 'Vélo',
  productStatus: 'VALIDATED',
  createdDate: '2021-05-02T10:00:00.000',
});

/**
 * `max` has a fraction while the other limits are whole, so a reader that takes only integers
 * fails here.
 */
export const formFieldValidationFixture = (): JsonMap => ({ mandatory: true, min: 1, max: 99.5, minLength: 2, maxLength: 200 });

/**
 * The value and the initial value differ, so swapping them shows in a test. The options are plain
 * strings, unlike the tagged ones of `attributeFixture`.
 */
export const formFieldFixture = (): JsonMap => ({
  formGroup: 'attribute',
  formGroupTitle: 'Caractéristiques',
  code: 'color',
  label: 'Couleur',
  type: 'TEXT',
  help: 'La couleur',
  name: 'attribute.couleur',
  value: 'rouge',
  initialValue: 'noir',
  validation: formFieldValidationFixture(),
  options: ['rouge', 'noir'],
});

/**
 * The code is the `layout` that `productTypeFixture` names, so the two must change together.
 */
export const formLayoutFixture = (): JsonMap => ({
  code: 'layout_vehicle',
  title: 'Véhicule',
  hasImage: true,
  imageCount: 3,
  isProductLayout: false,
  fields: [formFieldFixture()],
  ...base('fl1'),
  ...audit('layout'),
});

export const homeSectionItemFixture = (): JsonMap => ({
  code: 'item1',
  name: 'Item',
  order: 1,
  active: true,
  startDate: '2021-05-01',
  endDate: '2021-06-01',
  user: 'u1',
  products: ['p1', 'p2'],
});

/**
 * The id and status are written out because spreading `base` at the end would replace the name
 * with "hs1 name". The attributes mix text, booleans, a nested list and a null, which must all
 * keep their types on a round trip.
 */
export const homeSectionFixture = (): JsonMap => ({
  code: 'goodDeal',
  name: 'Bonnes affaires',
  title: 'Bonne affaires de la semaine',
  description: 'Annonces affichée en ligne par 2 visibles',
  minProduct: 4,
  order: 1,
  active: true,
  startDate: '2021-05-01',
  endDate: '2021-06-01',
  layout: 'twoColumn',
  attributes: { key: 'goodDeal', height: '250.5', showSeeAll: true, parallax: false, nested: { list: [1, 'a', null] } },
  items: [homeSectionItemFixture()],
  id: 'hs1',
  status: 'ACTIVE',
});

/**
 * The order sets the image, the id and the position together: 2 gives "2.png", "bs2" and order 2.
 */
export const bannerSliderFixture = (order = 1): JsonMap => ({
  text: 'Soldes',
  image: `https://files.example/banner/${order}.png`,
  imageType: 'NETWORK',
  active: true,
  category: 'c1',
  seller: 'u1',
  startDate: '2021-05-01',
  endDate: '2021-06-01',
  ...base(`bs${order}`, order),
});

/**
 * The sizes and the interval are numbers held as text, so a reader has to parse them.
 */
export const bannerFixture = (): JsonMap => ({
  title: 'Promotions',
  description: 'Les offres du moment',
  type: 'HOME',
  autoPlay: true,
  design: 'STACK',
  active: true,
  height: '0.25',
  radius: '12',
  upHeight: '20.5',
  intervalTime: '5',
  sliders: [bannerSliderFixture(1), bannerSliderFixture(2)],
  ...base('b1'),
});

/**
 * The argument changes only the id and the name; two products with different ids still share their
 * images, categories and owner. Prices are text while quantities are numbers. The sale price is
 * filled in although `onSale` is false, so its presence alone does not mean a sale.
 */
export const productFixture = (id = 'p1'): JsonMap => ({
  productStatus: 'VALIDATED',
  description: 'Vélo tout terrain en très bon état, peu servi.',
  price: '150000',
  state: 'Bon état',
  quantity: 1,
  stockQuantity: 3,
  initialQuantity: 4,
  images: [imageFixture(0), imageFixture(1), imageFixture(2)],
  mainCategory: categoryFixture('m1', 0),
  category: categoryFixture('c1', 1),
  inStock: true,
  productType: productTypeFixture(),
  averageRating: 4.5,
  ratingCount: 12,
  onSale: false,
  canChange: true,
  availableForRental: false,
  salePrice: '140000',
  ownerUID: 'u1',
  ownerName: 'Awa Moussavou',
  publishedDate: '2021-05-02T08:00:00.000Z',
  publishedBy: 'admin1',
  homeSection: homeSectionFixture(),
  address: addressFixture(),
  attributes: [attributeFixture()],
  paymentMethods: ['CASH', 'AIRTELMONEY'],
  paymentProcess: paymentProcessFixture(),
  ...base(id),
  ...audit('product'),
});

/**
 * Users made with different ids have the same names and phone, so only the id tells a buyer from a
 * seller.
 */
export const userDefaultFixture = (id = 'u1'): JsonMap => ({
  id,
  name: 'Awa',
  lastName: 'Moussavou',
  firstName: 'Awa',
  phone: '077123456',
});

/**
 * The code and phone number are text because a number would lose their leading zeros.
 */
export const paymentFixture = (): JsonMap => ({
  paymentMethod: 'AIRTELMONEY',
  phoneNumber: '077123456',
  amount: '1500',
  code: '0000',
  active: true,
  startDate: '2021-05-01',
  endDate: '2022-05-01',
  activationDate: '2021-05-01',
  ...audit('payment'),
});

export const paymentMethodListFixture = (): JsonMap => ({ paymentMethods: [paymentFixture()], ...audit('list') });

export const ratingFixture = (): JsonMap => ({ avgRating: 3.66, numRatings: 7, comment: 'Sérieux', ...base('r1'), ...audit('rating') });

/**
 * The two user ids repeat the ids inside the nested users and must change with them.
 */
export const ratingEntityFixture = (): JsonMap => ({
  rating: 4,
  comment: 'Très bien',
  sourceUser: userDefaultFixture('u2'),
  sourceUserId: 'u2',
  targetUser: userDefaultFixture('u1'),
  targetUserId: 'u1',
  ...base('re1'),
  ...audit('rating'),
});

export const productItemFixture = (): JsonMap => ({
  productId: 'p1',
  price: '150000',
  ownerName: 'Awa Moussavou',
  ownerUID: 'u1',
  state: 'Bon état',
  quantity: 2,
  productType: productTypeFixture(),
  ...base('p1'),
});

/**
 * The total is written by hand, not computed: two items at 150000 make 300000, and the extra 0.5
 * makes it a fractional number. The order's payment method differs from that of the nested
 * payment, so a mix-up of the two shows.
 */
export const orderFixture = (): JsonMap => ({
  number: 'CMD-0001',
  orderDate: '2021-05-02T10:00:00.000',
  datePaid: '2021-05-02T11:00:00.000',
  commentPaid: 'Payé',
  customer: userDefaultFixture('u2'),
  customerUID: 'u2',
  orderStatus: 'VALIDATED',
  orderStep: 'PAYMENT',
  seller: userDefaultFixture('u1'),
  sellerUID: 'u1',
  products: [productItemFixture()],
  total: 300000.5,
  paymentMethod: 'MOBICASH',
  payment: paymentFixture(),
  paymentStatus: 'WAITTINGCASH',
  shippingMethod: 'DELIVERY',
  shippingAddress: addressFixture(),
  audits: [auditableFixture()],
  ratings: [ratingEntityFixture()],
  ...base('o1'),
  ...audit('order'),
});

/**
 * The channel id joins the product and the sender, p1 and u2, and equals the id of
 * `channelFixture`.
 */
export const messageFixture = (id = 'msg1'): JsonMap => ({
  title: 'Vélo (Disponibilité)',
  message: 'Est-il toujours disponible ?',
  priority: 'HIGH',
  users: ['u2', 'u1'],
  sender: userDefaultFixture('u2'),
  receiver: userDefaultFixture('u1'),
  senderType: 'CUSTOMER',
  read: false,
  readDate: '2021-05-02T12:00:00.000',
  messageType: 'DISPONIBILITY',
  entityType: 'product',
  entityId: 'p1',
  productEntity: { price: '150000', quantity: 1, availableForRental: false, ownerUID: 'u1', ownerName: 'Awa', id: 'p1', name: 'Vélo' },
  orderEntity: { number: 'CMD-0001', total: 300 },
  channelId: 'p1-u2',
  parentId: 'msg0',
  ...base(id),
  ...audit('message'),
});

/**
 * `messageCount` is a stored number that has to follow the length of `messages`. The entity is an
 * order here and a product in the nested messages, so both kinds are covered.
 */
export const channelFixture = (): JsonMap => ({
  title: 'Vélo (Disponibilité)',
  message: 'Est-il toujours disponible ?',
  priority: 'HIGH',
  users: ['u2', 'u1'],
  sender: userDefaultFixture('u2'),
  receiver: userDefaultFixture('u1'),
  senderType: 'CUSTOMER',
  messageCount: 2,
  unReadMessageCount: 1,
  entityType: 'order',
  entityId: 'o1',
  productEntity: { id: 'p1', name: 'Vélo' },
  orderEntity: { number: 'CMD-0001' },
  messages: [messageFixture('msg1'), messageFixture('msg2')],
  ...base('p1-u2'),
  ...audit('channel'),
});

/**
 * The name comes from `base` as "u1 name", apart from the first and last names. The user itself
 * has no audit fields; only its rating and payment do.
 */
export const userFixture = (): JsonMap => ({
  loginType: 'PHONE',
  hasMultiAuthenticate: true,
  providerId: 'phone',
  login: 'awa',
  email: 'awa@example.ga',
  token: 'push-token',
  admin: false,
  isAnonymous: false,
  phone: '077123456',
  state: 'OK',
  firstName: 'Awa',
  lastName: 'Moussavou',
  birthDate: '1990-01-01',
  gender: 'F',
  address: addressFixture(),
  rating: ratingFixture(),
  paymentMethods: [paymentFixture()],
  ...base('u1'),
});
