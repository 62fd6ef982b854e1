import { ProductStatus } from './product-status';
import { defineRecord, type RecordType } from './record-kit';
import { text } from './value-kind';

/** A link between a user and a listing. */
export const UserProduct = defineRecord('UserProduct', {
  id: text,
  userId: text,
  productId: text,
  productName: text,
  productStatus: ProductStatus.serializer,
  createdDate: text,
});
export type UserProduct = RecordType<typeof UserProduct>;
