/*
 * Checks how a listing travels from stored JSON to a record and back, which stored values are
 * refused, how arrays of listings sort and how statuses are labelled. `read` starts from JSON
 * while `listing` goes through the factory. The two paths differ in one visible way, the default
 * for `attributes`, so the helper a case uses can change the outcome.
 */
import { ImageEntity } from './image-entity';
import { ProductEntity, productDateCreateComparator, productImageComparator } from './product-entity';
import { getProductStatusLabel, ProductStatus } from './product-status';
import { productFixture } from '../../test/record-fixtures';
import { DeserializationError } from './record-errors';
import { computeDeserialize, computeSerialize } from './serializers';

const read = (json: unknown): ProductEntity => computeDeserialize(json, ProductEntity.serializer);

/**
 * Each photo's `order` is its index, so `photos(2)` carries 0 and 1 and a case can tell which
 * photo it got back.
 */
const photos = (count: number) => Array.from({ length: count }, (_, order) => ImageEntity((b) => (b.order = order)));

const listing = (id: string, createdDate?: string, images?: ImageEntity[]) =>
  ProductEntity((b) => {
    b.id = id;
    b.createdDate = createdDate;
    // The nested builder is touched only when a list is passed, so leaving `images` out keeps the
    // field absent while `[]` stores an empty list. The comparator cases rely on that difference.
    if (images !== undefined) b.images.replace(images);
  });

describe('ProductEntity', () => {
  it('starts from an empty attribute list, which toMap writes', () => {
    const product = ProductEntity();
    expect(product.attributes).toEqual([]);
    expect(product.toMap()).toEqual({ attributes: [] });
  });

  it('read without "attributes" has none, and toMap writes none', () => {
    const product = read({ name: 'Vélo' });
    // Reading does not apply the factory's default, so a listing stored without the key is written
    // back without it instead of gaining an empty list.
    expect(product.attributes).toBeUndefined();
    expect(product.toMap()).toEqual({ name: 'Vélo' });
  });

  it('writes its stamps under "_updatedAt" and "_createdAt" and skips the stored keys without underscore', () => {
    const product = read({ updatedAt: 'x', createdAt: 'y', _updatedAt: 'u', _createdAt: 'c' });
    expect([product.updatedAt, product.createdAt]).toEqual(['u', 'c']);
    expect(product.toMap()).toEqual({ _updatedAt: 'u', _createdAt: 'c' });
  });

  it('reads a local publication time without zone and writes back the UTC text of the same instant', () => {
    const product = read({ publishedDate: '2021-05-02T10:00:00.000' });
    // Both sides use the machine's local zone (month 4 is May), so the case holds wherever it
    // runs.
    expect(product.publishedDate?.getTime()).toBe(new Date(2021, 4, 2, 10).getTime());
    expect(product.toMap().publishedDate).toBe(new Date(2021, 4, 2, 10).toISOString());
    expect(read({ publishedDate: '2021-05-02T08:00:00.000Z' }).toMap().publishedDate).toBe('2021-05-02T08:00:00.000Z');
  });

  it('keeps its publication time apart from the caller, who may change the date set', () => {
    const date = new Date(Date.UTC(2021, 4, 2));
    const product = ProductEntity((b) => (b.publishedDate = date));
    // The caller's date is changed after the build, so the year stays 2021 only if the record
    // holds its own copy.
    date.setUTCFullYear(1999);
    expect(product.publishedDate?.getUTCFullYear()).toBe(2021);
  });

  // Each row overrides one key of a fixture that otherwise reads well, so the failure can only
  // come from that key.
  it.each<[string, Record<string, unknown>]>([
    ['a lower-case status', { productStatus: 'validated' }],
    ['an unknown payment method', { paymentMethods: ['CASH', 'PAYPAL'] }],
    ['a text under "quantity"', { quantity: '2' }],
    ['a fraction under "quantity"', { quantity: 2.5 }],
    ['a number under "price"', { price: 150000 }],
    ['a publication date that is no date', { publishedDate: 'hier' }],
  ])('fails to read %s', (_case, stored) => {
    expect(() => read({ ...productFixture(), ...stored })).toThrow(DeserializationError);
  });

  it('reads a whole number under "averageRating" as that double', () => {
    // JSON does not tell 4 from 4.0, so a `double` field has to accept whole numbers, whereas the
    // `int` field above refuses 2.5.
    expect(read({ averageRating: 4 }).averageRating).toBe(4);
  });

  it('names the listing, the nested field and the value when a photo does not fit', () => {
    // The first photo is fine, so the path points at position 1. `recordName` is the outermost
    // record, not the photo, and `json` is the JSON text of the number.
    expect(() => read({ ...productFixture(), images: [{ imageUrl: 'a' }, { width: 1200 }] })).toThrow(
      expect.objectContaining({ recordName: 'ProductEntity', fieldName: 'images', path: 'images[1].width', json: '1200' }),
    );
  });

  it('tells apart two listings that differ only in their publication date', () => {
    const product = read(productFixture());
    expect(product.rebuild((b) => (b.publishedDate = new Date(0))).equals(product)).toBe(false);
  });

  it.each([
    ['absent', false, undefined, undefined],
    ['empty', false, undefined, []],
    ['with photos', true, 0, photos(2)],
  ])('with images %s: hasImage is %s and image is the first photo', (_case, has, order, images) => {
    const product = listing('p', undefined, images);
    expect(product.hasImage()).toBe(has);
    expect(product.image?.order).toBe(order);
  });
});

