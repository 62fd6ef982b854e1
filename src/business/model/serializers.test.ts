/*
 * Exercises the registry, the record serializers and the compute functions together on stored
 * JSON. Shared fixtures are read into records, written out and read again; smaller cases then pin
 * down renamed keys, absent values, refused input, error paths and lists. Registry order and key
 * order are compared exactly, so adding a serializer or reordering fields has to be matched here
 * or in the fixtures.
 */
import { AddressEntity } from './address-entity';
import { AuditableEntity } from './auditable-entity';
import { BannerEntity } from './banner-entity';
import { BannerSliderEntity } from './banner-slider-entity';
import { CategoryEntity } from './category-entity';
import { ChannelMessageEntity } from './channel-message-entity';
import { FormFieldValidation } from './form-field-validation';
import { FormLayoutEntity } from './form-layout-entity';
import { HomeSectionEntity } from './home-section-entity';
import { HomeSectionItem } from './home-section-item';
import { ImageEntity } from './image-entity';
import type { JsonMap } from './json-value';
import { MessageEntity } from './message-entity';
import { OrderEntity } from './order-entity';
import { PaymentEntity } from './payment-entity';
import { PaymentMethodList } from './payment-method-list';
import { PaymentProcess } from './payment-process';
import { ProductAttribute } from './product-attribute';
import { ProductEntity } from './product-entity';
import { ProductItem } from './product-item';
import { ProductTypeEntity } from './product-type-entity';
import { Rating } from './rating';
import { RatingEntity } from './rating-entity';
import * as fixtures from '../../test/record-fixtures';
import { DeserializationError } from './record-errors';
import type { RecordSerializer } from './record-kit';
import { computeDeserialize, computeDeserializeList, computeSerialize, serializers } from './serializers';
import { UserDefault } from './user-default';
import { UserEntity } from './user-entity';
import { UserProduct } from './user-product';
import { VruFormField } from './vru-form-field';

/**
 * Just the members the round trip calls on a record, so that serializers of unrelated records fit
 * in one table.
 */
type AnyRecord = { equals(other: unknown): boolean; readonly hashCode: number };

describe('the registry', () => {
  it('holds the standard kinds, then every record and enumeration in order', () => {
    // Compares content and order, so a newly registered serializer needs its name at the same
    // place here. `VruFormField` comes right after `EntityType`, out of alphabetical order.
    expect(serializers.all.map((serializer) => serializer.wireName)).toEqual([
      ...['String', 'int', 'double', 'bool', 'list', 'DateTime', 'Duration', 'JsonObject'],
      ...['AddressEntity', 'AuditableEntity', 'BannerEntity', 'BannerSliderEntity', 'CategoryEntity', 'ChannelMessageEntity'],
      ...['CheckoutStep', 'EntityType', 'VruFormField', 'FormFieldValidation', 'FormLayoutEntity', 'HomeSectionEntity'],
      ...['HomeSectionItem', 'ImageEntity', 'LoginType', 'MessageEntity', 'MessagePriority', 'OrderEntity', 'OrderStatus'],
      ...['OrderStep', 'PaymentEntity', 'PaymentMethod', 'PaymentMethodList', 'PaymentProcess', 'PaymentStatus'],
      ...['ProductAttribute', 'ProductEntity', 'ProductItem', 'ProductStatus', 'ProductTypeEntity', 'Rating', 'RatingEntity'],
      ...['SenderType', 'ShippingMethod', 'UserDefault', 'UserEntity', 'UserProduct'],
    ]);
  });

  it('finds a serializer by its wire name', () => {
    // `toBe` asks for the very serializer the factory carries, not an equal copy.
    expect(serializers.forWireName('ProductEntity')).toBe(ProductEntity.serializer);
    expect(serializers.forWireName('Unknown')).toBeUndefined();
  });
});

