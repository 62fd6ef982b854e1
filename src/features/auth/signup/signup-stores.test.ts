import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../core/service-registry';
import { DocumentDatabaseKey } from '../../../platform/document-database';
import { JsonStoreKey } from '../../../platform/json-store';
import { expireSmsCodes, type LocalAuthentication } from '../../../platform/local/local-authentication';
import { localRecord } from '../../../platform/local/local-record';
import { PlatformError } from '../../../core/platform-error';
import { UserRepository } from '../../../repository/user-repository';
import { lastOutboxMessage, outboxCount, preferences, setupAuthTest, storedUserDocument, storeUserDocument, verifyLastMailedAddress } from '../../../test/auth-test-kit';
import { LoginEmailPasswordUseCase } from '../signin/login-email-password-use-case';
import { EMAIL_VERIFICATION_POLL_MS, SignUpEmailValidationStore } from './signup-email-validation-store';
import { SignupEmailStore } from './signup-email-store';
import { SignupPhoneStore } from './signup-phone-store';

let authentication: LocalAuthentication;

beforeEach(async () => {
  authentication = setupAuthTest();
  await storeUserDocument('u-alice', { login: 'alice', phone: '+24166000001', email: 'alice@varnu.ga', admin: true });
  await storeUserDocument('u-bongo', { login: 'bongo', phone: '+241077000002' });
});

const failure = (store: { resultException?: { defaultCode?: string; message: string } }) => [store.resultException?.defaultCode, store.resultException?.message];

describe('SignupEmailStore.createAccount', () => {
  function filled(values: Partial<Record<'login' | 'email' | 'password' | 'confirmPassword', string>> & { terms?: boolean } = {}) {
    const store = new SignupEmailStore();
    const { login = 'Bintou', email = 'bintou@varnu.ga', password = 'secret', confirmPassword = password, terms = true } = values;
    store.setLogin(login);
    store.setEmail(email);
    store.setPassword(password);
    store.setConfirmPassword(confirmPassword);
    store.setCheckTerms(terms);
    return store;
  }

  it.each([
    ['no user name', { login: '' }, ['invalid_credential', 'Données incorrectes']],
    ['a malformed address', { email: 'bintou@varnu' }, ['email_incorrect', 'Email incorrect']],
    ['a password of 5 characters', { password: 'court' }, ['password_incorrect', 'Mot de passe incorrect']],
    ['a confirmation that differs', { confirmPassword: 'secreT' }, ['password_incorrect', 'Mot de passe incorrect']],
    ['the terms not accepted', { terms: false }, ['accept_terms_mandatory', "Vous devez accepter les conditions d'utilisations"]],
    ['a user name held in another case', { login: ' ALICE' }, ['ERROR_LOGIN_ALREADY_IN_USE', 'Nom utilisateur déjà utilisé. Vous avez déjà un compte']],
  ])('refuses %s and creates no account', async (_case, values, expected) => {
    const store = filled(values);
    expect(await store.createAccount()).toBe(false);
    expect(failure(store)).toEqual(expected);
    expect(authentication.currentUser).toBeUndefined();
  });

  it('answers once the record is written and the verification mail sent', async () => {
    const store = filled({ login: '  Bintou ' });
    const creating = store.createAccount();
    expect(store.isBusy).toBe(true);
    expect(await creating).toBe(true);
    const uid = authentication.currentUser?.uid ?? '';
    expect(await storedUserDocument(uid)).toMatchObject({ login: 'bintou', name: 'Bintou', email: 'bintou@varnu.ga', loginType: 'EMAILPASSWORD' });
    expect([store.isBusy, store.emailVerifiedSended, lastOutboxMessage('verifyEmail')?.to]).toEqual([false, true, 'bintou@varnu.ga']);
    expect((await preferences()).getString('KLoginType')).toBe('EMAILPASSWORD');
  });

  it('writes the record once the server answers again', async () => {
    const unavailable = new PlatformError('unavailable', 'Serveur injoignable');
    vi.spyOn(sl.get(DocumentDatabaseKey), 'runTransaction').mockRejectedValueOnce(unavailable).mockRejectedValueOnce(unavailable);
    sl.get(UserRepository).retryPolicy = { sleep: async () => {} };
    const store = filled();
    expect(await store.createAccount()).toBe(true);
    expect(await storedUserDocument(authentication.currentUser?.uid ?? '')).toMatchObject({ login: 'bintou', name: 'Bintou' });
  });

  it('reports a record that could not be written instead of a success', async () => {
    vi.spyOn(sl.get(DocumentDatabaseKey), 'runTransaction').mockRejectedValue(new Error('disque plein'));
    const store = filled();
    expect(await store.createAccount()).toBe(false);
    expect(failure(store)).toEqual(['USER_ACCOUNT_CREATE_ERROR', 'Compte non créé']);
    expect([localRecord.crashReports.length, outboxCount('verifyEmail')]).toEqual([1, 0]);
  });

  it('counts the sign-up done when only the mail failed, and shows why', async () => {
    vi.spyOn(authentication, 'sendEmailVerification').mockRejectedValue(new PlatformError('too-many-requests', 'Trop de tentatives, veuillez réessayer plus tard.'));
    const store = filled();
    expect(await store.createAccount()).toBe(true);
    expect([store.emailVerifiedSended, store.errorMessage]).toEqual([false, 'Trop de tentatives, veuillez réessayer plus tard.']);
  });
});

