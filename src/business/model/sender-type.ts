import { defineEnum, type EnumValue } from './enumeration';

/** The roles that may send a message. */
export const SenderType = defineEnum('SenderType', ['ADMIN', 'SYSTEM', 'CUSTOMER', 'SELLER', 'TRANSPORTER']);
export type SenderType = EnumValue<typeof SenderType>;
