import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_CHANGED_MESSAGE } from '../../../business/usecases/message-use-case';
import { EventBus } from '../../../core/event-bus';
import { sl } from '../../../core/service-registry';
import { DEMO_BUYER, DEMO_SELLER } from '../../../platform/local/demo-accounts';
import type { LocalAuthentication } from '../../../platform/local/local-authentication';
import { DEMO_TEST_PASSWORD, setupAuthTest } from '../../../test/auth-test-kit';
import { eventsDelivered } from '../../../test/events-delivered';
import { BUYER, CHANNEL, channelDocument, messageDocument, messageRefs, SELLER, storeConversation, storedMessage } from '../../../test/message-documents';
import { ChannelMessageReadedEvent } from '../events/message-events';
import { ChatStore } from './chat-store';

let authentication: LocalAuthentication;

beforeEach(async () => {
  authentication = setupAuthTest();
  await storeConversation({
    channels: { [CHANNEL]: channelDocument() },
    messages: {
      later: messageDocument(SELLER, BUYER, { message: 'Oui', createdDate: '2026-12-20T11:00:00.000' }),
      first: messageDocument(BUYER, SELLER, { message: 'Disponible ?' }),
      undated: messageDocument(BUYER, SELLER, { createdDate: 'hier' }),
      unsigned: messageDocument(BUYER, SELLER, { sender: null }),
      other: messageDocument(BUYER, SELLER, { channelId: 'p9-demo-buyer', message: 'Autre annonce' }),
    },
  });
});

async function openAs(email: string, channelId = CHANNEL): Promise<ChatStore> {
  await authentication.signInWithEmailAndPassword(email, DEMO_TEST_PASSWORD);
  const store = new ChatStore(channelId);
  await store.open();
  return store;
}

const texts = (store: ChatStore) => store.messages.map((message) => [message.text, message.own]);

function heardEvents(): ChannelMessageReadedEvent[] {
  const heard: ChannelMessageReadedEvent[] = [];
  sl.get(EventBus).on(ChannelMessageReadedEvent, (event) => heard.push(event));
  return heard;
}

describe('ChatStore', () => {
  it('shows the dated messages of its channel only, oldest first, telling the user’s own', async () => {
    const store = await openAs(DEMO_SELLER.email);
    expect(store.channel?.title).toBe('Vélo (Disponibilité)');
    expect(texts(store)).toEqual([
      ['Disponible ?', false],
      ['Oui', true],
    ]);
  });

  it('marks read what the user received in the channel when it opens', async () => {
    await openAs(DEMO_SELLER.email);
    expect((await storedMessage('first'))?.read).toBe(true);
    expect((await storedMessage('later'))?.read).toBe(false);
  });

  it('finds no channel that is not the user’s, and then reads no messages', async () => {
    await storeConversation({ channels: { 'p3-stranger': channelDocument({ users: ['stranger', 'autre'] }) } });
    const store = await openAs(DEMO_BUYER.email, 'p3-stranger');
    expect([store.channel, store.channelLoading, store.messages]).toEqual([undefined, false, []]);
  });

  it.each([
    [DEMO_BUYER.email, 'sender', SELLER],
    [DEMO_SELLER.email, 'receiver', BUYER],
  ])('addresses the message of %s, the channel’s %s, to the other user', async (email, _side, other) => {
    const store = await openAs(email);
    expect(store.findReceiver()).toBe(other);
  });

  it('shows a message sent once stored, and tells the channels list once', async () => {
    const store = await openAs(DEMO_BUYER.email);
    const heard = heardEvents();
    expect(await store.sendMessage('Je passe demain')).toBe(true);
    expect(texts(store).at(-1)).toEqual(['Je passe demain', true]);
    await eventsDelivered();
    expect(heard).toHaveLength(1);
  });

  it('sends nothing while a send runs', async () => {
    const store = await openAs(DEMO_BUYER.email);
    const sends = [store.sendMessage('Un'), store.sendMessage('Deux')];
    expect(store.sending).toBe(true);
    expect(await Promise.all(sends)).toEqual([true, false]);
    expect(store.sending).toBe(false);
    expect(texts(store).map(([text]) => text)).toEqual(['Disponible ?', 'Oui', 'Un']);
  });

  it('keeps the conversation as it was and tells nobody when a send is refused', async () => {
    const store = await openAs(DEMO_BUYER.email);
    const heard = heardEvents();
    expect(await store.sendMessage('   ')).toBe(false);
    expect(store.errorMessage).toBe('Le message est obligatoire');
    expect(texts(store)).toHaveLength(2);
    await eventsDelivered();
    expect(heard).toEqual([]);
  });

  it('reads and marks once: what arrives later stays unread until the chat is opened anew', async () => {
    const store = await openAs(DEMO_SELLER.email);
    await storeConversation({ messages: { afterwards: messageDocument(BUYER, SELLER, { message: 'Encore là ?' }) } });
    await store.open();
    expect((await storedMessage('afterwards'))?.read).toBe(false);
    expect(texts(store)).toHaveLength(2);
  });
});

describe('a chat once another account is signed in', () => {
  const messageCount = async () => (await messageRefs().messages.get()).size;

  it.each([
    ['another account signs in', () => authentication.signInWithEmailAndPassword(DEMO_SELLER.email, DEMO_TEST_PASSWORD)],
    ['the account signs out', () => authentication.signOut()],
  ])('sends nothing when %s, and says why in French', async (_case, change) => {
    const store = await openAs(DEMO_BUYER.email);
    const before = await messageCount();
    await change();
    expect(await store.sendMessage('Je passe demain')).toBe(false);
    expect(store.errorMessage).toBe(ACCOUNT_CHANGED_MESSAGE);
    expect(texts(store)).toHaveLength(2);
    expect(await messageCount()).toBe(before);
  });

  it('reads and marks nothing for the account signed in after it was made', async () => {
    await authentication.signInWithEmailAndPassword(DEMO_BUYER.email, DEMO_TEST_PASSWORD);
    const store = new ChatStore(CHANNEL);
    await authentication.signInWithEmailAndPassword(DEMO_SELLER.email, DEMO_TEST_PASSWORD);
    await store.open();
    expect([store.channel, store.messages, store.errorMessage]).toEqual([undefined, [], ACCOUNT_CHANGED_MESSAGE]);
    expect((await storedMessage('first'))?.read).toBe(false);
  });
});
