import { localIsoNow } from '../util/date-utils';
import { FirestoreReferenceExtensions } from '../repository/firestore-references';
import { sl } from '../core/service-registry';
import { DocumentDatabaseKey, type WriteData } from '../platform/document-database';
import { DEMO_BUYER, DEMO_SELLER } from '../platform/local/demo-accounts';

export const BUYER = DEMO_BUYER.uid;
export const SELLER = DEMO_SELLER.uid;

export const orderRefs = () => new FirestoreReferenceExtensions(sl.get(DocumentDatabaseKey));

/** A cash order of the buyer from the seller, as the checkout stores it, changed. */
export function orderDocument(changes: WriteData = {}): WriteData {
  return {
    number: 'N1',
    customerUID: BUYER,
    customer: { id: BUYER, name: DEMO_BUYER.displayName },
    sellerUID: SELLER,
    seller: { id: SELLER, name: DEMO_SELLER.displayName },
    orderStatus: 'SUBMITTED',
    paymentMethod: 'CASH',
    paymentStatus: 'WAITTINGCASH',
    total: 1500,
    createdDate: localIsoNow(),
    ...changes,
  };
}

/** A message of an order from one party to the other. */
export function orderMessageDocument(from: string, to: string, changes: WriteData = {}): WriteData {
  return { read: false, title: 'Message', message: `De ${from}`, messageType: 'DEFAULT', sender: { id: from, name: from }, receiver: { id: to }, createdDate: localIsoNow(), ...changes };
}

/** Stores the orders under their ids, with their messages. */
export async function storeOrders(orders: Record<string, WriteData>, messages: Record<string, Record<string, WriteData>> = {}): Promise<void> {
  const refs = orderRefs();
  for (const [id, data] of Object.entries(orders)) await refs.order(id).set(data);
  for (const [orderId, byId] of Object.entries(messages)) for (const [id, data] of Object.entries(byId)) await refs.orderMessages(orderId).doc(id).set(data);
}
