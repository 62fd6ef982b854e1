import { messagesEn } from './messages-en';
import { messagesFr } from './messages-fr';

type FrenchTable = typeof messagesFr;

/** A message table: every key of the French table, a text or a function of the message's arguments. */
export type MessageTable = { readonly [K in keyof FrenchTable]: FrenchTable[K] extends string ? string : FrenchTable[K] };

export type MessageKey = keyof MessageTable;

const tables: Readonly<Record<string, MessageTable>> = { en: messagesEn, fr: messagesFr };

/** "en-us", "EN_US" and "en_US" all give "en_US"; a bare language gives its lower-case code. */
export function canonicalLocaleName(name: string): string {
  const [language = '', ...rest] = name.split(/[-_]/);
  const parts = rest.filter((part) => part !== '').map((part) => (part.length === 2 ? part.toUpperCase() : part));
  return [language.toLowerCase(), ...parts].join('_');
}

function languageOf(name: string): string {
  return canonicalLocaleName(name).split('_')[0] ?? '';
}

/** The table registered for a locale: the name itself, else its canonical form, else its language. */
export function findMessageTable(localeName: string): MessageTable | undefined {
  return tables[localeName] ?? tables[canonicalLocaleName(localeName)] ?? tables[languageOf(localeName)];
}
