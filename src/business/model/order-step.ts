import { defineEnum, type EnumValue } from './enumeration';

/** How far the checkout of an order went. */
export const OrderStep = defineEnum('OrderStep', ['CART', 'SHIPPING', 'PAYMENTMETHOD', 'PAYMENT', 'PAYMENTPROCESSING']);
export type OrderStep = EnumValue<typeof OrderStep>;
