/*
 * Tests what may happen to an order once it is stored: listing it, changing its status, exchanging
 * messages about it and rating the other party. Allowed actions run through the app's
 * OrderRepository with viaApp, apart from a rating with a long comment, while direct and the
 * helpers built on it write to the database without the repository. Two orders are seeded because
 * the rights depend on the status, messages and status changes using the submitted one and ratings
 * mostly the delivered one. Cases about a second step first perform a permitted change in the app,
 * then attempt the next by a direct write.
 */
import { localIsoNow } from '../../util/date-utils';
import { MessageType } from '../../business/model/message-type';
import { OrderStatus } from '../../business/model/order-status';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import { sl } from '../../core/service-registry';
import { OrderRepository } from '../../repository/order-repository';
import { describeRuleCases, may, mayNot, type Road } from '../../test/firestore-rules-kit';
import type { DocumentDatabase, WriteData } from '../document-database';
import { DEMO_BUYER, DEMO_SELLER, type DemoAccount } from '../local/demo-accounts';

type Actor = 'buyer' | 'seller' | 'stranger' | 'banned';
const BUYER = DEMO_BUYER.uid;
const SELLER = DEMO_SELLER.uid;
const uids: Record<Actor, string> = { buyer: BUYER, seller: SELLER, stranger: 'stranger', banned: 'banned' };
/**
 * The stranger has no demo account, so his cases go through direct or ratingBatch, which need no
 * signed-in app.
 */
const demoAccounts: Partial<Record<Actor, DemoAccount>> = { buyer: DEMO_BUYER, seller: DEMO_SELLER };
const SUBMITTED = 'o-submitted';
const DELIVERED = 'o-delivered';
const TO_SELLER = 'm-to-seller';

/**
 * Everything but orderStatus is fixed, so the two seeded orders differ by status alone.
 * WAITTINGCASH is spelled as the stored value is; statusChange repeats it when a cancellation is
 * tried, and the spellings have to match.
 */
const orderDocument = (orderStatus: string): WriteData => ({
  number: 'N1',
  customerUID: BUYER,
  customer: { id: BUYER, name: DEMO_BUYER.displayName },
  sellerUID: SELLER,
  seller: { id: SELLER, name: DEMO_SELLER.displayName },
  orderStatus,
  paymentMethod: 'CASH',
  paymentStatus: 'WAITTINGCASH',
  total: 1500,
});

/** The users, a submitted order with the buyer's message to the seller, and a delivered order. */
async function seed(db: DocumentDatabase): Promise<void> {
  const refs = new FirestoreReferenceExtensions(db);
  const user = (status: string): WriteData => ({ status, admin: false });
  const batch = db.batch();
  // as const keeps the names typed as actors, so they can index uids. The banned user is written
  // apart because his status differs.
  for (const actor of ['buyer', 'seller', 'stranger'] as const) batch.set(refs.user(uids[actor]), user('ACTIVE'));
  batch.set(refs.user(uids.banned), user('BANNED'));
  batch.set(refs.order(SUBMITTED), orderDocument('SUBMITTED'));
  // The order called delivered is stored as COMPLETED. Ratings are accepted on it and refused on
  // the SUBMITTED order.
  batch.set(refs.order(DELIVERED), orderDocument('COMPLETED'));
  // Stored under the order with a fixed id, so that a direct case can address it without a search.
  // It starts unread, and the seller is its receiver: he may mark it read, the buyer who sent it
  // may not.
  batch.set(refs.orderMessages(SUBMITTED).doc(TO_SELLER), {
    read: false,
    title: 'Message',
    message: 'Bonjour',
    messageType: 'DEFAULT',
    sender: { id: BUYER, name: DEMO_BUYER.displayName },
    receiver: { id: SELLER },
  });
  await batch.commit();
}

/** The app's own repository, signed in as the actor. */
const viaApp =
  (road: (repository: OrderRepository) => Promise<unknown>): Road =>
  async (_db, openApp) => {
    await openApp();
    // The registry is asked for the repository after openApp has finished, so that road runs as
    // the signed-in actor.
    return road(sl.get(OrderRepository));
  };

/** A write or read straight on the actor's database, past the repository's own checks. */
const direct =
  (road: (refs: FirestoreReferenceExtensions, db: DocumentDatabase) => Promise<unknown>): Road =>
  (db) =>
    road(new FirestoreReferenceExtensions(db), db);

