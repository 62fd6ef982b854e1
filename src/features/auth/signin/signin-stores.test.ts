import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../core/service-registry';
import { DEMO_BUYER } from '../../../platform/local/demo-accounts';
import { expireSmsCodes, type LocalAuthentication } from '../../../platform/local/local-authentication';
import { AuthFacade } from '../../../service/auth-facade';
import { DEMO_TEST_PASSWORD, lastOutboxMessage, outboxCount, preferences, setupAuthTest, signInByPhone, storeUserDocument } from '../../../test/auth-test-kit';
import { ForgotPasswordStore } from './forgot-password-store';
import { SigninEmailStore } from './signin-email-store';
import { SigninPhoneStore } from './signin-phone-store';

let authentication: LocalAuthentication;

beforeEach(async () => {
  authentication = setupAuthTest();
  await storeUserDocument(DEMO_BUYER.uid, { login: 'aicha.mboumba', phone: DEMO_BUYER.phoneNumber });
  await storeUserDocument('u-bad-number', { login: 'ancien', phone: '06-bad' });
});

const failure = (store: { resultException?: { defaultCode?: string; message: string } }) => [store.resultException?.defaultCode, store.resultException?.message];

describe('SigninEmailStore.signIn', () => {
  it('signs a verified account in', async () => {
    const store = new SigninEmailStore();
    store.setEmail(DEMO_BUYER.email);
    store.setPassword(DEMO_TEST_PASSWORD);
    expect([await store.signIn(), store.waitingEmailValidation, failure(store)]).toEqual([true, false, [undefined, undefined]]);
  });

  it('keeps an unverified account for its validation only, and waits for it', async () => {
    const { uid } = await authentication.createUserWithEmailAndPassword('awa@varnu.ga', 'secret-123');
    await authentication.signOut();
    const store = new SigninEmailStore();
    store.setEmail('awa@varnu.ga');
    store.setPassword('secret-123');
    expect([await store.signIn(), store.waitingEmailValidation]).toEqual([false, true]);
    expect(store.errorMessage).toBe('Veuillez valider votre email en cliquant sur le lien que vous avez reçu');
    expect([authentication.currentUser?.uid, sl.get(AuthFacade).isAuthenticated(), sl.get(AuthFacade).getSignedInUser()]).toEqual([uid, false, undefined]);
  });

  it('is busy from the tap until the outcome', async () => {
    const store = new SigninEmailStore();
    store.setEmail(DEMO_BUYER.email);
    store.setPassword('faux');
    const signIn = store.signIn();
    expect(store.isPending).toBe(true);
    expect(await signIn).toBe(false);
    expect([store.isPending, store.errorMessage]).toEqual([false, "L'adresse e-mail ou le mot de passe est incorrect."]);
  });
});

