import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../core/service-registry';
import { DocumentDatabaseKey, type DocumentDatabase, type DocumentReference, type WriteData } from '../../platform/document-database';
import { DEMO_BUYER, DEMO_SELLER } from '../../platform/local/demo-accounts';
import type { LocalAuthentication } from '../../platform/local/local-authentication';
import { localRecord } from '../../platform/local/local-record';
import { PlatformError } from '../../core/platform-error';
import { MessageRepository } from '../../repository/message-repository';
import { DEMO_TEST_PASSWORD, setupAuthTest } from '../../test/auth-test-kit';
import { withFailingReads } from '../../test/failing-database';
import { BUYER, CHANNEL, channelDocument, messageDocument, messageRefs, SELLER, storeConversation, storedMessage } from '../../test/message-documents';
import { GetUserChannelMessagesUseCase } from './get-user-channel-messages-use-case';
import { GetUserMessagesUseCase } from './get-user-messages-use-case';
import { MARK_USER_MESSAGE_READ_ERROR, MarkUserMessageReadUseCase } from './mark-user-message-read-use-case';
import { ACCOUNT_CHANGED_MESSAGE } from './message-use-case';
import { EMPTY_MESSAGE, NO_RECEIVER_MESSAGE, NOT_SIGNED_IN_MESSAGE, SEND_MESSAGE_ERROR, SendMessageUseCase } from './send-message-use-case';

let authentication: LocalAuthentication;

beforeEach(async () => {
  authentication = setupAuthTest();
  await storeConversation({
    channels: { [CHANNEL]: channelDocument(), 'p2-stranger': channelDocument({ users: ['stranger', 'autre'] }) },
    messages: {
      first: messageDocument(BUYER, SELLER),
      answer: messageDocument(SELLER, BUYER, { createdDate: '2026-12-20T11:00:00.000' }),
      elsewhere: messageDocument('stranger', 'autre', { channelId: 'p2-stranger' }),
    },
  });
});

const signIn = (email: string) => authentication.signInWithEmailAndPassword(email, DEMO_TEST_PASSWORD);
const messageIds = async () => (await messageRefs().messages.get()).docs.map((doc) => doc.id).sort();

describe('the message use cases without a signed-in user', () => {
  it('read nothing, send nothing and mark nothing', async () => {
    expect((await new GetUserMessagesUseCase().execute({})).values).toEqual([]);
    expect((await new GetUserChannelMessagesUseCase().execute()).values).toEqual([]);
    const sent = await new SendMessageUseCase().execute({ channelId: CHANNEL, message: 'Bonjour', receiverId: SELLER });
    expect([sent.isSuccess, sent.error?.message, sent.error?.defaultCode]).toEqual([false, NOT_SIGNED_IN_MESSAGE, undefined]);
    const marked = await new MarkUserMessageReadUseCase().execute({ channelId: CHANNEL });
    expect([marked.isSuccess, marked.value, marked.error]).toEqual([false, false, undefined]);
    expect(await messageIds()).toEqual(['answer', 'elsewhere', 'first']);
  });

  it('keep the user they were made with: a later sign-in is not seen', async () => {
    const useCase = new GetUserMessagesUseCase();
    await signIn(DEMO_SELLER.email);
    expect((await useCase.execute({})).values).toEqual([]);
    expect((await new GetUserMessagesUseCase().execute({})).values).toHaveLength(2);
  });
});

describe('the message use cases once another account is signed in', () => {
  it('refuse in French to read, send or mark in the name of the user they were made with', async () => {
    await signIn(DEMO_SELLER.email);
    const useCases = [new GetUserMessagesUseCase(), new GetUserChannelMessagesUseCase(), new SendMessageUseCase(), new MarkUserMessageReadUseCase()] as const;
    await signIn(DEMO_BUYER.email);
    const [messages, channels, send, mark] = useCases;
    const results = await Promise.all([
      messages.execute({}),
      channels.execute(),
      send.execute({ channelId: CHANNEL, message: 'Bonjour', receiverId: BUYER }),
      mark.execute({ channelId: CHANNEL }),
    ]);
    expect(results.map((result) => [result.isSuccess, result.error?.message, result.error?.defaultCode])).toEqual(Array(4).fill([false, ACCOUNT_CHANGED_MESSAGE, undefined]));
    expect(await messageIds()).toEqual(['answer', 'elsewhere', 'first']);
    expect((await storedMessage('first'))?.read).toBe(false);
    expect(localRecord.crashReports).toEqual([]);
  });
});

