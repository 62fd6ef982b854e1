import { checkMessageLength } from '../business/model/text-limits';
import { MessageEntity } from '../business/model/message-entity';
import { MessagePriority } from '../business/model/message-priority';
import type { MessageType } from '../business/model/message-type';
import { OrderEntity } from '../business/model/order-entity';
import { linesRefusal, orderPlacementRefusal } from '../business/model/order-placement';
import { OrderStatus } from '../business/model/order-status';
import { PaymentStatus } from '../business/model/payment-status';
import { ProductEntity } from '../business/model/product-entity';
import { RatingEntity } from '../business/model/rating-entity';
import { computeSerialize } from '../business/model/serializers';
import { UserDefault } from '../business/model/user-default';
import { computeDeserializeDocument, deserializeDocument, deserializeQuery } from './firestore-serializer';
import { lazy, sl, type Service } from '../core/service-registry';
import { AuthenticationKey, type Authentication, type AuthUser, isNamedUser } from '../platform/authentication';
import { DocumentDatabaseKey, type DocumentDatabase, type DocumentSnapshot, type WriteData } from '../platform/document-database';
import { localIsoNow } from '../util/date-utils';
import { sameId } from '../util/same-id';
import { BaseRepository } from './base-repository';

export const ORDER_NOT_FOUND = 'Commande introuvable';
export const ORDER_NOT_SIGNED_IN = 'Utilisateur non connecté';
export const ORDER_NOT_A_PARTY = "Seuls l'acheteur et le vendeur de cette commande peuvent le faire";
export const ORDER_STATUS_REFUSED = 'Ce changement de statut n’est pas permis pour cette commande';
export const ORDER_MESSAGE_REQUIRED = 'Le message est obligatoire';
export const ORDER_RATING_REFUSED = 'Une note va de 1 à 5 étoiles';
export const ORDER_ALREADY_RATED = 'Vous avez déjà noté cette commande';
export const ORDER_NOT_RATEABLE = 'Une commande transmise ne peut pas encore être notée';

/** The field of an order that holds the id of the user on one side: the buyer or the seller. */
export type OrderSide = 'customerUID' | 'sellerUID';

/**
 * The only status changes there are: from `SUBMITTED`, the seller validates or refuses, the buyer cancels.
 * A validation validates the payment too; the others keep it.
 */
const STATUS_CHANGES: Readonly<Record<string, { readonly side: OrderSide; readonly payment?: PaymentStatus }>> = {
  VALIDATED: { side: 'sellerUID', payment: PaymentStatus.VALIDATED },
  REJECTED: { side: 'sellerUID' },
  CANCELED: { side: 'customerUID' },
};

/** What a message is about and says. */
export interface NewOrderMessage {
  readonly title: string;
  readonly message: string;
  readonly messageType: MessageType;
}

/** The orders of "orders": the one reader and writer of their documents. */
export class OrderRepository extends BaseRepository {
  static readonly service: Service<OrderRepository> = lazy(() => new OrderRepository());

  constructor(
    firestoredb: DocumentDatabase = sl.get(DocumentDatabaseKey),
    private readonly authentication?: Authentication,
  ) {
    super(firestoredb);
  }

  /** A fresh document id, chosen once for an order so that storing it again never makes a second one. */
  newOrderId(): string {
    return this.refs.orders.doc().id;
  }

  /**
   * Stores the order under its own id and reads it back. When a first attempt was written although
   * its answer was lost, the second one is refused as a change: the order already there is the answer.
   */
  async createOrder(order: OrderEntity): Promise<OrderEntity> {
    const id = order.id;
    if (!id) throw new Error('Une commande sans identifiant ne peut pas être enregistrée');
    const data: Record<string, unknown> = { ...computeSerialize(order, OrderEntity.serializer) };
    delete data.id;
    try {
      const refusal = linesRefusal(order, await this.listingsOf(order));
      if (refusal) throw new Error(refusal);
      await this.refs.order(id).set(data as WriteData);
    } catch (error) {
      const stored = await this.findOrdersById(id).catch(() => undefined);
      if (stored) return stored;
      throw error;
    }
    const stored = await this.findOrdersById(id);
    if (!stored) throw new Error(`La commande ${id} n'a pas été retrouvée`);
    return stored;
  }

