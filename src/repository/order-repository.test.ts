import { beforeEach, describe, expect, it } from 'vitest';
import { MessageType } from '../business/model/message-type';
import { OrderEntity } from '../business/model/order-entity';
import { OrderStatus } from '../business/model/order-status';
import { PaymentMethod } from '../business/model/payment-method';
import { PaymentStatus } from '../business/model/payment-status';
import { ProductItem } from '../business/model/product-item';
import { FirestoreReferenceExtensions } from './firestore-references';
import { sl } from '../core/service-registry';
import { DocumentDatabaseKey, type DocumentDatabase, type WriteData } from '../platform/document-database';
import { DEMO_BUYER, DEMO_SELLER } from '../platform/local/demo-accounts';
import { DEMO_TEST_PASSWORD, setupAuthTest } from '../test/auth-test-kit';
import { orderDocument } from '../test/order-documents';
import { setupTestServices } from '../test/test-services';
import { ORDER_ALREADY_RATED, ORDER_MESSAGE_REQUIRED, ORDER_NOT_A_PARTY, ORDER_NOT_FOUND, ORDER_NOT_RATEABLE, ORDER_NOT_SIGNED_IN, ORDER_RATING_REFUSED, ORDER_STATUS_REFUSED, OrderRepository } from './order-repository';
import { ORDER_LINE_MISMATCH, ORDER_LISTING_UNAVAILABLE, ORDER_NO_LINES, ORDER_ONE_SELLER, ORDER_TOO_MANY_LINES, ORDER_TOTAL_MISMATCH } from '../business/model/order-placement';

let db: DocumentDatabase;
let repository: OrderRepository;

beforeEach(() => {
  db = setupTestServices().database;
  repository = new OrderRepository(db);
});

type OrderChanges = ReturnType<OrderEntity['toBuilder']>;

const order = (id: string | undefined, changes: (b: OrderChanges) => void = () => {}) =>
  OrderEntity((b) => {
    b.id = id;
    b.customerUID = 'buyer';
    b.sellerUID = 'seller';
    b.products.add(line('p-750', '750', 2));
    b.orderStatus = OrderStatus.SUBMITTED;
    b.paymentMethod = PaymentMethod.CASH;
    b.total = 1500;
    changes(b);
  });

/** The seller's listings: one at 750 with 2 in stock, one at 19.99, one still under review, and one of another seller. */
beforeEach(async () => {
  const refs = new FirestoreReferenceExtensions(db);
  const offer = (id: string, price: string, changes: WriteData = {}) =>
    refs.product(id).set({ name: `Annonce ${id}`, ownerUID: 'seller', ownerName: 'Awa', price, stockQuantity: 2, productStatus: 'VALIDATED', status: 'VALIDATED', ...changes });
  await offer('p-750', '750');
  await offer('p-cents', '19.99');
  await offer('p-review', '750', { productStatus: 'SUBMITTED' });
  await offer('p-other', '750', { ownerUID: 'other-seller' });
});

/** The line of the listing as the checkout copies it. */
const line = (id: string, price: string, quantity: number) =>
  ProductItem((l) => ((l.id = id), (l.name = `Annonce ${id}`), (l.price = price), (l.quantity = quantity), (l.status = 'VALIDATED'), (l.ownerName = 'Awa'), (l.ownerUID = 'seller')));