/**
 * Writes the new status together with the payment status, the date and the actor's own uid as
 * author. The record of who made the change is thus truthful, and what is left to refuse is the
 * change itself: the buyer validating, the seller canceling, or a move from a status that no
 * longer allows it.
 */
const statusChange = (who: Actor, status: string, paymentStatus: string) =>
  direct((refs) =>
    refs.order(SUBMITTED).update({ orderStatus: status, paymentStatus, modifiedDate: localIsoNow(), modifiedBy: uids[who], modifiedByName: who, userAction: status }),
  );

/** The road, once the actor changed the status of the submitted order through the app's repository. */
const afterChange =
  (status: OrderStatus, then: Road): Road =>
  async (db, openApp) => {
    // This first change must succeed, or the case would fail before reaching the step it is about.
    // Each status used here also has an accepted case of its own for the same actor in 'status
    // changes', which shows that the refusal belongs to the second step.
    await viaApp((repository) => repository.updateOrderStatus(SUBMITTED, status))(db, openApp);
    // Runs on the same database, so it meets the order in its new status and no longer as
    // SUBMITTED.
    return then(db, openApp);
  };

/**
 * sendOrderMessage and sendOrderRating take a loaded order and not an id, so it is fetched first.
 * The non-null assertion holds for the seeded ids; any other id could pass undefined on.
 */
const order = (repository: OrderRepository, id: string) => repository.findOrdersById(id).then((found) => found!);

/** The rating document under the rater's id and its copy appended to the order's ratings, in one batch. */
const ratingBatch = (who: Actor, stars: number, target = SELLER, changes: WriteData = {}) =>
  direct((refs, db) => {
    // The target defaults to the seller, which suits the buyer's ratings. changes is spread last
    // and can add a field, such as a comment of 501 characters, or replace one.
    const rating = { rating: stars, sourceUserId: uids[who], createdBy: uids[who], targetUserId: target, ...changes };
    // A batch is committed as a whole, so the rating document and the order's copy are accepted or
    // refused together. The document id is the rater's uid, so a second rating lands on the same
    // document as the first. The seeded order has no ratings, which makes a list of one the full
    // list after a first rating.
    return db.batch().set(refs.orderRatings(DELIVERED).doc(uids[who]), rating).update(refs.order(DELIVERED), { ratings: [rating] }).commit();
  });