  /** The listings of the order's lines as the server has them now; those that are gone are missing. */
  private async listingsOf(order: OrderEntity): Promise<ReadonlyMap<string, ProductEntity>> {
    const listings = new Map<string, ProductEntity>();
    for (const id of new Set((order.products ?? []).map((line) => line.id ?? ''))) {
      const listing = await deserializeDocument(this.refs.product(id).get({ source: 'server' }), ProductEntity.serializer).catch(() => undefined);
      if (listing) listings.set(id, listing);
    }
    return listings;
  }

  /**
   * Why the database would refuse to store the order as the signed-in buyer, in French: checked against his
   * account and the listings as they are now, before a payment is sent for it; none when it would store it.
   */
  async placementRefusal(order: OrderEntity): Promise<string | undefined> {
    const user = (this.authentication ?? sl.get(AuthenticationKey)).currentUser;
    const buyerUid = isNamedUser(user) ? user.uid : undefined;
    const account = buyerUid ? (await this.refs.user(buyerUid).get({ source: 'server' })).data() : undefined;
    return orderPlacementRefusal(order, { buyerUid, buyerActive: account?.status === 'ACTIVE', listings: await this.listingsOf(order), now: new Date() });
  }

  /** The order with that id; none when it does not exist. */
  findOrdersById(id: string): Promise<OrderEntity | undefined> {
    return deserializeDocument(this.refs.order(id).get(), OrderEntity.serializer);
  }

  /** The orders whose buyer (`customerUID`) or seller (`sellerUID`) is the user; none without a user. */
  async findOrdersByUserUID(userUID: string | undefined, fieldName: OrderSide): Promise<readonly OrderEntity[]> {
    if (!userUID) return [];
    return deserializeQuery(this.refs.orders.where(fieldName, '==', userUID).get(), OrderEntity.serializer);
  }

  /** Every message of the order, in the database's order. */
  findOrderMessages(orderId: string): Promise<readonly MessageEntity[]> {
    return deserializeQuery(this.refs.orderMessages(orderId).get(), MessageEntity.serializer);
  }

  /**
   * Changes the order's status when the table allows it to the signed-in user, checked against the order
   * as stored, in one transaction; the order is then read again from the server.
   */
  async updateOrderStatus(orderId: string, status: OrderStatus): Promise<OrderEntity> {
    const user = this.signedInUser();
    const ref = this.refs.order(orderId);
    await this.firestoredb.runTransaction(async (transaction) => {
      const order = this.orderOf(await transaction.get(ref));
      const change = STATUS_CHANGES[status.name];
      if (!this.isParty(order, user)) throw new Error(ORDER_NOT_A_PARTY);
      if (!change || order.orderStatus !== OrderStatus.SUBMITTED || order[change.side] !== user.uid) throw new Error(ORDER_STATUS_REFUSED);
      transaction.update(ref, {
        orderStatus: status.name,
        paymentStatus: (change.payment ?? order.paymentStatus)?.name ?? null,
        ...this.modified(user),
        userAction: status.name,
      });
    });
    const stored = await deserializeDocument(ref.get({ source: 'server' }), OrderEntity.serializer);
    if (!stored) throw new Error(ORDER_NOT_FOUND);
    return stored;
  }

  /** Adds the signed-in party's message to the order, addressed to the other party, and reads it back. */
  async sendOrderMessage(order: OrderEntity, { title, message, messageType }: NewOrderMessage): Promise<MessageEntity> {
    const user = this.signedInUser();
    if (!order.id) throw new Error(ORDER_NOT_FOUND);
    if (!this.isParty(order, user)) throw new Error(ORDER_NOT_A_PARTY);
    if (message.trim() === '') throw new Error(ORDER_MESSAGE_REQUIRED);
    checkMessageLength(message);
    const name = user.displayName ?? null;
    const ref = await this.refs.orderMessages(order.id).add({
      read: false,
      title,
      message,
      messageType: messageType.name,
      sender: { id: user.uid, name },
      receiver: computeSerialize(otherParty(order, user.uid), UserDefault.serializer) as WriteData,
      priority: MessagePriority.HIGH.name,
      createdDate: localIsoNow(),
      createdBy: user.uid,
      createdByName: name,
    });
    const stored = await deserializeDocument(ref.get(), MessageEntity.serializer);
    if (!stored) throw new Error(`Le message ${ref.id} n'a pas été retrouvé`);
    return stored;
  }

