import { AddressEntity } from './address-entity';
import { baseFields } from './base-entity';
import { LoginType } from './login-type';
import { PaymentEntity } from './payment-entity';
import { Rating } from './rating';
import { defineRecord, listOf, recordOf, type BuilderType, type RecordType } from './record-kit';
import { bool, text } from './value-kind';

function filled(value: string | undefined): boolean {
  return value !== undefined && value.length > 0;
}

/** The stored profile of one user; its id is the authentication user id. */
export const UserEntity = defineRecord(
  'UserEntity',
  {
    loginType: LoginType.serializer,
    hasMultiAuthenticate: bool,
    providerId: text,
    login: text,
    email: text,
    token: text,
    admin: bool,
    isAnonymous: bool,
    phone: text,
    state: text,
    firstName: text,
    lastName: text,
    birthDate: text,
    gender: text,
    address: recordOf(() => AddressEntity),
    rating: recordOf(() => Rating),
    paymentMethods: listOf(recordOf(() => PaymentEntity)),
    ...baseFields,
  },
  {
    /** Phone, last name and e-mail are all given (a blank counts as given). */
    isCompltedAccount(): boolean {
      return filled(this.phone) && filled(this.lastName) && filled(this.email);
    },

    get fullName(): string {
      return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
    },
  },
);
export type UserEntity = RecordType<typeof UserEntity>;

export const UserEntityBuilder = UserEntity.Builder;
export type UserEntityBuilder = BuilderType<typeof UserEntity>;
