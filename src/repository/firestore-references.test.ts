import { describe, expect, it } from 'vitest';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { FirestoreReferenceExtensions, InvalidDocumentIdError, isDocumentId } from './firestore-references';

const refs = new FirestoreReferenceExtensions(new LocalDocumentDatabase({ persistence: 'memory' }));
const helpers: [string, (id: string) => unknown][] = [
  ['product', (id) => refs.product(id)],
  ['productOrders', (id) => refs.productOrders(id)],
  ['message', (id) => refs.message(id)],
  ['order', (id) => refs.order(id)],
  ['orderMessages', (id) => refs.orderMessages(id)],
  ['orderRatings', (id) => refs.orderRatings(id)],
  ['channel', (id) => refs.channel(id)],
  ['user', (id) => refs.user(id)],
  ['userProfile', (id) => refs.userProfile(id)],
];
const refused = ['', '.', '..', 'a/b', 'a/orders/b', '/', '__id__'];

describe('the database path helpers', () => {
  it.each(helpers)('%s refuses an id that could name no document or another path', (_helper, reference) => {
    for (const id of refused) expect(() => reference(id), id).toThrow(InvalidDocumentIdError);
  });

  it.each(['p1', 'demo-seller', 'a.b', '_x_', '__x', 'Lé vélo 2', 'a..b'])('takes "%s" as an id', (id) => {
    expect([isDocumentId(id), refs.product(id).path]).toEqual([true, `products/${id}`]);
  });
});