const FORMAT_REFUSAL = ['invalid-phone-number', 'Le format du numéro de téléphone fourni est incorrect.\n Veuillez saisir le numéro de téléphone dans un format (+241)'];

describe('SignupPhoneStore.createAccount', () => {
  function filled(login: string, phone: string, terms = true) {
    const store = new SignupPhoneStore();
    store.setLogin(login);
    store.setPhone(phone);
    store.setCheckTerms(terms);
    return store;
  }

  it.each([
    ['no user name', '', '077 20 00 09', true, ['invalid_credential', 'Données incorrectes']],
    ['the terms not accepted', 'bintou', '077 20 00 09', false, ['accept_terms_mandatory', "Vous devez accepter les conditions d'utilisations"]],
    ['a user name held with another number', ' Alice ', '077 20 00 09', true, ['ERROR_LOGIN_ALREADY_IN_USE', 'Nom utilisateur déjà utilisé.']],
    ['a number held, typed in its national form, under another name', 'bintou', '066 00 00 01', true, ['ERROR_PHONE_ALREADY_USE', 'Numéro de téléphne déjà utilisé.']],
    ['a number held in an older form, typed in another', 'bintou', '00241 77 00 00 02', true, ['ERROR_PHONE_ALREADY_USE', 'Numéro de téléphne déjà utilisé.']],
    ['a text that is no number', 'bintou', 'abc', true, FORMAT_REFUSAL],
    ['a number of 7 digits after the 0', 'bintou', '07 20 00 09', true, FORMAT_REFUSAL],
    ['a number of another country', 'bintou', '+33 6 12 34 56 78', true, FORMAT_REFUSAL],
  ])('refuses %s and sends no SMS', async (_case, login, phone, terms, expected) => {
    const store = filled(login, phone, terms);
    expect(await store.createAccount()).toBe(false);
    expect(failure(store)).toEqual(expected);
    expect(outboxCount('sms')).toBe(0);
  });

  it.each([
    ['a new user name and number', 'bintou', '077 20 00 09', '+24177200009'],
    ['the same user name and number as the account', 'Alice', '+241 66 00 00 01', '+24166000001'],
    ['the same user name and number as an account made when the number kept its 0', 'Bongo', '77 00 00 02', '+241077000002'],
  ])('sends one SMS code for %s, busy until it is sent', async (_case, login, phone, to) => {
    const store = filled(login, phone);
    const request = store.createAccount();
    expect(store.isBusy).toBe(true);
    expect(await request).toBe(true);
    expect([store.isBusy, store.hasVerificationId, outboxCount('sms'), lastOutboxMessage('sms')?.to]).toEqual([false, true, 1, to]);
  });
});