describe('SigninPhoneStore.signIn', () => {
  it.each([
    ['no number', '', ['invalid_credential', 'Numéro de téléphone obligatoire'], 0],
    ['a number without account', '077 99 99 99', ['ERROR_PHONE_NOT_EXIST', "Aucun compte n'existe avec ce numéro."], 0],
    [
      'a text that is no number',
      '06-bad',
      ['invalid-phone-number', 'Le format du numéro de téléphone fourni est incorrect.\n  Veuillez saisir le numéro de téléphone dans un format (+241)'],
      0,
    ],
    [
      'a number of 7 digits after the 0',
      '06 10 00 01',
      ['invalid-phone-number', 'Le format du numéro de téléphone fourni est incorrect.\n  Veuillez saisir le numéro de téléphone dans un format (+241)'],
      0,
    ],
    ['the national form of an account’s number', '066 10 00 01', [undefined, undefined], 1],
    ['the national form of an account’s number without its 0', '66.10.00.01', [undefined, undefined], 1],
    ['the international form of an account’s number', '+241 66 10 00 01', [undefined, undefined], 1],
    ['the international form with 00 of an account’s number', '0024166100001', [undefined, undefined], 1],
  ])('with %s', async (_case, phone, expected, smsSent) => {
    const store = new SigninPhoneStore();
    store.setPhone(phone);
    expect(await store.signIn()).toBe(smsSent === 1);
    expect(failure(store)).toEqual(expected);
    expect(outboxCount('sms')).toBe(smsSent);
    if (smsSent) expect([lastOutboxMessage('sms')?.to, store.hasVerificationId]).toEqual([DEMO_BUYER.phoneNumber, true]);
  });

  it('signs in the account whose number was stored with its 0 after +241, by the number it was made with', async () => {
    const { uid } = await signInByPhone(authentication, '+241077000003');
    await authentication.signOut();
    await storeUserDocument(uid, { login: 'ancien', phone: '+241077000003' });
    const store = new SigninPhoneStore();
    store.setPhone('077 00 00 03');
    expect(await store.signIn()).toBe(true);
    expect(lastOutboxMessage('sms')?.to).toBe('+241077000003');
    store.setSmsCode(lastOutboxMessage('sms')?.code ?? '');
    expect(await store.signInWithPhoneNumberSmsCode()).toBe(true);
    expect(authentication.currentUser?.uid).toBe(uid);
  });

  it('is busy until the code is sent, so that one tap sends one SMS', async () => {
    const store = new SigninPhoneStore();
    store.setPhone('066 10 00 01');
    const request = store.signIn();
    expect(store.isPending).toBe(true);
    await request;
    expect(store.isPending).toBe(false);
  });
});

describe('SigninPhoneStore.signInWithPhoneNumberSmsCode', () => {
  let store: SigninPhoneStore;

  beforeEach(async () => {
    store = new SigninPhoneStore();
    store.setPhone('066 10 00 01');
    await store.signIn();
  });

  it('signs the account in with the code received and remembers the phone sign-in', async () => {
    store.setSmsCode(lastOutboxMessage('sms')?.code ?? '');
    expect(await store.signInWithPhoneNumberSmsCode()).toBe(true);
    expect(authentication.currentUser?.uid).toBe(DEMO_BUYER.uid);
    expect((await preferences()).getString('KLoginType')).toBe('PHONE');
  });

  it.each([
    ['a wrong code', () => store.setSmsCode('000000'), ['invalid-verification-code', "Le code saisi n'est pas correct.\n vérifiez le sms reçu"], false],
    [
      'an expired code',
      () => {
        store.setSmsCode(lastOutboxMessage('sms')?.code ?? '');
        expireSmsCodes(localStorage);
      },
      ['code-expired', 'Le code saisi a expiré.\n Voulez-vous un autre code ?'],
      true,
    ],
    ['no code', () => {}, ['invalid-verification-code', "Le code saisi n'est pas correct.\n vérifiez le sms reçu"], false],
  ])('refuses %s', async (_case, typeCode, expected, sessionExpired) => {
    typeCode();
    expect(await store.signInWithPhoneNumberSmsCode()).toBe(false);
    expect([...failure(store), store.sessionExpired]).toEqual([...expected, sessionExpired]);
    expect(authentication.currentUser).toBeUndefined();
  });
});

describe('ForgotPasswordStore', () => {
  it.each([
    ['an account’s address', DEMO_BUYER.email, true, [undefined, undefined]],
    ['an address with blanks around it', ` ${DEMO_BUYER.email}`, false, ['EMAIL_INVALID', 'Email non valide']],
  ])('for %s', async (_case, email, sent, expected) => {
    const store = new ForgotPasswordStore();
    store.setEmail(email);
    const request = store.sendPasswordResetEmail();
    expect(store.isPending).toBe(true);
    expect(await request).toBe(sent);
    expect(failure(store)).toEqual(expected);
    expect(outboxCount('resetPassword')).toBe(sent ? 1 : 0);
  });
});
