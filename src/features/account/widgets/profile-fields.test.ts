import { describe, expect, it } from 'vitest';
import { LoginType } from '../../../business/model/login-type';
import { UserEntity } from '../../../business/model/user-entity';
import { profileErrors, profileFromFields, refusalMessage, textsOf } from './profile-fields';

const texts = (changes: Partial<ReturnType<typeof textsOf>>) => ({ ...textsOf(UserEntity((b) => (b.lastName = 'Ndong'))), ...changes });

describe('profileErrors', () => {
  it.each([
    ['an e-mail user without number', LoginType.EMAILPASSWORD, {}, { phone: 'Numéro de téléphone obligatoire' }],
    ['an e-mail user with nine digits after 07', LoginType.EMAILPASSWORD, { phone: '077123456' }, {}],
    ['an e-mail user with the eight digits after the 0', LoginType.EMAILPASSWORD, { phone: '77123456' }, {}],
    ['an e-mail user with a number stored in its international form', LoginType.EMAILPASSWORD, { phone: '+24166123456' }, {}],
    ['an e-mail user with a number of the old plan', LoginType.EMAILPASSWORD, { phone: '+24106100001' }, { phone: 'Veuillez saisir un numéro (Gabon)' }],
    ['an e-mail user with eight digits', LoginType.EMAILPASSWORD, { phone: '07712345' }, { phone: 'Veuillez saisir un numéro (Gabon)' }],
    ['an e-mail user with a number of 08', LoginType.EMAILPASSWORD, { phone: '087123456' }, { phone: 'Veuillez saisir un numéro (Gabon)' }],
    ['an e-mail user with hyphens', LoginType.EMAILPASSWORD, { phone: '07-------' }, { phone: 'Veuillez saisir un numéro (Gabon)' }],
    ['an e-mail user, whose address is not his to change', LoginType.EMAILPASSWORD, { phone: '066123456', email: 'pas une adresse' }, {}],
    ['a phone user, whose number is not his to change, without address', LoginType.PHONE, { phone: '+2410' }, {}],
    ['a phone user with a malformed address', LoginType.PHONE, { email: 'awa@' }, { email: 'Email non correct' }],
    ['a blank last name', LoginType.PHONE, { lastName: '  ' }, { lastName: 'Votre nom est obligatoire' }],
  ])('%s', (_case, loginType, changes, errors) => {
    expect(profileErrors(loginType, texts(changes))).toEqual(errors);
  });
});

it.each([
  ['+24177123456', '077123456'],
  ['077123456', '077123456'],
  ['+241077123456', '077123456'],
  ['+24106100001', '+24106100001'],
  [undefined, ''],
])('shows the stored number %s as %s', (phone, shown) => {
  expect(textsOf(UserEntity((b) => (b.phone = phone))).phone).toBe(shown);
});

describe('refusalMessage', () => {
  it.each([
    ['a wrong number only', { phone: 'Veuillez saisir un numéro (Gabon)' }, 'Téléphone : Veuillez saisir un numéro (Gabon)'],
    ['a wrong number and a wrong address', { phone: 'Veuillez saisir un numéro (Gabon)', email: 'Email non correct' }, 'Téléphone : Veuillez saisir un numéro (Gabon)'],
    ['a wrong number and no last name', { phone: 'Veuillez saisir un numéro (Gabon)', lastName: 'Votre nom est obligatoire' }, 'Veuillez  saisir les champs obligatoires'],
    ['no number', { phone: 'Numéro de téléphone obligatoire' }, 'Veuillez  saisir les champs obligatoires'],
    ['a wrong address only', { email: 'Email non correct' }, 'Veuillez  saisir les champs obligatoires'],
  ])('for %s: %j', (_case, errors, message) => {
    expect(refusalMessage(errors)).toBe(message);
  });
});

it('makes the user of the fields: gender and last name trimmed, the others as typed', () => {
  const user = UserEntity((b) => ((b.id = 'u1'), (b.login = 'awa')));
  const edited = profileFromFields(user, { gender: ' F ', lastName: ' Ndong ', firstName: ' Awa ', phone: '077123456 ', birthDate: '', email: ' awa@varnu.ga' });
  expect(edited.toString()).toBe(
    user.rebuild((b) => ((b.gender = 'F'), (b.lastName = 'Ndong'), (b.firstName = ' Awa '), (b.phone = '077123456 '), (b.birthDate = ''), (b.email = ' awa@varnu.ga'))).toString(),
  );
});