// Limits are tested from both sides where it matters: a comment of 500 characters passes and one
// of 501 fails. The refused messages are built from one base whose fields are replaced one at a
// time. A rating copied to the order without its own document is refused as well, so the two
// writes of ratingBatch belong together.
describeRuleCases<Actor>('order follow-up rules', {
  projectId: 'demo-varnu-rules-order-follow-up',
  seed,
  identity: (who) => ({ kind: 'user', uid: uids[who] }),
  account: (who) => demoAccounts[who],
  cases: {
    lists: [
      may('buyer', 'list the orders he bought', viaApp((repository) => repository.findOrdersByUserUID(BUYER, 'customerUID'))),
      may('seller', 'list his transactions', viaApp((repository) => repository.findOrdersByUserUID(SELLER, 'sellerUID'))),
      mayNot('stranger', "list a seller's transactions", direct((refs) => refs.orders.where('sellerUID', '==', SELLER).get())),
    ],
    'status changes': [
      may('seller', 'validate a submitted order', viaApp((repository) => repository.updateOrderStatus(SUBMITTED, OrderStatus.VALIDATED))),
      may('seller', 'refuse a submitted order', viaApp((repository) => repository.updateOrderStatus(SUBMITTED, OrderStatus.REJECTED))),
      may('buyer', 'cancel his submitted order', viaApp((repository) => repository.updateOrderStatus(SUBMITTED, OrderStatus.CANCELED))),
      mayNot('buyer', 'validate his own order', statusChange('buyer', 'VALIDATED', 'VALIDATED')),
      mayNot('seller', 'cancel in the place of the buyer', statusChange('seller', 'CANCELED', 'WAITTINGCASH')),
      mayNot('stranger', 'cancel an order of others', statusChange('stranger', 'CANCELED', 'WAITTINGCASH')),
      mayNot('seller', 'refuse an order he validated', afterChange(OrderStatus.VALIDATED, statusChange('seller', 'REJECTED', 'VALIDATED'))),
      mayNot('seller', 'validate an order he refused', afterChange(OrderStatus.REJECTED, statusChange('seller', 'VALIDATED', 'VALIDATED'))),
      mayNot('buyer', 'cancel again an order he canceled', afterChange(OrderStatus.CANCELED, statusChange('buyer', 'CANCELED', 'WAITTINGCASH'))),
    ],
    messages: [
      may('seller', 'read the messages of his order', viaApp((repository) => repository.findOrderMessages(SUBMITTED))),
      mayNot('stranger', 'read the messages of an order of others', direct((refs) => refs.orderMessages(SUBMITTED).get())),
      may(
        'buyer',
        'send a proof of payment to the seller',
        viaApp(async (repository) =>
          repository.sendOrderMessage(await order(repository, SUBMITTED), { title: 'Justificatif de paiement', message: 'Payé', messageType: MessageType.PAYMENTPROOF }),
        ),
      ),
      may(
        'seller',
        'answer the buyer',
        viaApp(async (repository) => repository.sendOrderMessage(await order(repository, SUBMITTED), { title: 'Message', message: 'Reçu', messageType: MessageType.DEFAULT })),
      ),
      mayNot(
        'stranger',
        'write into the messages of an order of others',
        direct((refs) =>
          refs.orderMessages(SUBMITTED).add({ read: false, title: 'Message', message: 'Salut', messageType: 'DEFAULT', sender: { id: 'stranger', name: null }, receiver: { id: SELLER } }),
        ),
      ),
      ...(
        [
          ['a message of 1001 characters', { message: 'a'.repeat(1001) }],
          ['a message whose text is a map', { message: { text: 'Reçu' } }],
          ['a message whose title has 101 characters', { title: 'a'.repeat(101) }],
        ] as const
      ).map(([what, changes]) =>
        mayNot(
          'seller',
          `send the buyer ${what}`,
          direct((refs) => refs.orderMessages(SUBMITTED).add({ read: false, title: 'Message', message: 'Reçu', messageType: 'DEFAULT', sender: { id: SELLER }, receiver: { id: BUYER }, ...changes })),
        ),
      ),
      may(
        'seller',
        'mark read the message the buyer sent him',
        viaApp(async (repository) => {
          // The seed puts a single message under this order, so the first one found is the buyer's
          // message to the seller. The assertion below rests on that.
          const [message] = await repository.findOrderMessages(SUBMITTED);
          await repository.updateOrderMessageRead(SUBMITTED, message!);
        }),
      ),
      mayNot(
        'buyer',
        'mark read the message he sent',
        direct((refs) => refs.orderMessages(SUBMITTED).doc(TO_SELLER).update({ read: true, readDate: localIsoNow(), modifiedBy: BUYER })),
      ),
    ],
    ratings: [
      may('buyer', 'rate the seller of a delivered order', viaApp(async (repository) => repository.sendOrderRating(await order(repository, DELIVERED), 4))),
      may('seller', 'rate the buyer of a delivered order', viaApp(async (repository) => repository.sendOrderRating(await order(repository, DELIVERED), 5))),
      mayNot('stranger', 'rate an order of others', ratingBatch('stranger', 3)),
      mayNot('buyer', 'rate with no star', ratingBatch('buyer', 0)),
      may('buyer', 'rate with a comment of 500 characters', ratingBatch('buyer', 4, SELLER, { comment: 'a'.repeat(500) })),
      mayNot('buyer', 'rate with a comment of 501 characters', ratingBatch('buyer', 4, SELLER, { comment: 'a'.repeat(501) })),
      mayNot('buyer', 'rate with a comment that is a map', ratingBatch('buyer', 4, SELLER, { comment: { text: 'Bien' } })),
      mayNot('buyer', 'rate with stars written as a text', ratingBatch('buyer', '4' as unknown as number)),
      mayNot('buyer', 'add a rating to the order without storing it', direct((refs) => refs.order(DELIVERED).update({ ratings: [{ rating: 5, sourceUserId: BUYER }] }))),
      mayNot('buyer', 'rate a submitted order', direct((refs) => refs.orderRatings(SUBMITTED).doc(BUYER).set({ rating: 3, sourceUserId: BUYER, createdBy: BUYER, targetUserId: SELLER }))),
      mayNot(
        'buyer',
        'rate a delivered order twice',
        async (db, openApp) => {
          // The same rating is accepted in the first case of this group, so this step is expected
          // to pass and leaves the buyer's rating stored.
          await viaApp(async (repository) => repository.sendOrderRating(await order(repository, DELIVERED), 4))(db, openApp);
          // Written directly, so that the second rating is refused by the database and not by a
          // check in the repository. It has other stars but the same document id.
          return ratingBatch('buyer', 5)(db, openApp);
        },
      ),
    ],
  },
});
