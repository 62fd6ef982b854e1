import { definePlainEnum } from './enumeration';

/** The kinds of message; writers store the constant's name in `messageType`. */
export const MessageType = definePlainEnum('MessageType', [
  'DEFAULT',
  'PAYMENTPROOF',
  'DISPONIBILITY',
  'INFORMATION',
  'APPOINTMENT',
  'OFFERPRICE',
  'RESERVATION',
]);
export type MessageType = (typeof MessageType)[keyof typeof MessageType];