describe('reading messages and channels', () => {
  it.each([
    [DEMO_BUYER.email, ['answer', 'first'], [CHANNEL]],
    [DEMO_SELLER.email, ['answer', 'first'], [CHANNEL]],
  ])('gives %s the messages and the channels of which he is one of the users, whoever opened them', async (email, messages, channels) => {
    await signIn(email);
    expect((await new GetUserMessagesUseCase().execute({})).values.map((message) => message.id).sort()).toEqual(messages);
    expect((await new GetUserChannelMessagesUseCase().execute()).values.map((channel) => channel.id)).toEqual(channels);
  });

  it('answers a failed read with the code of the message reads and an empty list, and records it', async () => {
    await signIn(DEMO_BUYER.email);
    const failing = new MessageRepository(withFailingReads(sl.get(DocumentDatabaseKey), () => true));
    for (const useCase of [new GetUserMessagesUseCase(undefined, failing), new GetUserChannelMessagesUseCase(undefined, failing)]) {
      const result = await useCase.execute({});
      expect([result.isSuccess, result.values, result.error?.defaultCode, result.error?.message]).toEqual([false, [], 'GET_USER_MESSAGES_ERROR', 'Serveur injoignable']);
    }
    expect(localRecord.crashReports).toHaveLength(2);
  });
});

const refuse = () => Promise.reject(new PlatformError('permission-denied', 'Refusé'));

/** A view of the object whose members are its own, bound to it, except those replaced. */
function replacing<T extends object>(target: T, replaced: Partial<Record<keyof T, unknown>>): T {
  return new Proxy(target, {
    get: (object, property) => {
      if (property in replaced) return replaced[property as keyof T];
      const value: unknown = Reflect.get(object, property, object);
      return typeof value === 'function' ? value.bind(object) : value;
    },
  });
}

/** The database with the writes into one document refused, as the security rules refuse them. */
function refusingWritesTo(db: DocumentDatabase, path: string): DocumentDatabase {
  const guarded = (ref: DocumentReference) => (ref.path === path ? replacing(ref, { set: refuse }) : ref);
  return replacing(db, {
    collection: (name: string) => {
      const collection = db.collection(name);
      return replacing(collection, { doc: (id?: string) => guarded(collection.doc(id)) });
    },
  });
}

