import { defineRecord, type BuilderType, type RecordType } from './record-kit';
import { text } from './value-kind';

/** The payment step record of a listing, carried as stored. */
export const PaymentProcess = defineRecord('PaymentProcess', { step: text, stepDate: text });
export type PaymentProcess = RecordType<typeof PaymentProcess>;

export const PaymentProcessBuilder = PaymentProcess.Builder;
export type PaymentProcessBuilder = BuilderType<typeof PaymentProcess>;
