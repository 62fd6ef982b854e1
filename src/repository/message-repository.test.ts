import { beforeEach, describe, expect, it } from 'vitest';
import type { MessageEntity } from '../business/model/message-entity';
import { FirestoreReferenceExtensions } from './firestore-references';
import type { DocumentDatabase } from '../platform/document-database';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { emulatorSuiteOptions } from '../test/emulator-suite-options';
import { emulatorProject, firestoreEmulatorSkipped } from '../test/firestore-emulator';
import { BUYER, CHANNEL, channelDocument, messageDocument, SELLER } from '../test/message-documents';
import { MessageRepository } from './message-repository';

const emulator = emulatorProject('demo-varnu-messages');

const subjects: { name: string; skip: string | undefined; open: () => Promise<DocumentDatabase> }[] = [
  { name: 'local adapter', skip: undefined, open: async () => new LocalDocumentDatabase({ persistence: 'memory' }) },
  // The emulator's owner, whom no security rule binds.
  { name: 'Firestore emulator', skip: firestoreEmulatorSkipped, open: async () => (await emulator.wipe(), emulator.open({ kind: 'owner' })) },
];

const ids = (records: readonly { readonly id?: string | undefined }[]) => records.map((record) => record.id).sort();

for (const subject of subjects) {
  describe.skipIf(subject.skip !== undefined)(`MessageRepository on the ${subject.name}${subject.skip ? ` (skipped: ${subject.skip})` : ''}`, emulatorSuiteOptions, () => {
    let db: DocumentDatabase;
    let repository: MessageRepository;

    beforeEach(async () => {
      db = await subject.open();
      repository = new MessageRepository(db);
      const refs = new FirestoreReferenceExtensions(db);
      const batch = db.batch();
      batch.set(refs.channel(CHANNEL), channelDocument());
      batch.set(refs.channel('p2-stranger'), channelDocument({ users: ['stranger', 'autre'] }));
      batch.set(refs.message('toSeller'), messageDocument(BUYER, SELLER));
      batch.set(refs.message('toBuyer'), messageDocument(SELLER, BUYER));
      batch.set(refs.message('elsewhere'), messageDocument(BUYER, SELLER, { channelId: 'p9-demo-buyer' }));
      batch.set(refs.message('others'), messageDocument('stranger', 'autre', { channelId: 'p2-stranger' }));
      await batch.commit();
    });

    it('finds the messages and the channels of which a user is one of the users', async () => {
      expect(ids(await repository.findMessagesOfUser(SELLER))).toEqual(['elsewhere', 'toBuyer', 'toSeller']);
      expect(ids(await repository.findChannelsOfUser(SELLER))).toEqual([CHANNEL]);
    });

    it('finds the messages of a channel sent to the user, and no other', async () => {
      expect(ids(await repository.findMessagesReceivedInChannel(CHANNEL, SELLER))).toEqual(['toSeller']);
      expect(ids(await repository.findMessagesReceivedInChannel(CHANNEL, 'stranger'))).toEqual([]);
    });

    it('follows the messages sent to a user in every channel', async () => {
      const snapshots: (readonly MessageEntity[])[] = [];
      const errors: unknown[] = [];
      const stop = repository.watchMessagesReceivedBy(SELLER, (messages) => snapshots.push(messages), (error) => errors.push(error));
      await expect.poll(() => snapshots.length).toBe(1);
      await repository.markRead('toSeller', { uid: SELLER });
      await expect.poll(() => snapshots.at(-1)?.find((message) => message.id === 'toSeller')?.read).toBe(true);
      stop();
      expect([ids(snapshots[0] ?? []), errors]).toEqual([['elsewhere', 'toSeller'], []]);
    });

    it('adds a line of a chat and reads it back; a user without name is written as null', async () => {
      const stored = await repository.addChannelMessage({ uid: SELLER }, { channelId: CHANNEL, message: 'Oui', receiverId: BUYER });
      expect([stored?.message, stored?.sender?.id, stored?.sender?.name, stored?.receiver?.id, stored?.users]).toEqual(['Oui', SELLER, undefined, BUYER, [SELLER, BUYER]]);
      const data = (await new FirestoreReferenceExtensions(db).message(stored?.id ?? '').get()).data();
      expect([data?.createdByName, (data?.sender as { name: unknown }).name]).toEqual([null, null]);
    });

    it('refuses a line of a chat of 1001 characters and writes nothing', async () => {
      const before = (await new FirestoreReferenceExtensions(db).messages.get()).size;
      await expect(repository.addChannelMessage({ uid: SELLER }, { channelId: CHANNEL, message: 'a'.repeat(1001), receiverId: BUYER })).rejects.toThrow('Le message ne peut pas dépasser 1000 caractères');
      expect((await new FirestoreReferenceExtensions(db).messages.get()).size).toBe(before);
    });

    it('marks a message read and keeps its other fields', async () => {
      await repository.markRead('toSeller', { uid: SELLER, displayName: 'Jean' });
      const data = (await new FirestoreReferenceExtensions(db).message('toSeller').get()).data();
      expect(data).toMatchObject({ ...messageDocument(BUYER, SELLER), read: true, modifiedBy: SELLER, modifiedByName: 'Jean' });
      expect(data?.readDate).toEqual(expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/));
    });
  });
}
