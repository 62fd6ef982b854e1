import { defineEnum, type EnumValue } from './enumeration';

/** The kind of entity that a message or message channel points to. */
export const EntityType = defineEnum('EntityType', ['user', 'product', 'order', 'message', 'image']);
export type EntityType = EnumValue<typeof EntityType>;