describe('SendMessageUseCase', () => {
  beforeEach(() => signIn(DEMO_SELLER.email));

  it('adds the message to the channel, addressed to the receiver, and gives it as stored', async () => {
    const result = await new SendMessageUseCase().execute({ channelId: CHANNEL, message: 'Oui, il est disponible', receiverId: BUYER });
    const id = result.value?.id ?? '';
    expect([result.isSuccess, result.value?.message, result.value?.sender?.id]).toEqual([true, 'Oui, il est disponible', SELLER]);
    expect(await storedMessage(id)).toEqual({
      read: false,
      channelId: CHANNEL,
      title: '...',
      message: 'Oui, il est disponible',
      messageType: 'DEFAULT',
      sender: { id: SELLER, name: DEMO_SELLER.displayName },
      users: [SELLER, BUYER],
      entityType: 'product',
      receiver: { id: BUYER, name: '' },
      priority: 'HIGH',
      createdDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      createdBy: SELLER,
      createdByName: DEMO_SELLER.displayName,
    });
  });

  it('stores "..." for an absent text', async () => {
    const result = await new SendMessageUseCase().execute({ channelId: CHANNEL, receiverId: BUYER });
    expect((await storedMessage(result.value?.id ?? ''))?.message).toBe('...');
  });

  it.each([
    ['a text of blanks', ' \n ', BUYER, EMPTY_MESSAGE],
    ['no receiver', 'Bonjour', undefined, NO_RECEIVER_MESSAGE],
  ])('refuses %s in French and writes nothing', async (_case, message, receiverId, refusal) => {
    const result = await new SendMessageUseCase().execute({ channelId: CHANNEL, message, receiverId });
    expect([result.isSuccess, result.error?.message]).toEqual([false, refusal]);
    expect(await messageIds()).toEqual(['answer', 'elsewhere', 'first']);
  });

  it('fails with its code when the message cannot be read back, though it is stored', async () => {
    const db = sl.get(DocumentDatabaseKey);
    const unreadable = replacing(db, {
      collection: (name: string) => {
        const collection = db.collection(name);
        return replacing(collection, { add: async (data: WriteData) => replacing(await collection.add(data), { get: refuse }) });
      },
    });
    const failing = new MessageRepository(unreadable);
    const result = await new SendMessageUseCase(undefined, failing).execute({ channelId: CHANNEL, message: 'Bonjour', receiverId: BUYER });
    expect([result.isSuccess, result.value, result.error?.defaultCode]).toEqual([false, undefined, SEND_MESSAGE_ERROR]);
    expect(await messageIds()).toHaveLength(4);
  });
});

describe('MarkUserMessageReadUseCase', () => {
  beforeEach(async () => {
    await storeConversation({
      messages: {
        second: messageDocument(BUYER, SELLER, { createdDate: '2026-12-20T12:00:00.000' }),
        seen: messageDocument(BUYER, SELLER, { read: true }),
        unsure: messageDocument(BUYER, SELLER, { read: null }),
        anonymous: messageDocument(BUYER, SELLER, { receiver: null }),
      },
    });
    await signIn(DEMO_SELLER.email);
  });

  it('marks read, before it answers, the unread messages of the channel addressed to the user and no other', async () => {
    const result = await new MarkUserMessageReadUseCase().execute({ channelId: CHANNEL });
    expect([result.isSuccess, result.value]).toEqual([true, true]);
    for (const id of ['first', 'second']) {
      expect(await storedMessage(id)).toMatchObject({ read: true, modifiedBy: SELLER, modifiedByName: DEMO_SELLER.displayName, message: `De ${BUYER}` });
      expect((await storedMessage(id))?.readDate).toMatch(/^\d{4}-\d\d-\d\dT/);
    }
    // His own message, one already read, one whose state is unknown and one without receiver stay as they were.
    expect(await storedMessage('answer')).toEqual(messageDocument(SELLER, BUYER, { createdDate: '2026-12-20T11:00:00.000' }));
    for (const id of ['seen', 'unsure', 'anonymous']) expect(await storedMessage(id)).not.toHaveProperty('readDate');
  });

  it('succeeds without writing for a channel where nothing is to be marked', async () => {
    const result = await new MarkUserMessageReadUseCase().execute({ channelId: 'p2-stranger' });
    expect(result.value).toBe(true);
    expect(await storedMessage('elsewhere')).toEqual(messageDocument('stranger', 'autre', { channelId: 'p2-stranger' }));
  });

  it('marks the others when one write fails, then answers the failure with its code', async () => {
    const repository = new MessageRepository(refusingWritesTo(sl.get(DocumentDatabaseKey), 'messages/first'));
    const result = await new MarkUserMessageReadUseCase(undefined, repository).execute({ channelId: CHANNEL });
    expect([result.isSuccess, result.value, result.error?.defaultCode, result.error?.message]).toEqual([false, false, MARK_USER_MESSAGE_READ_ERROR, 'Refusé']);
    expect((await storedMessage('second'))?.read).toBe(true);
    expect((await storedMessage('first'))?.read).toBe(false);
  });
});
