import { AddressEntity } from './address-entity';
import { jsonEquals, type JsonMap } from './json-value';
import type { OrderEntity } from './order-entity';
import { OrderStatus } from './order-status';
import { PaymentEntity } from './payment-entity';
import { PaymentMethod } from './payment-method';
import { PaymentStatus } from './payment-status';
import { ProductEntity } from './product-entity';
import { ProductItem } from './product-item';
import { ProductStatus } from './product-status';
import { computeSerialize } from './serializers';
import { ShippingMethod } from './shipping-method';
import { UserDefault } from './user-default';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The most lines that an order counts: the rules check each one against its listing. */
export const ORDER_MAX_LINES = 5;
export const ORDER_TOO_MANY_LINES = `Une commande compte au plus ${ORDER_MAX_LINES} annonces`;
export const ORDER_NO_LINES = 'Une commande compte au moins une annonce';
export const ORDER_ONE_SELLER = 'Une commande ne règle les annonces que d’un seul vendeur';
export const ORDER_LISTING_UNAVAILABLE = "Une annonce de cette commande n'est plus en vente";
export const ORDER_LINE_MISMATCH = "Le prix ou la quantité d'une annonce de cette commande ne correspond plus à l'annonce";
export const ORDER_TOTAL_MISMATCH = 'Le total de la commande ne correspond pas à ses annonces';
export const ORDER_LINE_TWICE = 'Une annonce figure deux fois dans cette commande';
export const ORDER_LISTING_CHANGED = "Une annonce de cette commande a changé depuis son ajout, retirez-la puis ajoutez-la à nouveau";
export const ORDER_OTHER_BUYER = 'Cette commande a été préparée pour un autre compte, veuillez la recommencer';
export const ORDER_OWN_LISTING = 'Vous ne pouvez pas acheter votre propre annonce';
export const ORDER_ACCOUNT_INACTIVE = "Votre compte n'est pas actif : vous ne pouvez pas commander";
export const ORDER_PAYMENT_REFUSED = "Ce moyen de paiement n'est pas accepté pour cette commande";
export const ORDER_SHIPPING_REFUSED = 'Choisissez la livraison, avec une adresse qui indique la ville et le pays';
export const ORDER_TOO_LONG = 'Les informations de cette commande sont trop longues';
export const ORDER_CLOCK_WRONG = "La date de votre téléphone n'est pas à jour : corrigez-la, puis réessayez";

/** What the order is checked against: its buyer as the database knows him, and the listings of its lines as the server has them now. */
export interface PlacementFacts {
  readonly buyerUid: string | undefined;
  readonly buyerActive: boolean;
  readonly listings: ReadonlyMap<string, ProductEntity>;
  readonly now: Date;
}

const PAYMENT_STATUSES: ReadonlyMap<PaymentMethod, readonly PaymentStatus[]> = new Map<PaymentMethod, readonly PaymentStatus[]>([
  [PaymentMethod.CASH, [PaymentStatus.WAITTINGCASH]],
  [PaymentMethod.AIRTELMONEY, [PaymentStatus.SUBMITTED, PaymentStatus.REJECTED]],
  [PaymentMethod.MOBICASH, [PaymentStatus.SUBMITTED, PaymentStatus.REJECTED]],
]);

/** The line as the checkout copies it from the listing, in the line's quantity. */
function copiedLine(listing: JsonMap, quantity: number | undefined): JsonMap {
  const copied: Record<string, JsonMap[string]> = {};
  const from = { id: listing.id, name: listing.name, price: listing.price, quantity, status: listing.status, ownerName: listing.ownerName, ownerUID: listing.ownerUID, productType: listing.productType };
  for (const [key, value] of Object.entries(from)) if (value !== undefined) copied[key] = value;
  return copied;
}

function lineRefusal(line: ProductItem, listing: ProductEntity | undefined, sellerUID: string | undefined): string | undefined {
  if (!listing || listing.productStatus !== ProductStatus.VALIDATED) return ORDER_LISTING_UNAVAILABLE;
  if (listing.ownerUID !== sellerUID) return ORDER_ONE_SELLER;
  const quantity = line.quantity ?? 0;
  if (line.price !== listing.price || !Number.isInteger(quantity) || quantity < 1 || quantity > (listing.stockQuantity ?? 0)) return ORDER_LINE_MISMATCH;
  // The rules compare the line with the listing's name, status and seller's name: a listing without one takes no order.
  if ([listing.name, listing.status, listing.ownerName].includes(undefined)) return ORDER_LISTING_UNAVAILABLE;
  const expected = copiedLine({ ...computeSerialize(listing, ProductEntity.serializer), id: line.id ?? null }, line.quantity);
  return jsonEquals(computeSerialize(line, ProductItem.serializer), expected) ? undefined : ORDER_LISTING_CHANGED;
}

