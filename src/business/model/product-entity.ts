/*
 * Declares the listing record as a table of fields, from which `defineRecord` makes the factory,
 * the builder and the serializer. Nested records and enumerations bring their own serializers, so
 * reading or writing a listing descends into its photos, categories, address and attributes. The
 * two comparators are meant for sorting arrays of listings and compare `createdDate` as text.
 */
import { AddressEntity } from './address-entity';
import { auditFields, baseFields, compareText } from './base-entity';
import { CategoryEntity } from './category-entity';
import { HomeSectionEntity } from './home-section-entity';
import { ImageEntity } from './image-entity';
import type { JsonMap } from './json-value';
import { PaymentMethod } from './payment-method';
import { PaymentProcess } from './payment-process';
import { ProductAttribute } from './product-attribute';
import { ProductStatus } from './product-status';
import { ProductTypeEntity } from './product-type-entity';
import { defineRecord, field, listOf, recordOf, type BuilderType, type RecordType } from './record-kit';
import { bool, dateTime, double, int, text } from './value-kind';

/** A listing ("annonce"): the central record of the marketplace. */
export const ProductEntity = defineRecord(
  'ProductEntity',
  {
    productStatus: ProductStatus.serializer,
    description: text,
    price: text,
    state: text,
    quantity: int,
    stockQuantity: int,
    initialQuantity: int,
    images: listOf(recordOf(() => ImageEntity)),
    mainCategory: recordOf(() => CategoryEntity),
    category: recordOf(() => CategoryEntity),
    inStock: bool,
    productType: recordOf(() => ProductTypeEntity),
    averageRating: double,
    ratingCount: int,
    onSale: bool,
    canChange: bool,
    availableForRental: bool,
    salePrice: text,
    ownerUID: text,
    ownerName: text,
    publishedDate: dateTime,
    publishedBy: text,
    homeSection: recordOf(() => HomeSectionEntity),
    address: recordOf(() => AddressEntity),
    attributes: field(listOf(recordOf(() => ProductAttribute)), { default: [] }),
    paymentMethods: listOf(PaymentMethod.serializer),
    paymentProcess: recordOf(() => PaymentProcess),
    ...baseFields,
    ...auditFields,
  },
  {
    /** The listing in its wire form. */
    toMap(): JsonMap {
      // Absent fields are left out of the result, and a key can differ from its field name, as
      // `_createdAt` does for `createdAt`.
      return ProductEntity.serializer.serialize(this);
    },

    hasImage(): boolean {
      return this.images !== undefined && this.images.length > 0;
    },

    /** The listing's picture: its first photo. */
    get image(): ImageEntity | undefined {
      // Undefined both when the list is absent and when it is empty, in step with `hasImage`.
      return this.images?.[0];
    },
  },
);
export type ProductEntity = RecordType<typeof ProductEntity>;

export const ProductEntityBuilder = ProductEntity.Builder;
export type ProductEntityBuilder = BuilderType<typeof ProductEntity>;

/** Listings without a creation date first, then the newest first. */
export function productDateCreateComparator(a: ProductEntity, b: ProductEntity): number {
  // The arguments are swapped to put the newest first: with a in January and b in February, the
  // result is positive and b goes ahead.
  if (a.createdDate !== undefined && b.createdDate !== undefined) return compareText(b.createdDate, a.createdDate);
  // From here at least one date is missing; two undated listings tie.
  if (a.createdDate === undefined) return b.createdDate === undefined ? 0 : -1;
  return 1;
}

/**
 * Listings with a photo list before those without; among them the dated ones newest first, then the
 * undated ones with the fewest photos first. Each group keeps one consistent order.
 */
export function productImageComparator(a: ProductEntity, b: ProductEntity): number {
  // At least one list is missing here, so `===` holds only when both are, which makes them tie.
  if (a.images === undefined || b.images === undefined) return a.images === b.images ? 0 : a.images === undefined ? 1 : -1;
  if (a.createdDate !== undefined && b.createdDate !== undefined) return compareText(b.createdDate, a.createdDate);
  // Past the previous line at most one listing is dated, and that one goes first whatever its
  // photo count.
  if (a.createdDate !== undefined) return -1;
  if (b.createdDate !== undefined) return 1;
  // Both are undated here: 1 photo against 3 gives -2, so the shorter list goes first.
  return a.images.length - b.images.length;
}
