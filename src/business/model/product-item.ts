import { ProductTypeEntity } from './product-type-entity';
import { defineRecord, recordOf, type BuilderType, type RecordType } from './record-kit';
import { int, text } from './value-kind';

/** One line of an order: a listing and the number of units bought. */
export const ProductItem = defineRecord('ProductItem', {
  productId: text,
  price: text,
  ownerName: text,
  ownerUID: text,
  state: text,
  quantity: int,
  productType: recordOf(() => ProductTypeEntity),
  id: text,
  name: text,
  status: text,
  order: int,
});
export type ProductItem = RecordType<typeof ProductItem>;

export const ProductItemBuilder = ProductItem.Builder;
export type ProductItemBuilder = BuilderType<typeof ProductItem>;
