/*
 * Covers who may list channels, read and write chat messages, mark them read and follow the unread
 * ones. Buyer and seller share one seeded channel about a listing, while a stranger and a banned
 * user try to get in from outside. Roads come in three kinds: use cases run in the opened app,
 * calls on a MessageRepository built over the actor's database, and direct writes with one field
 * altered. Several cases depend on the two seeded messages, one in each direction, to tell the
 * receiver's rights from the sender's.
 */
import { GetUserChannelMessagesUseCase } from '../../business/usecases/get-user-channel-messages-use-case';
import { GetUserMessagesUseCase } from '../../business/usecases/get-user-messages-use-case';
import { MarkUserMessageReadUseCase } from '../../business/usecases/mark-user-message-read-use-case';
import { SendMessageUseCase } from '../../business/usecases/send-message-use-case';
import { FirestoreReferenceExtensions } from '../../repository/firestore-references';
import type { ResultValue, ResultValues } from '../../core/result';
import { MessageRepository } from '../../repository/message-repository';
import { describeRuleCases, may, mayNot, type Road, type RuleCase } from '../../test/firestore-rules-kit';
import { BUYER, CHANNEL, channelDocument, messageDocument, SELLER } from '../../test/message-documents';
import type { DocumentDatabase, WriteData } from '../document-database';
import { DEMO_BUYER, DEMO_SELLER, type DemoAccount } from '../local/demo-accounts';
import { localIsoNow } from '../../util/date-utils';

type Actor = 'buyer' | 'seller' | 'stranger' | 'banned';
/** Today, as the rules want the dates that a client writes. */
const TODAY = localIsoNow();
const STRANGER = 'stranger';
const BANNED = 'banned';
/**
 * The stranger and the banned user have literal uids, which exist as user documents because seed
 * writes them.
 */
const uids: Record<Actor, string> = { buyer: BUYER, seller: SELLER, stranger: STRANGER, banned: BANNED };
/**
 * Partial because the stranger and the banned user have no demo account, and account answers
 * undefined for them. Their cases therefore use roads that work on the database they are given and
 * do not open the app.
 */
const demoAccounts: Partial<Record<Actor, DemoAccount>> = { buyer: DEMO_BUYER, seller: DEMO_SELLER };

/** The users, the seller's listing, the channel that the buyer opened about it and a message of each. */
async function seed(db: DocumentDatabase): Promise<void> {
  const refs = new FirestoreReferenceExtensions(db);
  const user = (status: string): WriteData => ({ status, admin: false });
  const batch = db.batch();
  batch.set(refs.user(BUYER), user('ACTIVE'));
  batch.set(refs.user(SELLER), user('ACTIVE'));
  batch.set(refs.user(STRANGER), user('ACTIVE'));
  // Differs from the other users by its status alone.
  batch.set(refs.user(BANNED), user('BANNED'));
  batch.set(refs.product('p1'), { ownerUID: SELLER, productStatus: 'VALIDATED', name: 'Vélo' });
  // Takes the same TODAY as buyerChannel, which later writes to this document, so that rewriting
  // the channel leaves its createdDate unchanged.
  batch.set(refs.channel(CHANNEL), channelDocument({ createdDate: TODAY }));
  // The ids name the receiver: toSeller was written by the buyer and toBuyer by the seller. The
  // cases on marking read need one of each.
  batch.set(refs.message('toSeller'), messageDocument(BUYER, SELLER));
  batch.set(refs.message('toBuyer'), messageDocument(SELLER, BUYER));
  await batch.commit();
}

/** A use case of the app, run signed in; an error result fails with the database's refusal. */
const viaUseCase =
  (run: () => Promise<ResultValue<unknown> | ResultValues<unknown>>): Road =>
  async (_db, openApp) => {
    // The use cases get no database and no user as arguments, so they depend on the app being open
    // and signed in first.
    await openApp();
    const result = await run();
    // Turns an unsuccessful result into a throw, because the road would otherwise resolve although
    // the database refused.
    if (!result.isSuccess) throw result.error?.exception ?? result.error;
  };

/** The repository's own query or write, over the actor's database. */
const viaRepository =
  (run: (repository: MessageRepository) => Promise<unknown>): Road =>
  (db) =>
    run(new MessageRepository(db));

/** The first snapshot of the live query of the messages sent to a user, or its refusal. */
const firstSnapshotOfMessagesTo = (uid: string) =>
  viaRepository(
    (repository) =>
      new Promise<void>((resolve, reject) => {
        // One snapshot shows that the query is allowed, so the subscription ends there. Its
        // callback uses stop, which holds a value once watchMessagesReceivedBy has returned. A
        // refusal goes straight to reject.
        const stop = repository.watchMessagesReceivedBy(uid, () => (stop(), resolve()), reject);
      }),
  );

/**
 * from is an actor's name and to is already a uid. Keeping both free lets a case break one side at
 * a time: answer('stranger', SELLER) has a sender outside the channel, answer('seller', STRANGER)
 * a receiver outside it. The channel can be replaced too, as for the banned user, whose uid is
 * part of the channel id he writes to.
 */
const answer = (from: Actor, to: string, channelId = CHANNEL) =>
  viaRepository((repository) => repository.addChannelMessage({ uid: uids[from], displayName: from }, { channelId, message: 'Bonjour', receiverId: to }));