describe('OrderRepository.createOrder', () => {
  it('stores the order under its own id, without the id among its fields, and reads it back', async () => {
    const id = repository.newOrderId();
    const stored = await repository.createOrder(order(id));
    expect(stored.id).toBe(id);
    expect(stored.total).toBe(1500);
    const data = (await new FirestoreReferenceExtensions(db).order(id).get()).data();
    expect(data).toMatchObject({ customerUID: 'buyer', sellerUID: 'seller', orderStatus: 'SUBMITTED', paymentMethod: 'CASH', total: 1500 });
    expect(data).not.toHaveProperty('id');
  });

  it('keeps one document when the same order is stored again', async () => {
    const id = repository.newOrderId();
    await repository.createOrder(order(id));
    await repository.createOrder(order(id));
    expect((await new FirestoreReferenceExtensions(db).orders.get()).docs.map((doc) => doc.id)).toEqual([id]);
  });

  it('stores the lines of listings of the seller whose prices times quantities make the total', async () => {
    const stored = await repository.createOrder(order(repository.newOrderId(), (b) => (b.products.add(line('p-cents', '19.99', 1)), (b.total = 1519.99))));
    expect(stored.products?.map((l) => l.id)).toEqual(['p-750', 'p-cents']);
  });

  it.each([
    ['no line', (b: OrderChanges) => b.products.replace([]), ORDER_NO_LINES],
    ['six lines', (b: OrderChanges) => b.products.replace(Array.from({ length: 6 }, () => line('p-750', '750', 1))), ORDER_TOO_MANY_LINES],
    ['a listing under review', (b: OrderChanges) => b.products.replace([line('p-review', '750', 2)]), ORDER_LISTING_UNAVAILABLE],
    ['a listing that does not exist', (b: OrderChanges) => b.products.replace([line('p-gone', '750', 2)]), ORDER_LISTING_UNAVAILABLE],
    ['a listing of another seller', (b: OrderChanges) => b.products.replace([line('p-other', '750', 2)]), ORDER_ONE_SELLER],
    ['a price of 1 FCFA', (b: OrderChanges) => (b.products.replace([line('p-750', '1', 2)]), (b.total = 2)), ORDER_LINE_MISMATCH],
    ['more than the stock', (b: OrderChanges) => (b.products.replace([line('p-750', '750', 3)]), (b.total = 2250)), ORDER_LINE_MISMATCH],
    ['no unit', (b: OrderChanges) => (b.products.replace([line('p-750', '750', 0)]), (b.total = 0)), ORDER_LINE_MISMATCH],
    ['a total of 1 FCFA', (b: OrderChanges) => (b.total = 1), ORDER_TOTAL_MISMATCH],
  ])('refuses an order of %s and stores nothing', async (_case, changes, message) => {
    await expect(repository.createOrder(order(repository.newOrderId(), changes))).rejects.toThrow(message);
    expect((await new FirestoreReferenceExtensions(db).orders.get()).docs).toEqual([]);
  });

  it('refuses an order without id', async () => {
    await expect(repository.createOrder(order(undefined))).rejects.toThrow('sans identifiant');
  });

  it('gives no order for an id without document', async () => {
    expect(await repository.findOrdersById('absent')).toBeUndefined();
  });
});

