/** A user name as stored and compared: without surrounding blanks, in lower case. */
export function normalizeLogin(login: string): string {
  return login.trim().toLowerCase();
}

const GABON = '+241';
const SEPARATORS = /[\s.\-()/]/g;

/**
 * A phone number in E.164 form: separators dropped, "00" read as "+", and a number without
 * a country (a local number of Gabon, which keeps its leading 0) given +241.
 * A text that is no number comes back trimmed, for the service to refuse.
 */
export function normalizePhoneNumber(phone: string): string {
  const compact = phone.replace(SEPARATORS, '');
  if (/^\+\d+$/.test(compact)) return compact;
  if (/^00\d+$/.test(compact)) return `+${compact.slice(2)}`;
  if (/^241\d{8}$/.test(compact)) return `+${compact}`;
  if (/^\d+$/.test(compact)) return GABON + compact;
  return phone.trim();
}
