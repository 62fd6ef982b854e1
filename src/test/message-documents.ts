import { FirestoreReferenceExtensions } from '../repository/firestore-references';
import { sl } from '../core/service-registry';
import { DocumentDatabaseKey, type WriteData } from '../platform/document-database';
import { DEMO_BUYER, DEMO_SELLER } from '../platform/local/demo-accounts';

export const BUYER = DEMO_BUYER.uid;
export const SELLER = DEMO_SELLER.uid;
/** The channel that the buyer opened about the seller's listing "p1". */
export const CHANNEL = `p1-${BUYER}`;

/** A channel as the contact sheet writes it, from the buyer to the seller. */
export function channelDocument(changes: WriteData = {}): WriteData {
  return {
    read: false,
    title: 'Vélo (Disponibilité)',
    message: 'Toujours disponible ?',
    sender: { id: BUYER, name: DEMO_BUYER.displayName },
    receiver: { id: SELLER, name: DEMO_SELLER.displayName },
    users: [BUYER, SELLER],
    entityType: 'product',
    entityId: 'p1',
    productEntity: { id: 'p1', name: 'Vélo', ownerUID: SELLER },
    createdDate: '2026-12-20T10:00:00.000',
    createdBy: BUYER,
    createdByName: DEMO_BUYER.displayName,
    ...changes,
  };
}

/** A line of a chat from one user to the other. */
export function messageDocument(from: string, to: string, changes: WriteData = {}): WriteData {
  return {
    read: false,
    channelId: CHANNEL,
    title: '...',
    message: `De ${from}`,
    sender: { id: from, name: from },
    receiver: { id: to, name: '' },
    users: [from, to],
    createdDate: '2026-12-20T10:00:00.000',
    ...changes,
  };
}

export const messageRefs = () => new FirestoreReferenceExtensions(sl.get(DocumentDatabaseKey));

/** Stores the documents under their ids: channels, then messages. */
export async function storeConversation({ channels = {}, messages = {} }: { channels?: Record<string, WriteData>; messages?: Record<string, WriteData> }): Promise<void> {
  const refs = messageRefs();
  for (const [id, data] of Object.entries(channels)) await refs.channel(id).set(data);
  for (const [id, data] of Object.entries(messages)) await refs.message(id).set(data);
}

export async function storedMessage(id: string) {
  return (await messageRefs().message(id).get()).data();
}