describe('listing comparators', () => {
  it('productDateCreateComparator puts undated listings first, then the newest', () => {
    // The dates are ISO texts, so comparing them as text also orders them in time.
    const sorted = [listing('jan', '2021-01-10'), listing('none'), listing('feb', '2021-02-10')].sort(productDateCreateComparator);
    expect(sorted.map((product) => product.id)).toEqual(['none', 'feb', 'jan']);
    expect(productDateCreateComparator(listing('a'), listing('b'))).toBe(0);
  });

  it('productImageComparator puts listings with a photo list first, dated ones newest first, then the fewest photos', () => {
    const products = [
      listing('no-list'),
      listing('three', undefined, photos(3)),
      listing('old', '2021-01-01', photos(1)),
      listing('one', undefined, photos(1)),
      listing('new', '2021-03-01', photos(2)),
      listing('empty', undefined, []),
    ];
    // 'new' leads with two photos against one for 'old', so the date outranks the count. The
    // undated ones follow by 0, 1 and 3 photos.
    const expected = ['new', 'old', 'empty', 'one', 'three', 'no-list'];
    expect([...products].sort(productImageComparator).map((product) => product.id)).toEqual(expected);
    // Sorting the reversed input must give the same result, which shows that the order comes from
    // the comparator and not from the starting positions.
    expect([...products].reverse().sort(productImageComparator).map((product) => product.id)).toEqual(expected);
  });
});

describe('ProductStatus', () => {
  it('declares its constants in the order of the status filters', () => {
    expect(ProductStatus.values.map(String)).toEqual(['SUBMITTED', 'VALIDATED', 'REJECTED', 'SOLD', 'OUTSTOCK', 'DELETE']);
  });

  it.each([
    [ProductStatus.SUBMITTED, 'En attente de validation'],
    [ProductStatus.VALIDATED, 'Validé'],
    [ProductStatus.REJECTED, 'Rejeté(e)'],
    [ProductStatus.SOLD, 'Vendu'],
    [ProductStatus.OUTSTOCK, 'Plus disponible'],
    [ProductStatus.DELETE, 'Supprimer'],
    [undefined, 'Invalid'],
  ])('labels %s as %s', (status, label) => {
    expect(getProductStatusLabel(status)).toBe(label);
  });

  it('reads "VALIDATED" and writes it back', () => {
    const product = read({ productStatus: 'VALIDATED' });
    // `toBe` checks identity: reading yields the declared constant itself, so statuses can be
    // compared with `===`.
    expect(product.productStatus).toBe(ProductStatus.VALIDATED);
    expect(computeSerialize(product, ProductEntity.serializer)).toEqual({ productStatus: 'VALIDATED' });
  });
});
