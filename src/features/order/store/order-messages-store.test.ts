import { beforeEach, describe, expect, it } from 'vitest';
import { OrderEntity } from '../../../business/model/order-entity';
import { DEMO_BUYER, DEMO_SELLER } from '../../../platform/local/demo-accounts';
import type { LocalAuthentication } from '../../../platform/local/local-authentication';
import { DEMO_TEST_PASSWORD, setupAuthTest } from '../../../test/auth-test-kit';
import { BUYER, orderDocument, orderMessageDocument, SELLER, storeOrders } from '../../../test/order-documents';
import { OrderMessagesStore } from './order-messages-store';

let authentication: LocalAuthentication;

beforeEach(async () => {
  authentication = setupAuthTest();
  await storeOrders(
    { o1: orderDocument() },
    {
      o1: {
        read: orderMessageDocument(BUYER, SELLER, { read: true, createdDate: '2026-12-20T09:00:00.000' }),
        unread: orderMessageDocument(BUYER, SELLER.toUpperCase(), { createdDate: '2026-12-20T11:00:00.000' }),
        answer: orderMessageDocument(SELLER, BUYER, { createdDate: '2026-12-20T10:00:00.000' }),
        aside: orderMessageDocument('someone', 'someone-else'),
      },
    },
  );
});

async function openAs(email: string): Promise<OrderMessagesStore> {
  await authentication.signInWithEmailAndPassword(email, DEMO_TEST_PASSWORD);
  const store = new OrderMessagesStore(OrderEntity((b) => (b.id = 'o1')));
  await store.fetchOrderMessages();
  return store;
}

const ids = (messages: readonly { id?: string | undefined }[]) => messages.map((message) => message.id);

describe('OrderMessagesStore', () => {
  it.each([
    [DEMO_SELLER.email, ['unread', 'answer', 'read'], ['unread']],
    [DEMO_BUYER.email, ['unread', 'answer', 'read'], ['answer']],
  ])('holds what %s sent or received, newest first, and as unread only what he received unread', async (email, all, unread) => {
    const store = await openAs(email);
    expect([ids(store.orderMessages), ids(store.unreadOrderMessages)]).toEqual([all, unread]);
  });
});
