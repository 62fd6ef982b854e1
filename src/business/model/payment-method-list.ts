/*
 * Declares a record that wraps a list of payment accounts together with the shared audit fields,
 * and exports its builder and types under matching names.
 */
import { auditFields } from './base-entity';
import { PaymentEntity } from './payment-entity';
import { defineRecord, listOf, recordOf, type BuilderType, type RecordType } from './record-kit';

/** A list of payment accounts with audit fields. */
export const PaymentMethodList = defineRecord('PaymentMethodList', {
  paymentMethods: listOf(recordOf(() => PaymentEntity)),
  ...auditFields,
});
export type PaymentMethodList = RecordType<typeof PaymentMethodList>;

export const PaymentMethodListBuilder = PaymentMethodList.Builder;
export type PaymentMethodListBuilder = BuilderType<typeof PaymentMethodList>;