  /** Marks the message read when the signed-in user is its receiver; any other message is left as it is. */
  async updateOrderMessageRead(orderId: string, message: MessageEntity): Promise<void> {
    const user = this.signedInUser();
    if (!message.id || !message.receiver?.id || !sameId(message.receiver.id, user.uid)) return;
    const now = localIsoNow();
    await this.refs.orderMessages(orderId).doc(message.id).update({ read: true, readDate: now, ...this.modified(user) });
  }

  /**
   * The signed-in party's rating of the other party, from 1 to 5 stars, once per party: stored under the
   * rater's id and added to the order's list of ratings in one write, once the order has left `SUBMITTED`.
   */
  async sendOrderRating(order: OrderEntity, stars: number): Promise<void> {
    const user = this.signedInUser();
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) throw new Error(ORDER_RATING_REFUSED);
    if (!order.id) throw new Error(ORDER_NOT_FOUND);
    const orderRef = this.refs.order(order.id);
    const ratingRef = this.refs.orderRatings(order.id).doc(user.uid);
    await this.firestoredb.runTransaction(async (transaction) => {
      const stored = this.orderOf(await transaction.get(orderRef));
      if (!this.isParty(stored, user)) throw new Error(ORDER_NOT_A_PARTY);
      if (stored.orderStatus === OrderStatus.SUBMITTED) throw new Error(ORDER_NOT_RATEABLE);
      if ((await transaction.get(ratingRef)).exists || !stored.canRating(user.uid)) throw new Error(ORDER_ALREADY_RATED);
      const target = otherParty(stored, user.uid);
      const rating = RatingEntity((b) => {
        b.rating = stars;
        b.sourceUser.replace(ownSide(stored, user.uid));
        b.sourceUserId = user.uid;
        b.targetUser.replace(target);
        b.targetUserId = target.id;
        b.createdBy = user.uid;
        b.createdByName = user.displayName;
      });
      const data = computeSerialize(rating, RatingEntity.serializer) as WriteData;
      transaction.set(ratingRef, data);
      transaction.update(orderRef, { ratings: [...(stored.ratings ?? []).map((r) => computeSerialize(r, RatingEntity.serializer) as WriteData), data] });
    });
  }

  private signedInUser(): AuthUser {
    const user = (this.authentication ?? sl.get(AuthenticationKey)).currentUser;
    if (!isNamedUser(user)) throw new Error(ORDER_NOT_SIGNED_IN);
    return user;
  }

  private isParty(order: OrderEntity, user: AuthUser): boolean {
    return order.customerUID === user.uid || order.sellerUID === user.uid;
  }

  private orderOf(snapshot: DocumentSnapshot): OrderEntity {
    const order = computeDeserializeDocument(snapshot, OrderEntity.serializer);
    if (!order) throw new Error(ORDER_NOT_FOUND);
    return order;
  }

  private modified(user: AuthUser): WriteData {
    return { modifiedDate: localIsoNow(), modifiedBy: user.uid, modifiedByName: user.displayName ?? null };
  }
}

/** The user's own side of the order: its seller when he sold it, else its buyer. */
function ownSide(order: OrderEntity, uid: string): UserDefault {
  return order.sellerUID === uid ? sellerOf(order) : customerOf(order);
}

/** The other side of the order than the user's. */
export function otherParty(order: OrderEntity, uid: string): UserDefault {
  return order.sellerUID === uid ? customerOf(order) : sellerOf(order);
}

/** The buyer, or the reference built from his id and the name of the order's author, who is the buyer. */
function customerOf(order: OrderEntity): UserDefault {
  return order.customer ?? UserDefault((b) => ((b.id = order.customerUID), (b.name = order.createdByName)));
}

function sellerOf(order: OrderEntity): UserDefault {
  return order.seller ?? UserDefault((b) => (b.id = order.sellerUID));
}