describe('OrderRepository, after the checkout', () => {
  const BUYER = DEMO_BUYER.uid;
  const SELLER = DEMO_SELLER.uid;
  const ID = 'o1';
  const refs = () => new FirestoreReferenceExtensions(db);
  const stored = async () => (await refs().order(ID).get()).data();

  async function signedIn(email: string | undefined): Promise<OrderRepository> {
    const authentication = setupAuthTest();
    db = sl.get(DocumentDatabaseKey);
    if (email) await authentication.signInWithEmailAndPassword(email, DEMO_TEST_PASSWORD);
    return new OrderRepository(db, authentication);
  }

  async function storeOrder(changes: WriteData = {}): Promise<OrderEntity> {
    await refs().order(ID).set(orderDocument(changes));
    return (await new OrderRepository(db).findOrdersById(ID))!;
  }

  describe('status changes', () => {
    it.each([
      [DEMO_SELLER.email, OrderStatus.VALIDATED, 'VALIDATED'],
      [DEMO_SELLER.email, OrderStatus.REJECTED, 'WAITTINGCASH'],
      [DEMO_BUYER.email, OrderStatus.CANCELED, 'WAITTINGCASH'],
    ])('lets %s change a submitted order to %s, with payment status %s', async (email, status, payment) => {
      const repository = await signedIn(email);
      await storeOrder();
      const order = await repository.updateOrderStatus(ID, status);
      expect([order.orderStatus, order.paymentStatus?.name]).toEqual([status, payment]);
      expect(await stored()).toMatchObject({ orderStatus: status.name, userAction: status.name, paymentStatus: payment });
    });

    it.each([
      [DEMO_BUYER.email, OrderStatus.VALIDATED, 'SUBMITTED', ORDER_STATUS_REFUSED],
      [DEMO_BUYER.email, OrderStatus.REJECTED, 'SUBMITTED', ORDER_STATUS_REFUSED],
      [DEMO_SELLER.email, OrderStatus.CANCELED, 'SUBMITTED', ORDER_STATUS_REFUSED],
      [DEMO_SELLER.email, OrderStatus.COMPLETED, 'SUBMITTED', ORDER_STATUS_REFUSED],
      [DEMO_SELLER.email, OrderStatus.REJECTED, 'VALIDATED', ORDER_STATUS_REFUSED],
      [DEMO_BUYER.email, OrderStatus.CANCELED, 'CANCELED', ORDER_STATUS_REFUSED],
      [undefined, OrderStatus.CANCELED, 'SUBMITTED', ORDER_NOT_SIGNED_IN],
    ])('refuses %s the change to %s of a %s order, changing nothing', async (email, status, from, message) => {
      const repository = await signedIn(email);
      await storeOrder({ orderStatus: from });
      await expect(repository.updateOrderStatus(ID, status)).rejects.toThrow(message);
      expect((await stored())?.orderStatus).toBe(from);
    });

    it('refuses a user who is neither the buyer nor the seller', async () => {
      const repository = await signedIn(DEMO_SELLER.email);
      await storeOrder({ sellerUID: 'someone-else' });
      await expect(repository.updateOrderStatus(ID, OrderStatus.VALIDATED)).rejects.toThrow(ORDER_NOT_A_PARTY);
    });

    it('says that an order without document cannot be found', async () => {
      const repository = await signedIn(DEMO_SELLER.email);
      await expect(repository.updateOrderStatus('absent', OrderStatus.VALIDATED)).rejects.toThrow(ORDER_NOT_FOUND);
    });
  });

  describe('lists and messages', () => {
    it.each([
      ['customerUID', BUYER, [ID]],
      ['sellerUID', BUYER, []],
      ['sellerUID', SELLER, [ID]],
      ['customerUID', undefined, []],
    ] as const)('lists by %s the orders of %s', async (field, uid, ids) => {
      const repository = await signedIn(DEMO_BUYER.email);
      await storeOrder();
      expect((await repository.findOrdersByUserUID(uid, field)).map((order) => order.id)).toEqual(ids);
    });

    it.each([
      [DEMO_BUYER.email, BUYER, SELLER],
      [DEMO_SELLER.email, SELLER, BUYER],
    ])('sends the message of %s to the other party, and reads it back', async (email, from, to) => {
      const repository = await signedIn(email);
      const order = await storeOrder();
      const message = await repository.sendOrderMessage(order, { title: 'Justificatif de paiement', message: ' <b>Payé</b> ', messageType: MessageType.PAYMENTPROOF });
      expect([message.sender?.id, message.receiver?.id, message.message, message.read, message.messageType]).toEqual([from, to, ' <b>Payé</b> ', false, 'PAYMENTPROOF']);
      expect((await repository.findOrderMessages(ID)).map((m) => m.id)).toEqual([message.id]);
    });

    it('addresses a seller’s message to the buyer’s id and the order’s author when the order has no buyer record', async () => {
      const repository = await signedIn(DEMO_SELLER.email);
      const order = await storeOrder({ customer: null, createdByName: 'Awa' });
      const message = await repository.sendOrderMessage(order, { title: 'Message', message: 'Prêt', messageType: MessageType.DEFAULT });
      expect([message.receiver?.id, message.receiver?.name]).toEqual([BUYER, 'Awa']);
    });

    it.each([
      ['a text of blanks', DEMO_BUYER.email, {}, '  \n ', ORDER_MESSAGE_REQUIRED],
      ['somebody else', DEMO_SELLER.email, { sellerUID: 'someone-else' }, 'Bonjour', ORDER_NOT_A_PARTY],
      ['a text of 1001 characters', DEMO_BUYER.email, {}, 'a'.repeat(1001), 'Le message ne peut pas dépasser 1000 caractères'],
    ])('refuses %s and stores nothing', async (_case, email, changes, text, error) => {
      const repository = await signedIn(email);
      const order = await storeOrder(changes);
      await expect(repository.sendOrderMessage(order, { title: 'Message', message: text, messageType: MessageType.DEFAULT })).rejects.toThrow(error);
      expect(await repository.findOrderMessages(ID)).toEqual([]);
    });

    it('marks read only a message whose receiver is the user, letter case aside', async () => {
      const repository = await signedIn(DEMO_SELLER.email);
      const messages = refs().orderMessages(ID);
      await messages.doc('mine').set({ read: false, receiver: { id: SELLER.toUpperCase() } });
      await messages.doc('theirs').set({ read: false, receiver: { id: BUYER } });
      for (const message of await repository.findOrderMessages(ID)) await repository.updateOrderMessageRead(ID, message);
      const read = async (id: string) => (await messages.doc(id).get()).data();
      expect(await read('mine')).toMatchObject({ read: true, modifiedBy: SELLER });
      expect((await read('mine'))?.readDate).toEqual(expect.any(String));
      expect(await read('theirs')).toEqual({ read: false, receiver: { id: BUYER } });
    });
  });

  describe('ratings', () => {
    it('stores one rating per party under his id and adds it to the order’s ratings in the same write', async () => {
      const repository = await signedIn(DEMO_BUYER.email);
      const order = await storeOrder({ orderStatus: 'COMPLETED' });
      await repository.sendOrderRating(order, 4);
      const rating = (await refs().orderRatings(ID).doc(BUYER).get()).data();
      expect(rating).toMatchObject({ rating: 4, sourceUserId: BUYER, createdBy: BUYER, targetUserId: SELLER, targetUser: { id: SELLER } });
      expect((await stored())?.ratings).toEqual([rating]);
      const again = (await repository.findOrdersById(ID))!;
      expect(again.canRating(BUYER)).toBe(false);
      await expect(repository.sendOrderRating(order, 5)).rejects.toThrow(ORDER_ALREADY_RATED);
      expect((await stored())?.ratings).toHaveLength(1);
    });

    it.each([
      ['zero stars', DEMO_BUYER.email, 'COMPLETED', {}, 0, ORDER_RATING_REFUSED],
      ['six stars', DEMO_BUYER.email, 'COMPLETED', {}, 6, ORDER_RATING_REFUSED],
      ['a submitted order', DEMO_BUYER.email, 'SUBMITTED', {}, 3, ORDER_NOT_RATEABLE],
      ['somebody else', DEMO_SELLER.email, 'COMPLETED', { sellerUID: 'someone-else' }, 3, ORDER_NOT_A_PARTY],
    ])('refuses the rating of %s and stores nothing', async (_case, email, status, changes, stars, error) => {
      const repository = await signedIn(email);
      const order = await storeOrder({ orderStatus: status, ...changes });
      await expect(repository.sendOrderRating(order, stars)).rejects.toThrow(error);
      expect((await refs().orderRatings(ID).get()).empty).toBe(true);
      expect((await stored())?.ratings).toBeUndefined();
    });

    it('lets the seller rate the buyer too', async () => {
      const repository = await signedIn(DEMO_SELLER.email);
      const order = await storeOrder({ orderStatus: 'VALIDATED', paymentStatus: PaymentStatus.VALIDATED.name });
      await repository.sendOrderRating(order, 5);
      expect((await stored())?.ratings).toMatchObject([{ sourceUserId: SELLER, targetUserId: BUYER }]);
    });
  });
});
