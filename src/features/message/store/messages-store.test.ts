import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_BUYER, DEMO_SELLER } from '../../../platform/local/demo-accounts';
import type { LocalAuthentication } from '../../../platform/local/local-authentication';
import { DEMO_TEST_PASSWORD, setupAuthTest } from '../../../test/auth-test-kit';
import { BUYER, CHANNEL, channelDocument, messageDocument, SELLER, storeConversation } from '../../../test/message-documents';
import { MessagesStore } from './messages-store';

let authentication: LocalAuthentication;

beforeEach(async () => {
  authentication = setupAuthTest();
  await storeConversation({
    channels: {
      [CHANNEL]: channelDocument(),
      'p2-demo-buyer': channelDocument({ title: 'Lit', createdDate: '2026-12-22T10:00:00.000' }),
      'p3-demo-buyer': channelDocument({ title: 'Table', createdDate: '2026-12-21T10:00:00.000' }),
    },
    messages: {
      unread: messageDocument(BUYER, SELLER),
      unsure: messageDocument(BUYER, SELLER, { read: null }),
      upperCase: messageDocument(BUYER, SELLER, { channelId: CHANNEL.toUpperCase() }),
      seen: messageDocument(BUYER, SELLER, { read: true }),
      sent: messageDocument(SELLER, BUYER),
    },
  });
});

async function loadedStore(): Promise<MessagesStore> {
  const store = new MessagesStore();
  await store.fetchData();
  return store;
}

describe('MessagesStore', () => {
  it('lists the user’s channels by creation, newest first, each with the messages he has not read', async () => {
    await authentication.signInWithEmailAndPassword(DEMO_SELLER.email, DEMO_TEST_PASSWORD);
    const store = await loadedStore();
    const cards = store.userChannelMessages.map((channel) => [channel.title, store.unreadUserChannelMessages(channel.id).map((message) => message.id).sort()]);
    // Unread: not read, or of unknown state, whatever the letter case of the channel id; read and sent ones do not count.
    expect(cards).toEqual([
      ['Lit', []],
      ['Table', []],
      ['Vélo (Disponibilité)', ['unread', 'unsure', 'upperCase']],
    ]);
  });

  it.each([
    ['buyer', DEMO_BUYER, DEMO_SELLER.displayName],
    ['seller', DEMO_SELLER, DEMO_BUYER.displayName],
  ])('names the other party of each channel to its %s', async (_role, account, otherName) => {
    await authentication.signInWithEmailAndPassword(account.email, DEMO_TEST_PASSWORD);
    const store = await loadedStore();
    expect(store.userChannelMessages.map((channel) => store.otherParty(channel)?.name)).toEqual([otherName, otherName, otherName]);
  });

  it('lists nothing for nobody', async () => {
    const store = await loadedStore();
    expect([store.userChannelMessages, store.isPending]).toEqual([[], false]);
  });
});
