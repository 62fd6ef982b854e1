import { defineEnum, type EnumValue } from './enumeration';

/** Message priorities; messages hold the name as text. */
export const MessagePriority = defineEnum('MessagePriority', ['HIGH', 'MEDIUM', 'NORMAL', 'LOW']);
export type MessagePriority = EnumValue<typeof MessagePriority>;