describe('a full stored record', () => {
  // Holds records only, without the enumerations and standard kinds of the registry. A new record
  // is covered by the round trip only once it has a row here.
  const rows: [RecordSerializer<AnyRecord>, () => JsonMap][] = [
    [AddressEntity.serializer, fixtures.addressFixture],
    [AuditableEntity.serializer, fixtures.auditableFixture],
    [BannerEntity.serializer, fixtures.bannerFixture],
    [BannerSliderEntity.serializer, fixtures.bannerSliderFixture],
    [CategoryEntity.serializer, fixtures.categoryFixture],
    [ChannelMessageEntity.serializer, fixtures.channelFixture],
    [VruFormField.serializer, fixtures.formFieldFixture],
    [FormFieldValidation.serializer, fixtures.formFieldValidationFixture],
    [FormLayoutEntity.serializer, fixtures.formLayoutFixture],
    [HomeSectionEntity.serializer, fixtures.homeSectionFixture],
    [HomeSectionItem.serializer, fixtures.homeSectionItemFixture],
    [ImageEntity.serializer, fixtures.imageFixture],
    [MessageEntity.serializer, fixtures.messageFixture],
    [OrderEntity.serializer, fixtures.orderFixture],
    [PaymentEntity.serializer, fixtures.paymentFixture],
    [PaymentMethodList.serializer, fixtures.paymentMethodListFixture],
    [PaymentProcess.serializer, fixtures.paymentProcessFixture],
    [ProductAttribute.serializer, fixtures.attributeFixture],
    [ProductEntity.serializer, fixtures.productFixture],
    [ProductItem.serializer, fixtures.productItemFixture],
    [ProductTypeEntity.serializer, fixtures.productTypeFixture],
    [Rating.serializer, fixtures.ratingFixture],
    [RatingEntity.serializer, fixtures.ratingEntityFixture],
    [UserDefault.serializer, fixtures.userDefaultFixture],
    [UserEntity.serializer, fixtures.userFixture],
    [UserProduct.serializer, fixtures.userProductFixture],
  ];

  // The wire name is put first because `%s` in the title takes the first argument; the test itself
  // does not use it.
  it.each(rows.map(([serializer, fixture]) => [serializer.wireName, serializer, fixture] as const))(
    'of %s writes back the same keys in the same order, and reads back equal',
    (_wireName, serializer, fixture) => {
      const stored = fixture();
      const record = computeDeserialize(stored, serializer);
      // A record has an own property even for an absent field, so this fails if the fixture leaves
      // out any declared field. Without it, the round trip could pass while never touching that
      // field.
      expect(Object.entries(record).filter(([, value]) => value === undefined)).toEqual([]);
      const written = computeSerialize(record, serializer);
      // Compares text because `toEqual` disregards key order, while two swapped keys do change the
      // string.
      expect(JSON.stringify(written)).toBe(JSON.stringify(stored));
      // Freshly parsed JSON is not frozen, so the serializer cannot answer with a record it kept
      // from an earlier read.
      const again = computeDeserialize(JSON.parse(JSON.stringify(written)), serializer);
      // Gives the next check its worth: `equals` returns true at once for the same object, without
      // looking at a single field.
      expect(again).not.toBe(record);
      expect(again.equals(record)).toBe(true);
      expect(again.hashCode).toBe(record.hashCode);
    },
  );
});

describe('wire keys that differ from field names', () => {
  // Each row gives the record's name for the title, the field name, the wire key and the
  // serializer. The field must take plain text, since the test stores 'value' in it.
  it.each<[string, string, string, RecordSerializer<object>]>([
    ['CategoryEntity', 'category', 'category_id', CategoryEntity.serializer],
    ['ProductTypeEntity', 'categoryId', 'category_id', ProductTypeEntity.serializer],
    ['ProductTypeEntity', 'mainCategoryId', 'main_category_id', ProductTypeEntity.serializer],
    ['ProductEntity', 'updatedAt', '_updatedAt', ProductEntity.serializer],
    ['ProductEntity', 'createdAt', '_createdAt', ProductEntity.serializer],
    ['OrderEntity', 'createdAt', '_createdAt', OrderEntity.serializer],
    ['PaymentEntity', 'updatedAt', '_updatedAt', PaymentEntity.serializer],
    ['MessageEntity', 'createdAt', '_createdAt', MessageEntity.serializer],
    ['ChannelMessageEntity', 'updatedAt', '_updatedAt', ChannelMessageEntity.serializer],
    ['RatingEntity', 'createdAt', '_createdAt', RatingEntity.serializer],
    ['Rating', 'updatedAt', '_updatedAt', Rating.serializer],
    ['FormLayoutEntity', 'createdAt', '_createdAt', FormLayoutEntity.serializer],
    ['PaymentMethodList', 'updatedAt', '_updatedAt', PaymentMethodList.serializer],
  ])('%s.%s travels under %s, and the field name is skipped on reading', (_record, fieldName, wireKey, serializer) => {
    // Both keys are present at once, so a reader that preferred the field name would yield
    // 'ignored'.
    const record = computeDeserialize({ [wireKey]: 'value', [fieldName]: 'ignored' }, serializer) as Record<string, unknown>;
    expect(record[fieldName]).toBe('value');
    expect(computeSerialize(record, serializer)).toEqual({ [wireKey]: 'value' });
    // With the wire key missing, the field name is not used as a fallback either.
    expect((computeDeserialize({ [fieldName]: 'ignored' }, serializer) as Record<string, unknown>)[fieldName]).toBeUndefined();
  });
});

