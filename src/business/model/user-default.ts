import { defineRecord, type BuilderType, type RecordType } from './record-kit';
import { text } from './value-kind';

/** The short reference to a user that orders, messages and ratings embed. */
export const UserDefault = defineRecord('UserDefault', {
  id: text,
  name: text,
  lastName: text,
  firstName: text,
  phone: text,
});
export type UserDefault = RecordType<typeof UserDefault>;

export const UserDefaultBuilder = UserDefault.Builder;
export type UserDefaultBuilder = BuilderType<typeof UserDefault>;
