import { beforeEach, describe, expect, it } from 'vitest';
import { OrderStatus } from '../../../business/model/order-status';
import { EventBus } from '../../../core/event-bus';
import { sl } from '../../../core/service-registry';
import { DEMO_BUYER, DEMO_SELLER } from '../../../platform/local/demo-accounts';
import type { LocalAuthentication } from '../../../platform/local/local-authentication';
import { LocalDocumentDatabase } from '../../../platform/local/local-document-database';
import { withFailingReads } from '../../../test/failing-database';
import { DEMO_TEST_PASSWORD, setupAuthTest } from '../../../test/auth-test-kit';
import { eventsDelivered } from '../../../test/events-delivered';
import { orderDocument, orderRefs, storeOrders } from '../../../test/order-documents';
import { ORDER_STATUS_REFUSED, type OrderSide } from '../../../repository/order-repository';
import { OrderStatusUpdatedEvent } from '../events/order-events';
import { OrdersStore } from './orders-store';

let authentication: LocalAuthentication;
let failing = false;

beforeEach(async () => {
  failing = false;
  authentication = setupAuthTest({ database: withFailingReads(new LocalDocumentDatabase({ persistence: 'memory' }), () => failing) });
  await storeOrders({
    old: orderDocument({ number: 'OLD', orderStatus: 'VALIDATED', paymentStatus: 'VALIDATED', createdDate: '2026-12-01T10:00:00.000' }),
    new: orderDocument({ number: 'NEW', createdDate: '2026-12-21T10:00:00.000' }),
    done: orderDocument({ number: 'DONE', orderStatus: 'COMPLETED', createdDate: '2026-12-10T10:00:00.000' }),
    others: orderDocument({ number: 'OTHERS', customerUID: 'someone', sellerUID: 'someone-else' }),
  });
});

async function openAs(email: string, side: OrderSide): Promise<OrdersStore> {
  await authentication.signInWithEmailAndPassword(email, DEMO_TEST_PASSWORD);
  const store = new OrdersStore(side);
  await store.fetchOrders();
  return store;
}

const numbers = (store: OrdersStore) => store.orders.map((order) => order.number);

describe('OrdersStore', () => {
  it.each([
    [DEMO_BUYER.email, 'customerUID'],
    [DEMO_SELLER.email, 'sellerUID'],
  ] as const)('lists the orders of %s by %s, newest first', async (email, side) => {
    expect(numbers(await openAs(email, side))).toEqual(['NEW', 'DONE', 'OLD']);
  });

  it('lists nothing for the buyer as a seller', async () => {
    const store = await openAs(DEMO_BUYER.email, 'sellerUID');
    expect([store.loaded, store.orders]).toEqual([true, []]);
  });

  it('keeps only the chosen statuses, at once and without reading again', async () => {
    const store = await openAs(DEMO_BUYER.email, 'customerUID');
    store.applyFilter([OrderStatus.COMPLETED, OrderStatus.VALIDATED]);
    expect(numbers(store)).toEqual(['DONE', 'OLD']);
    store.applyFilter([]);
    expect(numbers(store)).toHaveLength(3);
  });

  it('validates a submitted order from the seller’s list and tells the lists', async () => {
    const store = await openAs(DEMO_SELLER.email, 'sellerUID');
    const heard: OrderStatusUpdatedEvent[] = [];
    sl.get(EventBus).on(OrderStatusUpdatedEvent, (event) => heard.push(event));
    const submitted = store.orders.find((order) => order.number === 'NEW')!;
    expect(await store.updateOrderStatus(submitted, OrderStatus.VALIDATED)).toBe(true);
    await eventsDelivered();
    expect(heard.map((event) => event.order.orderStatus)).toEqual([OrderStatus.VALIDATED]);
  });

  it('validates once when asked twice at once, without an error for the second asking', async () => {
    const store = await openAs(DEMO_SELLER.email, 'sellerUID');
    const submitted = store.orders.find((order) => order.number === 'NEW')!;
    expect(await Promise.all([store.updateOrderStatus(submitted, OrderStatus.VALIDATED), store.updateOrderStatus(submitted, OrderStatus.VALIDATED)])).toEqual([true, undefined]);
    expect([store.errorMessage, store.statusChanging]).toEqual([undefined, false]);
  });

  it('refuses the buyer the validation of his own order, with the reason, and tells nobody', async () => {
    const store = await openAs(DEMO_BUYER.email, 'customerUID');
    const heard: OrderStatusUpdatedEvent[] = [];
    sl.get(EventBus).on(OrderStatusUpdatedEvent, (event) => heard.push(event));
    expect(await store.updateOrderStatus(store.orders[0]!, OrderStatus.VALIDATED)).toBe(false);
    expect(store.errorMessage).toBe(ORDER_STATUS_REFUSED);
    await eventsDelivered();
    expect(heard).toEqual([]);
  });

  it('rates a delivered order once: then the user may rate it no more', async () => {
    const store = await openAs(DEMO_BUYER.email, 'customerUID');
    const done = () => store.orders.find((order) => order.number === 'DONE')!;
    expect([store.canRatingOrder(done()), store.canRatingOrder(store.orders[0])]).toEqual([true, false]);
    expect(await store.sendOrderRating(done(), 5)).toBe(true);
    await store.fetchOrders();
    expect(store.canRatingOrder(done())).toBe(false);
    expect((await orderRefs().orderRatings('done').get()).size).toBe(1);
  });

  it('keeps the orders shown when a read fails, and tells why', async () => {
    const store = await openAs(DEMO_BUYER.email, 'customerUID');
    failing = true;
    await store.fetchOrders();
    expect([numbers(store).length, store.errorMessage]).toEqual([3, 'Serveur injoignable']);
  });
});
