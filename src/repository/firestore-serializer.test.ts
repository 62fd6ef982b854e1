import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryEntity } from '../business/model/category-entity';
import { ProductEntity } from '../business/model/product-entity';
import { DeserializationError } from '../business/model/record-errors';
import { Timestamp, type DocumentDatabase } from '../platform/document-database';
import { localRecord } from '../platform/local/local-record';
import { withFailingReads } from '../test/failing-database';
import { setupTestServices } from '../test/test-services';
import { FirestoreReferenceExtensions } from './firestore-references';
import { computeDeserializeCollection, deserializeDocument, deserializeQuery, timestampText } from './firestore-serializer';

let db: DocumentDatabase;
let refs: FirestoreReferenceExtensions;

beforeEach(() => {
  db = setupTestServices().database;
  refs = new FirestoreReferenceExtensions(db);
  localRecord.crashReports.length = 0;
});

const read = async (data: Record<string, unknown>) => {
  await refs.productCategories.doc('abc').set(data as never);
  return deserializeDocument(refs.productCategories.doc('abc').get(), CategoryEntity.serializer);
};

describe('document deserializer', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['the document id', { name: 'X' }, 'abc'],
    ['a stored id over the document id', { id: 'zzz' }, 'zzz'],
    ['no id for a stored null', { id: null }, undefined],
  ])('gives the record %s', async (_case, data, id) => {
    expect((await read(data))?.id).toBe(id);
  });

  it('gives nothing for a missing document, without a console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await deserializeDocument(refs.product('nowhere').get(), CategoryEntity.serializer)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('prints one line and passes on a failed read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failing = new FirestoreReferenceExtensions(withFailingReads(db, () => true));
    await expect(deserializeQuery(failing.productCategories.get(), CategoryEntity.serializer)).rejects.toMatchObject({ code: 'unavailable' });
    expect(log.mock.calls.map(([line]) => String(line).split(': ')[0])).toEqual(['Deserialization collection transform failed']);
  });

  describe('a listing whose stored price is a map', () => {
    beforeEach(async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await refs.product('a').set({ name: 'Vélo' });
      await refs.product('bad').set({ name: 'Table', price: { a: 1 } });
      await refs.product('c').set({ name: 'Chaise' });
    });

    it('is left out of a list read and reported by its path and field; the others are read', async () => {
      const products = await deserializeQuery(refs.products.get(), ProductEntity.serializer);
      expect(products.map((product) => product.id)).toEqual(['a', 'c']);
      expect(localRecord.crashReports.map((report) => report.error)).toEqual([
        expect.stringMatching(/^UnreadableDocumentError: Document products\/bad left out of the list: Cannot read ProductEntity at price: /),
      ]);
    });

    it('fails a read of that document alone', async () => {
      await expect(deserializeDocument(refs.product('bad').get(), ProductEntity.serializer)).rejects.toThrow(DeserializationError);
    });
  });

  it('gives an empty list for an empty or absent result', async () => {
    expect(await deserializeQuery(refs.productCategories.get(), CategoryEntity.serializer)).toEqual([]);
    expect(computeDeserializeCollection(undefined, CategoryEntity.serializer)).toEqual([]);
  });
});

describe('timestampText', () => {
  it.each([
    [123_456_000, '2021-03-04 05:06:07.123456'],
    [123_000_000, '2021-03-04 05:06:07.123'],
  ])('writes %d ns as %s', (nanoseconds, text) => {
    const seconds = Math.floor(new Date(2021, 2, 4, 5, 6, 7).getTime() / 1000);
    expect(timestampText(new Timestamp(seconds, nanoseconds))).toBe(text);
  });
});

describe('FirestoreReferenceExtensions', () => {
  it.each([
    [() => refs.user('u1').path, 'users/u1'],
    [() => refs.orderRatings('o1').path, 'orders/o1/ratings'],
    [() => refs.productOrders('p1').path, 'products/p1/orders'],
    [() => refs.channel('p1-u1').path, 'message_channels/p1-u1'],
    [() => refs.homesections.path, 'home_section'],
  ])('builds %s', (reference, path) => {
    expect(reference()).toBe(path);
  });
});
