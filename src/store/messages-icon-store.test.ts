import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DEMO_BUYER, DEMO_SELLER } from '../platform/local/demo-accounts';
import type { LocalAuthentication } from '../platform/local/local-authentication';
import { AuthenticateStore } from './authenticate-store';
import { DEMO_TEST_PASSWORD, setupAuthTest } from '../test/auth-test-kit';
import { BUYER, messageDocument, messageRefs, SELLER, storeConversation } from '../test/message-documents';
import { MessageRepository } from '../repository/message-repository';
import { IconMessagesStore } from './messages-icon-store';

let authentication: LocalAuthentication;
let store: IconMessagesStore;
let queriesOpened: MockInstance<MessageRepository['watchMessagesReceivedBy']>;
let messageIdsSeen: ReadonlySet<string> | undefined;

/** Resolves once every live query on the messages has been told of the message `id`: they are all told at once. */
const toldOfMessage = (id: string) => vi.waitFor(() => expect(messageIdsSeen?.has(id)).toBe(true));

beforeEach(async () => {
  authentication = setupAuthTest();
  await storeConversation({
    messages: {
      one: messageDocument(BUYER, SELLER),
      two: messageDocument(BUYER, SELLER, { channelId: 'p2-demo-buyer' }),
      seen: messageDocument(BUYER, SELLER, { read: true }),
      unsure: messageDocument(BUYER, SELLER, { read: null }),
      upperCase: messageDocument(BUYER, 'DEMO-SELLER'),
      toBuyer: messageDocument(SELLER, BUYER),
    },
  });
  messageIdsSeen = undefined;
  const stopFollowingMessages = messageRefs().messages.onSnapshot((snapshot) => (messageIdsSeen = new Set(snapshot.docs.map((doc) => doc.id))));
  await vi.waitFor(() => expect(messageIdsSeen).toBeDefined());
  queriesOpened = vi.spyOn(MessageRepository.prototype, 'watchMessagesReceivedBy');
  const authenticateStore = new AuthenticateStore();
  await authenticateStore.verifyIsLoggedIn();
  store = new IconMessagesStore(authenticateStore);
  store.start();
  return () => {
    store.dispose();
    authenticateStore.dispose();
    stopFollowingMessages();
    queriesOpened.mockRestore();
  };
});

const signIn = (email: string) => authentication.signInWithEmailAndPassword(email, DEMO_TEST_PASSWORD);
const count = (expected: number) => vi.waitFor(() => expect(store.unreadUserMessageCount).toBe(expected));

describe('IconMessagesStore', () => {
  it('counts nothing for nobody, and asks for nothing', () => {
    expect(queriesOpened).not.toHaveBeenCalled();
    expect(store.unreadUserMessageCount).toBe(0);
  });

  it('counts the unread messages sent to the user in every channel, exactly to his id, and follows them live', async () => {
    await signIn(DEMO_SELLER.email);
    await count(2);
    await messageRefs().message('one').set({ read: true }, { merge: true });
    await count(1);
    await storeConversation({ messages: { three: messageDocument(BUYER, SELLER) } });
    await count(2);
  });

  it('follows the signed-in account: another account counts only his own, a sign-out counts nothing', async () => {
    await signIn(DEMO_SELLER.email);
    await count(2);
    await signIn(DEMO_BUYER.email);
    await count(1);
    await storeConversation({ messages: { three: messageDocument(BUYER, SELLER) } });
    await toldOfMessage('three');
    expect(store.unreadUserMessageCount).toBe(1);
    await authentication.signOut();
    await count(0);
  });

  it('stops following once disposed, and a second dispose does nothing', async () => {
    await signIn(DEMO_SELLER.email);
    await count(2);
    store.dispose();
    store.dispose();
    await storeConversation({ messages: { three: messageDocument(BUYER, SELLER) } });
    await toldOfMessage('three');
    expect(store.unreadUserMessageCount).toBe(2);
  });
});
