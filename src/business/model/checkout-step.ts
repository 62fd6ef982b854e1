import { defineEnum, type EnumValue } from './enumeration';

/** The steps of a checkout. */
export const CheckoutStep = defineEnum('CheckoutStep', ['REVIEW', 'SHIPPING', 'PAYMENTMETHOD', 'PAYMENT']);
export type CheckoutStep = EnumValue<typeof CheckoutStep>;