describe('SignupPhoneStore.signInWithPhoneNumberSmsCode', () => {
  async function codeSent(login: string, phone: string) {
    const store = new SignupPhoneStore();
    store.setLogin(login);
    store.setPhone(phone);
    store.setCheckTerms(true);
    await store.createAccount();
    return store;
  }

  it('signs in, writes the record in its stored form and names the account', async () => {
    const store = await codeSent('  Bintou ', '077 20 00 09');
    store.setSmsCode(lastOutboxMessage('sms')?.code ?? '');
    expect(await store.signInWithPhoneNumberSmsCode()).toBe(true);
    const user = authentication.currentUser;
    expect(user?.displayName).toBe('Bintou');
    expect(await storedUserDocument(user?.uid ?? '')).toMatchObject({ login: 'bintou', name: 'Bintou', phone: '+24177200009', loginType: 'PHONE', providerId: 'phone' });
    await vi.waitFor(async () => expect([sl.get(JsonStoreKey).getItem('SIGIN_METHOD'), (await preferences()).getString('KLoginType')]).toEqual(['PHONE', 'PHONE']));
  });

  it('keeps what the record of an account signing up again holds', async () => {
    const store = await codeSent('Alice', '066 00 00 01');
    store.setSmsCode(lastOutboxMessage('sms')?.code ?? '');
    expect(await store.signInWithPhoneNumberSmsCode()).toBe(true);
    const uid = authentication.currentUser?.uid ?? '';
    await storeUserDocument(uid, { login: 'alice', phone: '+24166000001', email: 'alice@varnu.ga', admin: true });
    await store.signInWithPhoneNumberSmsCode();
    expect(await storedUserDocument(uid)).toMatchObject({ email: 'alice@varnu.ga', admin: true });
  });

  it.each([
    ['a wrong code', 'wrong', ['invalid-verification-code', "Le code saisi n'est pas correct.\n vérifiez le sms reçu"], false],
    ['an expired code', 'expired', ['code-expired', 'Le code saisi a expiré.\n Voulez-vous un autre code ?'], true],
  ])('refuses %s and writes no record', async (_case, kind, expected, sessionExpired) => {
    const store = await codeSent('bintou', '077 20 00 09');
    store.setSmsCode(kind === 'wrong' ? '000000' : (lastOutboxMessage('sms')?.code ?? ''));
    if (kind === 'expired') expireSmsCodes(localStorage);
    expect(await store.signInWithPhoneNumberSmsCode()).toBe(false);
    expect([...failure(store), store.sessionExpired, authentication.currentUser]).toEqual([...expected, sessionExpired, undefined]);
  });

  it('reports a record that could not be written instead of a success', async () => {
    const store = await codeSent('bintou', '077 20 00 09');
    store.setSmsCode(lastOutboxMessage('sms')?.code ?? '');
    vi.spyOn(sl.get(DocumentDatabaseKey), 'runTransaction').mockRejectedValue(new Error('disque plein'));
    expect(await store.signInWithPhoneNumberSmsCode()).toBe(false);
    expect(failure(store)).toEqual(['SINGUP_ERROR', "Une erreur s'est produite : disque plein"]);
    expect(localRecord.crashReports).toHaveLength(1);
  });
});

describe('SignUpEmailValidationStore', () => {
  let store: SignUpEmailValidationStore;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    await authentication.createUserWithEmailAndPassword('bintou@varnu.ga', 'secret-123');
    await authentication.sendEmailVerification();
    store = new SignUpEmailValidationStore();
    await store.init();
  });

  afterEach(async () => {
    await store.dispose();
    vi.useRealTimers();
  });

  it('sees the address verified within one poll', async () => {
    expect([store.email, store.emailVerified]).toEqual(['bintou@varnu.ga', false]);
    await verifyLastMailedAddress();
    await vi.advanceTimersByTimeAsync(EMAIL_VERIFICATION_POLL_MS);
    expect(store.emailVerified).toBe(true);
  });

  it('serves an account that a refused sign-in sent here: its address, a new mail, its verification', async () => {
    await store.dispose();
    await authentication.signOut();
    await new LoginEmailPasswordUseCase().execute({ email: 'bintou@varnu.ga', password: 'secret-123' });
    store = new SignUpEmailValidationStore();
    await store.init();
    expect([store.email, await store.sendEmailValidation(), outboxCount('verifyEmail')]).toEqual(['bintou@varnu.ga', true, 3]);
    await verifyLastMailedAddress();
    await vi.advanceTimersByTimeAsync(EMAIL_VERIFICATION_POLL_MS);
    expect(store.emailVerified).toBe(true);
  });

  it('stops polling once disposed', async () => {
    const reload = vi.spyOn(authentication, 'reloadUser');
    await store.dispose();
    await vi.advanceTimersByTimeAsync(3 * EMAIL_VERIFICATION_POLL_MS);
    expect(reload).not.toHaveBeenCalled();
  });

  it('neither polls nor watches the user before it is started, and watches once however often started', async () => {
    await store.dispose();
    const watch = vi.spyOn(authentication, 'watchUser');
    const reload = vi.spyOn(authentication, 'reloadUser');
    // A store made by a render that React dropped: never started, never disposed.
    store = new SignUpEmailValidationStore();
    await vi.advanceTimersByTimeAsync(2 * EMAIL_VERIFICATION_POLL_MS);
    expect([watch.mock.calls.length, reload.mock.calls.length]).toEqual([0, 0]);
    await store.init();
    await store.init();
    await vi.advanceTimersByTimeAsync(EMAIL_VERIFICATION_POLL_MS);
    expect([watch.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['at once', 0, true],
    ['5 min 59 s after the last request', 359_000, false],
    ['6 min after the last request', 360_000, true],
  ])('lets the mail be asked for again %s', async (_case, elapsed, allowed) => {
    if (elapsed > 0) {
      await store.sendEmailValidation();
      vi.advanceTimersByTime(elapsed);
    }
    expect(store.canResendEmailValidation()).toBe(allowed);
  });

  it('tells a failed resend from a sent one, and counts it for the waiting span', async () => {
    await authentication.signOut();
    await vi.advanceTimersByTimeAsync(0);
    expect(await store.sendEmailValidation()).toBe(false);
    expect(failure(store)).toEqual(['ACOUNT_IS_NULL', "Votre compte n'existe pas"]);
    expect(store.canResendEmailValidation()).toBe(false);
  });
});
