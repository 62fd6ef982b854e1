import { defineRecord, type BuilderType, type RecordType } from './record-kit';
import { text } from './value-kind';

/** A postal address: of a user, of a listing, or where an order is delivered. */
export const AddressEntity = defineRecord('AddressEntity', {
  address: text,
  country: text,
  city: text,
  district: text,
  type: text,
});
export type AddressEntity = RecordType<typeof AddressEntity>;

export const AddressEntityBuilder = AddressEntity.Builder;
export type AddressEntityBuilder = BuilderType<typeof AddressEntity>;
