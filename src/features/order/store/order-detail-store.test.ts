import { beforeEach, describe, expect, it } from 'vitest';
import type { MessageEntity } from '../../../business/model/message-entity';
import { MessageType } from '../../../business/model/message-type';
import type { OrderEntity } from '../../../business/model/order-entity';
import { OrderSearchType } from '../../../business/model/order-search-type';
import { OrderStatus } from '../../../business/model/order-status';
import { EventBus } from '../../../core/event-bus';
import { sl } from '../../../core/service-registry';
import { DEMO_BUYER, DEMO_SELLER } from '../../../platform/local/demo-accounts';
import type { LocalAuthentication } from '../../../platform/local/local-authentication';
import { ORDER_MESSAGE_REQUIRED, ORDER_STATUS_REFUSED } from '../../../repository/order-repository';
import { DEMO_TEST_PASSWORD, setupAuthTest } from '../../../test/auth-test-kit';
import { eventsDelivered } from '../../../test/events-delivered';
import { BUYER, orderDocument, orderMessageDocument, orderRefs, SELLER, storeOrders } from '../../../test/order-documents';
import { OrderEvent, OrderMessageUpdatedEvent, OrderStatusUpdatedEvent } from '../events/order-events';
import { OrderDetailStore } from './order-detail-store';

let authentication: LocalAuthentication;

beforeEach(async () => {
  authentication = setupAuthTest();
  await storeOrders(
    { o1: orderDocument() },
    {
      o1: {
        older: orderMessageDocument(BUYER, SELLER.toUpperCase(), { read: true, createdDate: '2026-12-20T09:00:00.000' }),
        newer: orderMessageDocument(BUYER, SELLER, { createdDate: '2026-12-20T11:00:00.000' }),
        unmarked: orderMessageDocument(BUYER, SELLER, { read: null, createdDate: '2026-12-20T10:00:00.000' }),
        answer: orderMessageDocument(SELLER, BUYER, { createdDate: '2026-12-20T10:30:00.000' }),
        aside: orderMessageDocument('someone', 'someone-else'),
      },
    },
  );
});

async function openAs(email: string, id = 'o1'): Promise<OrderDetailStore> {
  await authentication.signInWithEmailAndPassword(email, DEMO_TEST_PASSWORD);
  const store = new OrderDetailStore(id);
  await store.initializeOrder();
  return store;
}

function heard<E extends OrderEvent>(type: new (order: OrderEntity, message: MessageEntity) => E): E[] {
  const events: E[] = [];
  sl.get(EventBus).on(type, (event) => events.push(event));
  return events;
}

const ids = (messages: readonly { id?: string | undefined }[]) => messages.map((message) => message.id);

describe('OrderDetailStore', () => {
  it.each([
    [DEMO_BUYER.email, OrderSearchType.CUSTOMER, ['answer']],
    [DEMO_SELLER.email, OrderSearchType.SELLER, ['newer', 'unmarked']],
  ])('shows %s as the side %s the messages he sent or received, newest first, and as unread those he received unread', async (email, side, unread) => {
    const store = await openAs(email);
    expect([store.userType, ids(store.orderMessages), ids(store.unreadOrderMessages)]).toEqual([side, ['newer', 'answer', 'unmarked', 'older'], unread]);
  });

  it('holds no order when none has that id, and reads no messages', async () => {
    const store = await openAs(DEMO_BUYER.email, 'absent');
    expect([store.loaded, store.order, store.orderMessages]).toEqual([true, undefined, []]);
  });

  it('keeps the order read back after the seller validated it, and tells the lists', async () => {
    const store = await openAs(DEMO_SELLER.email);
    const events = heard(OrderStatusUpdatedEvent);
    expect(await store.updateOrderStatus(OrderStatus.VALIDATED)).toBe(true);
    expect([store.orderStatus, store.order?.paymentStatus?.name]).toEqual([OrderStatus.VALIDATED, 'VALIDATED']);
    await eventsDelivered();
    expect(events).toHaveLength(1);
  });

  it('validates once when asked twice at once: the second asking does nothing and tells nothing', async () => {
    const store = await openAs(DEMO_SELLER.email);
    const events = heard(OrderStatusUpdatedEvent);
    expect(await Promise.all([store.updateOrderStatus(OrderStatus.VALIDATED), store.updateOrderStatus(OrderStatus.REJECTED)])).toEqual([true, undefined]);
    expect([store.orderStatus, store.errorMessage, store.statusChanging]).toEqual([OrderStatus.VALIDATED, undefined, false]);
    await eventsDelivered();
    expect(events).toHaveLength(1);
  });

  it('leaves the order as it was when the buyer tries to validate it', async () => {
    const store = await openAs(DEMO_BUYER.email);
    expect(await store.updateOrderStatus(OrderStatus.VALIDATED)).toBe(false);
    expect([store.orderStatus, store.errorMessage]).toEqual([OrderStatus.SUBMITTED, ORDER_STATUS_REFUSED]);
  });

  it('sends a proof of payment to the seller once, even when asked twice at once', async () => {
    const store = await openAs(DEMO_BUYER.email);
    const proof = { title: 'Justificatif de paiement', message: 'Paiement 1500 FCFA reçu', messageType: MessageType.PAYMENTPROOF };
    expect(await Promise.all([store.sendOrderMessage(proof), store.sendOrderMessage(proof)])).toEqual([true, false]);
    const sent = (await orderRefs().orderMessages('o1').where('messageType', '==', 'PAYMENTPROOF').get()).docs.map((doc) => doc.data());
    expect(sent).toMatchObject([{ receiver: { id: SELLER }, sender: { id: BUYER }, message: proof.message }]);
    expect(store.sending).toBe(false);
  });

  it('counts the message the user sent among the order’s messages at once, never as unread', async () => {
    const store = await openAs(DEMO_BUYER.email);
    await store.sendOrderMessage({ title: 'Message', message: 'Je passe demain', messageType: MessageType.DEFAULT });
    expect(store.orderMessages.map((message) => message.message)).toContain('Je passe demain');
    expect([store.orderMessages.length, ids(store.unreadOrderMessages)]).toEqual([5, ['answer']]);
    const reopened = await openAs(DEMO_BUYER.email);
    expect(reopened.orderMessages).toHaveLength(5);
  });

  it('refuses a text of blanks with its reason', async () => {
    const store = await openAs(DEMO_BUYER.email);
    expect(await store.sendOrderMessage({ title: 'Message', message: ' \n ', messageType: MessageType.DEFAULT })).toBe(false);
    expect(store.errorMessage).toBe(ORDER_MESSAGE_REQUIRED);
  });

  it('marks an opened message read when it was sent to the user, and tells whoever shows the messages', async () => {
    const store = await openAs(DEMO_SELLER.email);
    const events = heard(OrderMessageUpdatedEvent);
    await store.markMessageRead(store.unreadOrderMessages[0]!);
    await store.fetchOrderMessages();
    expect(ids(store.unreadOrderMessages)).toEqual(['unmarked']);
    await eventsDelivered();
    expect(events.map((event) => event.message.id)).toEqual(['newer']);
  });
});
