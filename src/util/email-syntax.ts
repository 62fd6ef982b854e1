// Characters beyond ASCII that addresses may hold.
const WIDE = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${WIDE}]+`;
const QUOTED = `"(?:[\\t\\x20\\x21\\x23-\\x5B\\x5D-\\x7E\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x7F${WIDE}]|\\\\[^\\n]|\\r\\n[ \\t])*"`;
const LABEL = `[a-z0-9${WIDE}](?:[a-z0-9\\-._~${WIDE}]*[a-z0-9${WIDE}])?`;
const TOP_LABEL = `[a-z${WIDE}](?:[a-z0-9\\-._~${WIDE}]*[a-z${WIDE}])?`;
// Labels may hold dots, so one label before the last dot stands for any number of them.
const EMAIL = new RegExp(`^(?:${ATOM}(?:\\.${ATOM})*|${QUOTED})@${LABEL}\\.${TOP_LABEL}$`, 'u');

/** Whether the text, in lower case, has the form of an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
}
