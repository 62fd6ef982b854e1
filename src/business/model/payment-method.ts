import { defineEnum, type EnumValue } from './enumeration';

/** How a buyer pays: cash at hand-over, or mobile money with Airtel Money or Mobicash. */
export const PaymentMethod = defineEnum('PaymentMethod', ['CASH', 'AIRTELMONEY', 'MOBICASH']);
export type PaymentMethod = EnumValue<typeof PaymentMethod>;
