/** The mobile operators of Gabon: the first digit of a number after the country code. */
export const GabonOperator = {
  airtel: { digit: '7', name: 'Airtel' },
  libertis: { digit: '6', name: 'Libertis' },
} as const;
export type GabonOperator = (typeof GabonOperator)[keyof typeof GabonOperator];

const COUNTRY_CODE = '+241';
const SEPARATORS = /[\s.\-()/]/g;
/** A mobile number as people write it: "+241", "00241", "241", the trunk 0, both or neither before its 8 digits. */
const WRITTEN = /^(?:(?:\+|00)?241)?0?([67]\d{7})$/;

/** The 8 digits after the country code of a mobile number of Gabon, or none when the text is no such number. */
function subscriberDigits(text: string | undefined): string | undefined {
  return WRITTEN.exec((text ?? '').replace(SEPARATORS, ''))?.[1];
}

/** The number in the one form that is stored and indexed, "+241" and 8 digits, or none when the text is no mobile number of Gabon. */
export function parsePhoneNumber(text: string | undefined): string | undefined {
  const digits = subscriberDigits(text);
  return digits === undefined ? undefined : COUNTRY_CODE + digits;
}

/** The stored form of the number, or the text trimmed when it is none: what is written and compared. */
export function normalizePhoneNumber(text: string | undefined): string {
  return parsePhoneNumber(text) ?? (text ?? '').trim();
}

/** The national form, the trunk 0 and 8 digits ("077554433"): as numbers are shown and as the operators take them; any other text trimmed. */
export function nationalPhoneNumber(text: string | undefined): string {
  const digits = subscriberDigits(text);
  return digits === undefined ? (text ?? '').trim() : `0${digits}`;
}

/**
 * The forms in which documents may hold the number, the stored one first: older ones wrote the trunk 0
 * after the country code (phone sign-up) or the national form (account page).
 */
export function storedPhoneForms(text: string | undefined): readonly string[] {
  const digits = subscriberDigits(text);
  if (digits === undefined) return [(text ?? '').trim()];
  return [COUNTRY_CODE + digits, `${COUNTRY_CODE}0${digits}`, `0${digits}`];
}

/** Whether the text, as it stands, is a national number of the operator: "0", its digit, then 7 digits. */
export function isNationalNumberOf(operator: GabonOperator, text: string): boolean {
  return new RegExp(`^0${operator.digit}\\d{7}$`).test(text);
}

/** Whether the number, in any of its written forms, belongs to the operator. */
export function isOperatorNumber(operator: GabonOperator, phone: string | undefined): boolean {
  return subscriberDigits(phone)?.startsWith(operator.digit) === true;
}

/** What a phone field lets through: digits and hyphens, 9 at most; slashes and backslashes go. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^\d-]/g, '').slice(0, 9);
}