describe('reading', () => {
  it.each<[string, JsonMap]>([
    ['a null value', { city: 'Oyem', country: null }],
    ['a key that is no wire key', { city: 'Oyem', zip: '241' }],
    ['both', { zip: null, city: 'Oyem', district: null }],
  ])('skips %s', (_case, stored) => {
    // The expected record sets `city` alone, so equality shows that null values and unknown keys
    // left nothing behind.
    expect(computeDeserialize(stored, AddressEntity.serializer).equals(AddressEntity((b) => (b.city = 'Oyem')))).toBe(true);
  });

  // To `typeof`, the array, null and the date are all objects, so these rows show that the check
  // asks for a plain JSON object.
  it.each<[string, unknown]>([
    ['a text', 'Oyem'],
    ['an array', [{ city: 'Oyem' }]],
    ['null', null],
    ['a date', new Date(0)],
  ])('refuses %s in place of the record', (_case, stored) => {
    // One matcher checks class and properties together, with `constructor` standing for the class.
    expect(() => computeDeserialize(stored, AddressEntity.serializer)).toThrow(
      expect.objectContaining({ constructor: DeserializationError, recordName: 'AddressEntity', expectedType: 'AddressEntity' }),
    );
  });

  // `order` takes whole numbers only: the text '3' is not converted and 3.5 is not rounded.
  it.each([
    [{ order: '3' }, false],
    [{ order: 3.5 }, false],
    [{ order: 3 }, true],
  ])('of a product type whose "order" is %j succeeds: %s', (stored, succeeds) => {
    // Kept as a function because `toThrow` has to make the call itself to catch the error.
    const reading = () => computeDeserialize(stored, ProductTypeEntity.serializer);
    if (succeeds) expect(reading().order).toBe(3);
    else expect(reading).toThrow(DeserializationError);
  });

  it('writes a product type back in wire order, not in stored order', () => {
    const stored = { name: 'Voiture', order: 2, category_id: 'c1', types: [{ name: 'SUV' }] };
    const type = computeDeserialize(stored, ProductTypeEntity.serializer);
    expect(type.mainCategoryId).toBeUndefined();
    expect(type.types?.[0]?.name).toBe('SUV');
    // The input runs name, order, category_id, types, but the declaration decides the output
    // order. `main_category_id` was absent and so gets no key.
    expect(Object.keys(computeSerialize(type, ProductTypeEntity.serializer))).toEqual(['category_id', 'types', 'name', 'order']);
  });

  it('fails when a bare text stands among the options of an attribute, naming the listing and the place', () => {
    // The first option states its type under `$` and is read; the bare text at index 1 does not.
    // The error collects its path while rising through the options, the attribute and the listing,
    // and the message names the outermost record.
    const stored = { attributes: [{ name: 'couleur', options: [{ $: 'String', '': 'rouge' }, 'bleu'] }] };
    expect(() => computeDeserialize(stored, ProductEntity.serializer)).toThrow(
      'Cannot read ProductEntity at attributes[0].options[1]: expected value in "$" form, found "bleu"',
    );
  });
});

describe('computeDeserializeList', () => {
  it('reads an empty list without a serializer call', () => {
    // The serializer is frozen, so the spy goes into a copy instead of replacing the method in
    // place.
    const serializer = { ...AddressEntity.serializer, deserialize: vi.fn() };
    expect(computeDeserializeList([], serializer)).toEqual([]);
    expect(serializer.deserialize).not.toHaveBeenCalled();
  });

  it('reads every element in order into a new list', () => {
    const list = computeDeserializeList([{ city: 'a' }, { city: 'b' }], AddressEntity.serializer);
    // Pushing works only because the result is an ordinary array; a list field read from JSON is
    // frozen and would throw.
    list.push(AddressEntity());
    expect(list.map((address) => address.city)).toEqual(['a', 'b', undefined]);
  });

  it('fails as a whole on one bad element, naming its position', () => {
    // The record contributes `city` and the list then puts `[1]` in front, the zero-based place of
    // the bad element.
    expect(() => computeDeserializeList([{ city: 'a' }, { city: 1 }], AddressEntity.serializer)).toThrow(
      expect.objectContaining({ path: '[1].city', recordName: 'AddressEntity', fieldName: 'city' }),
    );
  });
});
