import { auditFields } from './base-entity';
import { PaymentMethod } from './payment-method';
import { defineRecord, type BuilderType, type RecordType } from './record-kit';
import { bool, text } from './value-kind';

/** A seller's payment account, also recorded on an order as the one that receives the payment. */
export const PaymentEntity = defineRecord('PaymentEntity', {
  paymentMethod: PaymentMethod.serializer,
  phoneNumber: text,
  amount: text,
  code: text,
  active: bool,
  startDate: text,
  endDate: text,
  activationDate: text,
  ...auditFields,
});
export type PaymentEntity = RecordType<typeof PaymentEntity>;

export const PaymentEntityBuilder = PaymentEntity.Builder;
export type PaymentEntityBuilder = BuilderType<typeof PaymentEntity>;
