/** The mobile operators of Gabon: the digit after the leading 0 of a national number. */
export const GabonOperator = {
  airtel: { digit: '7', name: 'Airtel' },
  libertis: { digit: '6', name: 'Libertis' },
} as const;
export type GabonOperator = (typeof GabonOperator)[keyof typeof GabonOperator];

const INTERNATIONAL = /^(?:\+|00)241(\d+)$/;

/**
 * A number in its national form of 9 digits: "+241" and "00241" give way to the leading 0,
 * which a number written with its 0 after the country code keeps. Any other text comes back trimmed.
 */
export function normaliseGabonPhone(phone: string | undefined): string {
  const text = (phone ?? '').trim();
  const digits = INTERNATIONAL.exec(text)?.[1];
  if (digits === undefined) return text;
  return digits.startsWith('0') ? digits : `0${digits}`;
}

/** Whether the text, as it stands, is a national number of the operator: "0", its digit, then 7 digits. */
export function isNationalNumberOf(operator: GabonOperator, text: string): boolean {
  return new RegExp(`^0${operator.digit}\\d{7}$`).test(text);
}

/** Whether the number, in any of its forms, belongs to the operator. */
export function isOperatorNumber(operator: GabonOperator, phone: string | undefined): boolean {
  return isNationalNumberOf(operator, normaliseGabonPhone(phone));
}

/** Whether the text is a Gabon mobile number as written: national, "+241" or "00241", digits only. */
export function isGabonMobileNumber(text: string): boolean {
  return /^(?:0|\+241|00241)[67]\d{7}$/.test(text);
}

/** What a phone field lets through: digits and hyphens, 9 at most; slashes and backslashes go. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^\d-]/g, '').slice(0, 9);
}
