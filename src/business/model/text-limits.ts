/** The most characters of a message: a line of a chat, a message about a listing or about an order. */
export const MESSAGE_MAX_LENGTH = 1000;
/** The most characters of a name, a number, an address or one of its parts on the account's forms. */
export const FIELD_MAX_LENGTH = 100;

/** The counter under a text input, as the user types. */
export function lengthCounter(length: number, most: number): string {
  return `${length}/${most} caractères`;
}

/** Refuses in French a message longer than it may be. */
export function checkMessageLength(message: string): void {
  if (message.length > MESSAGE_MAX_LENGTH) throw new Error(`Le message ne peut pas dépasser ${MESSAGE_MAX_LENGTH} caractères`);
}

/** Refuses in French a value among them that is a text longer than a form's field takes. */
export function checkFieldLengths(values: Readonly<Record<string, unknown>>): void {
  if (Object.values(values).some((value) => typeof value === 'string' && value.length > FIELD_MAX_LENGTH)) {
    throw new Error(`Un champ ne peut pas dépasser ${FIELD_MAX_LENGTH} caractères`);
  }
}