/** A line of a chat from the seller to the buyer, or the buyer's channel, written straight to the database, changed. */
const sellerLine = (changes: WriteData): Road => (db) => new FirestoreReferenceExtensions(db).messages.add(messageDocument(SELLER, BUYER, { createdDate: TODAY, ...changes }));
/**
 * Sends a complete channel document rather than the altered field alone. The changes are spread
 * last, so they win over the date; with {} the channel is written as it stands, which shows that
 * the refused variants fail for their one change.
 */
const buyerChannel = (changes: WriteData): Road => (db) => new FirestoreReferenceExtensions(db).channel(CHANNEL).set(channelDocument({ createdDate: TODAY, ...changes }));
/**
 * One character more than the longest line accepted below, and used for the text of a line as well
 * as of a channel.
 */
const TOO_LONG = 'a'.repeat(1001);

/**
 * The accepted line of 1000 characters uses the same base document as the refused ones, so each
 * refusal comes down to the field that its case replaces. Stranger and seller follow the same
 * query in 'unread badge', and only the signed-in user differs.
 */
const cases: Record<string, RuleCase<Actor>[]> = {
  'field kinds and sizes': [
    may('seller', 'write a line of 1000 characters', sellerLine({ message: 'a'.repeat(1000) })),
    mayNot('seller', 'write a line of 1001 characters', sellerLine({ message: TOO_LONG })),
    mayNot('seller', 'write a line whose text is a map', sellerLine({ message: { text: 'Oui' } })),
    mayNot('seller', 'write a line without text', sellerLine({ message: null })),
    mayNot('seller', 'write a line whose title has 101 characters', sellerLine({ title: 'a'.repeat(101) })),
    mayNot('seller', 'write a line whose sender name has 101 characters', sellerLine({ sender: { id: SELLER, name: 'a'.repeat(101) } })),
    may('buyer', 'write his channel as the contact sheet does', buyerChannel({})),
    mayNot('buyer', 'write his channel with a message of 1001 characters', buyerChannel({ message: TOO_LONG })),
    mayNot('buyer', 'write his channel with a listing that is a text', buyerChannel({ productEntity: 'p1' })),
  ],
  'channels list': [
    may('seller', 'list the channels opened with him', viaUseCase(() => new GetUserChannelMessagesUseCase().execute())),
    may('buyer', 'list the channels he opened', viaUseCase(() => new GetUserChannelMessagesUseCase().execute())),
    mayNot('stranger', "list another user's channels", viaRepository((repository) => repository.findChannelsOfUser(SELLER))),
  ],
  chat: [
    may('seller', 'read the messages of his channels', viaUseCase(() => new GetUserMessagesUseCase().execute({}))),
    mayNot('stranger', "read another user's messages", viaRepository((repository) => repository.findMessagesOfUser(BUYER))),
    may('seller', 'answer the buyer in their channel', viaUseCase(() => new SendMessageUseCase().execute({ channelId: CHANNEL, message: 'Oui', receiverId: BUYER }))),
    may('buyer', 'write to the seller in their channel', viaUseCase(() => new SendMessageUseCase().execute({ channelId: CHANNEL, message: 'Merci', receiverId: SELLER }))),
    mayNot('stranger', 'write into the channel of two others', answer('stranger', SELLER)),
    mayNot('seller', 'write into a channel to someone who is not in it', answer('seller', STRANGER)),
    mayNot('banned', 'write a message', answer('banned', SELLER, `p1-${BANNED}`)),
  ],
  'marking read': [
    may('seller', 'mark read what the buyer sent him, and nothing else', async (db, openApp) => {
      // viaUseCase returns a road, so it is called with this road's own arguments. The documents
      // can be read once it has finished.
      await viaUseCase(() => new MarkUserMessageReadUseCase().execute({ channelId: CHANNEL }))(db, openApp);
      const refs = new FirestoreReferenceExtensions(db);
      // The use case's success does not tell which messages it touched, so both are read back. The
      // expected pair is [true, false]: the message to the seller is marked, and the one he sent
      // is untouched.
      const read = [(await refs.message('toSeller').get()).data()?.read, (await refs.message('toBuyer').get()).data()?.read];
      // Comparing with false, and not just with anything but true, means that the seeded messages
      // must carry read: false; a missing field would fail here.
      if (read[0] !== true || read[1] !== false) throw new Error(`marked ${JSON.stringify(read)}`);
    }),
    may('buyer', 'mark read what the seller sent him', viaUseCase(() => new MarkUserMessageReadUseCase().execute({ channelId: CHANNEL }))),
    mayNot('stranger', 'look for the messages sent to another in a channel', viaRepository((repository) => repository.findMessagesReceivedInChannel(CHANNEL, SELLER))),
    mayNot('buyer', 'mark his own message read in the seller’s place', viaRepository((repository) => repository.markRead('toSeller', { uid: BUYER }))),
    mayNot('stranger', "mark another user's message read", viaRepository((repository) => repository.markRead('toSeller', { uid: STRANGER }))),
  ],
  'unread badge': [
    may('seller', 'follow the messages sent to him', firstSnapshotOfMessagesTo(SELLER)),
    mayNot('stranger', 'follow the messages sent to another', firstSnapshotOfMessagesTo(SELLER)),
  ],
};

describeRuleCases('security rules of the messages', {
  projectId: 'demo-varnu-rules-messages',
  seed,
  identity: (who) => ({ kind: 'user', uid: uids[who] }),
  account: (who) => demoAccounts[who],
  cases,
});
