import { LoginType } from '../../../business/model/login-type';
import type { UserEntity } from '../../../business/model/user-entity';
import { S } from '../../../generated/l10n';
import { isValidEmail } from '../../../util/email-syntax';
import { nationalPhoneNumber, parsePhoneNumber } from '../../../util/gabon-phone';

export const REQUIRED_FIELDS = 'Veuillez  saisir les champs obligatoires';
export const INVALID_PHONE = 'Veuillez saisir un numéro (Gabon)';
export const REQUIRED_FIELDS_BAR_MS = 6000;

export interface ProfileTexts {
  readonly gender: string;
  readonly lastName: string;
  readonly firstName: string;
  readonly phone: string;
  readonly birthDate: string;
  readonly email: string;
}

export type ProfileFieldErrors = Partial<Record<'lastName' | 'phone' | 'email', string>>;

/** What the fields hold at first: the user's values, the phone number in its national form, an absent one as empty text. */
export function textsOf(user: UserEntity): ProfileTexts {
  return {
    gender: user.gender ?? '',
    lastName: user.lastName ?? '',
    firstName: user.firstName ?? '',
    phone: nationalPhoneNumber(user.phone),
    birthDate: user.birthDate ?? '',
    email: user.email ?? '',
  };
}

/**
 * The messages of the fields that refuse their text. Which of the phone and the e-mail is checked
 * depends on how the user signs in: the one he signs in with is not his to change.
 */
export function profileErrors(loginType: LoginType | undefined, texts: ProfileTexts): ProfileFieldErrors {
  const errors: { -readonly [K in keyof ProfileFieldErrors]: string } = {};
  if (texts.lastName.trim() === '') errors.lastName = 'Votre nom est obligatoire';
  if (loginType !== LoginType.PHONE) {
    if (texts.phone === '') errors.phone = 'Numéro de téléphone obligatoire';
    else if (parsePhoneNumber(texts.phone) === undefined) errors.phone = INVALID_PHONE;
  }
  if (loginType !== LoginType.EMAILPASSWORD && texts.email !== '' && !isValidEmail(texts.email)) errors.email = 'Email non correct';
  return errors;
}

/** The bar of a refused save: it names the phone field when its number is what is wrong, and no field is empty. */
export function refusalMessage(errors: ProfileFieldErrors): string {
  return errors.phone === INVALID_PHONE && errors.lastName === undefined ? `${S.current.mobilPhone} : ${INVALID_PHONE}` : REQUIRED_FIELDS;
}

/** The user as the fields hold him: gender and last name trimmed, the other four as typed. */
export function profileFromFields(user: UserEntity, texts: ProfileTexts): UserEntity {
  return user.rebuild((b) => {
    b.gender = texts.gender.trim();
    b.lastName = texts.lastName.trim();
    b.firstName = texts.firstName;
    b.birthDate = texts.birthDate;
    b.email = texts.email;
    b.phone = texts.phone;
  });
}