/**
 * Why the order's lines cannot be placed as they are: none or more than five, a listing twice, a line that
 * is not a validated listing of the order's seller copied as it is now, at its price, in a quantity that its
 * stock holds, or a total other than their prices times their quantities; none when they can.
 */
export function linesRefusal(order: OrderEntity, listings: ReadonlyMap<string, ProductEntity>): string | undefined {
  const lines = order.products ?? [];
  if (lines.length === 0) return ORDER_NO_LINES;
  if (lines.length > ORDER_MAX_LINES) return ORDER_TOO_MANY_LINES;
  if (new Set(lines.map((line) => line.id)).size !== lines.length) return ORDER_LINE_TWICE;
  for (const line of lines) {
    const refused = lineRefusal(line, listings.get(line.id ?? ''), order.sellerUID);
    if (refused) return refused;
  }
  const total = lines.reduce((sum, line) => sum + Number(line.price) * (line.quantity ?? 0), 0);
  return (order.total ?? 0) > 0 && Math.abs((order.total ?? Number.NaN) - total) < 0.01 ? undefined : ORDER_TOTAL_MISMATCH;
}

/** The day of a date as the app writes it ("yyyy-MM-dd…"), taken as UTC; none when it is no such text. */
function dayOf(date: string | undefined): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/** The order's dates: placed on a day near now (the phone's clock may be in any time zone), paid the same day, created before. */
function datesRefusal({ orderDate, datePaid, createdDate }: OrderEntity, now: Date): string | undefined {
  const day = dayOf(orderDate);
  const near = day !== undefined && day > now.getTime() - 2 * DAY_MS && day < now.getTime() + DAY_MS;
  const created = createdDate === undefined || (createdDate.length <= 30 && orderDate !== undefined && createdDate <= orderDate);
  return near && datePaid?.slice(0, 10) === orderDate?.slice(0, 10) && created ? undefined : ORDER_CLOCK_WRONG;
}

function joinedLength(values: readonly unknown[]): number {
  return values.filter((value) => value !== undefined).join('').length;
}

/** The texts of the order, and those of its parties, its address and the account paid, as the rules bound them. */
function lengthRefusal(order: OrderEntity): string | undefined {
  const maps = [
    order.customer && computeSerialize(order.customer, UserDefault.serializer),
    order.seller && computeSerialize(order.seller, UserDefault.serializer),
    order.shippingAddress && computeSerialize(order.shippingAddress, AddressEntity.serializer),
    order.payment && computeSerialize(order.payment, PaymentEntity.serializer),
  ].flatMap((map) => (map ? Object.values(map) : []));
  const short = joinedLength([order.number, order.orderStep?.name, order.createdBy, order.createdByName]) <= 300;
  return short && joinedLength(maps) <= 2000 ? undefined : ORDER_TOO_LONG;
}

/**
 * Why the database's rules would refuse the order, in French; none when they take it. The checkout asks it
 * before any money leaves, so that a payment is never sent for an order that cannot be stored.
 */
export function orderPlacementRefusal(order: OrderEntity, { buyerUid, buyerActive, listings, now }: PlacementFacts): string | undefined {
  if (!buyerUid || order.customerUID !== buyerUid || order.customer?.id !== buyerUid) return ORDER_OTHER_BUYER;
  if (!buyerActive) return ORDER_ACCOUNT_INACTIVE;
  if (order.sellerUID === buyerUid) return ORDER_OWN_LISTING;
  if (!order.sellerUID || order.seller?.id !== order.sellerUID) return ORDER_ONE_SELLER;
  const statuses = order.paymentMethod && PAYMENT_STATUSES.get(order.paymentMethod);
  const paymentAccount = order.payment?.paymentMethod;
  if (order.orderStatus !== OrderStatus.SUBMITTED || !statuses || !order.paymentStatus || !statuses.includes(order.paymentStatus)) return ORDER_PAYMENT_REFUSED;
  if (paymentAccount !== undefined && paymentAccount !== order.paymentMethod) return ORDER_PAYMENT_REFUSED;
  const address = order.shippingAddress;
  const delivered = order.shippingMethod === ShippingMethod.DELIVERY;
  if (!order.shippingMethod || (delivered && (!address?.city || !address.country))) return ORDER_SHIPPING_REFUSED;
  return linesRefusal(order, listings) ?? lengthRefusal(order) ?? datesRefusal(order, now);
}
