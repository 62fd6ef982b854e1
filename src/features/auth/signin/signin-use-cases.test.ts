import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_BUYER } from '../../../platform/local/demo-accounts';
import type { LocalAuthentication } from '../../../platform/local/local-authentication';
import { localRecord } from '../../../platform/local/local-record';
import { sl } from '../../../core/service-registry';
import { DocumentDatabaseKey } from '../../../platform/document-database';
import { AuthFacade } from '../../../service/auth-facade';
import { DEMO_TEST_PASSWORD, lastOutboxMessage, outboxCount, setupAuthTest, storedUserDocument, storeUserDocument } from '../../../test/auth-test-kit';
import { LoginEmailPasswordUseCase } from './login-email-password-use-case';
import { SendResetPasswordEmailUseCase } from './send-reset-password-email-use-case';

let authentication: LocalAuthentication;

beforeEach(async () => {
  authentication = setupAuthTest();
  await authentication.createUserWithEmailAndPassword('awa@varnu.ga', 'secret-123');
  await authentication.signOut();
});

const outcome = (result: { status: { name: string }; error?: { defaultCode?: string; message: string } }) => [
  result.status.name,
  result.error?.defaultCode,
  result.error?.message,
];

describe('LoginEmailPasswordUseCase', () => {
  it.each([
    ['an empty password', DEMO_BUYER.email, '', ['error', 'CREDENTIAL_INVALID', 'Email/password non valide']],
    ['an address without a dot in its domain', 'aicha@varnu', DEMO_TEST_PASSWORD, ['error', 'CREDENTIAL_INVALID', 'Email/password non valide']],
    ['an address with blanks around it', ` ${DEMO_BUYER.email}`, DEMO_TEST_PASSWORD, ['error', 'CREDENTIAL_INVALID', 'Email/password non valide']],
  ])('refuses %s without asking the service', async (_case, email, password, expected) => {
    const signIn = vi.spyOn(authentication, 'signInWithEmailAndPassword');
    expect(outcome(await new LoginEmailPasswordUseCase().execute({ email, password }))).toEqual(expected);
    expect(signIn).not.toHaveBeenCalled();
  });

  it.each([
    ['a verified account', DEMO_BUYER.email, DEMO_TEST_PASSWORD, ['success', undefined, undefined], DEMO_BUYER.uid],
    ['a verified account typed in capitals', DEMO_BUYER.email.toUpperCase(), DEMO_TEST_PASSWORD, ['success', undefined, undefined], DEMO_BUYER.uid],
    ['a wrong password', DEMO_BUYER.email, 'faux', ['error', 'invalid-credential', "L'adresse e-mail ou le mot de passe est incorrect."], undefined],
    [
      'an account whose address is not verified',
      'awa@varnu.ga',
      'secret-123',
      ['error', 'SIGNIN_EMAIL_NOT_VALID', 'Veuillez valider votre email en cliquant sur le lien que vous avez reçu'],
      undefined,
    ],
  ])('signs in %s: outcome and who the app counts as signed in', async (_case, email, password, expected, signedIn) => {
    expect(outcome(await new LoginEmailPasswordUseCase().execute({ email, password }))).toEqual(expected);
    expect(sl.get(AuthFacade).getSignedInUser()?.uid).toBe(signedIn);
  });

  const namedAwa = async () => {
    await authentication.signInWithEmailAndPassword('awa@varnu.ga', 'secret-123');
    await authentication.updateProfile({ displayName: 'Awa' });
  };

  it.each([
    ['a verified account', DEMO_BUYER.email, DEMO_TEST_PASSWORD, async () => {}, { login: 'aïcha mboumba', name: 'Aïcha Mboumba' }],
    ['an account whose address is not verified', 'awa@varnu.ga', 'secret-123', namedAwa, { login: 'awa', name: 'Awa' }],
  ])('writes the missing record of %s, named after its display name', async (_case, email, password, prepare, expected) => {
    await prepare();
    await new LoginEmailPasswordUseCase().execute({ email, password });
    const uid = authentication.currentUser?.uid ?? '';
    expect(await storedUserDocument(uid)).toMatchObject({ ...expected, email, loginType: 'EMAILPASSWORD', providerId: 'password' });
  });

  it('keeps the record that an account has', async () => {
    await storeUserDocument(DEMO_BUYER.uid, { login: 'aicha', name: 'Aïcha', admin: false });
    await new LoginEmailPasswordUseCase().execute({ email: DEMO_BUYER.email, password: DEMO_TEST_PASSWORD });
    expect(await storedUserDocument(DEMO_BUYER.uid)).toMatchObject({ login: 'aicha', name: 'Aïcha' });
  });

  it('signs in even when the missing record cannot be written, and reports it', async () => {
    vi.spyOn(sl.get(DocumentDatabaseKey), 'runTransaction').mockRejectedValue(new Error('disque plein'));
    expect((await new LoginEmailPasswordUseCase().execute({ email: DEMO_BUYER.email, password: DEMO_TEST_PASSWORD })).isSuccess).toBe(true);
    expect(localRecord.crashReports).toHaveLength(1);
  });

  it('mails the verification link again at every attempt of an unverified account', async () => {
    const useCase = new LoginEmailPasswordUseCase();
    await useCase.execute({ email: 'awa@varnu.ga', password: 'secret-123' });
    await useCase.execute({ email: 'awa@varnu.ga', password: 'secret-123' });
    expect(outboxCount('verifyEmail')).toBe(2);
    expect(lastOutboxMessage('verifyEmail')?.to).toBe('awa@varnu.ga');
  });

  it('admits an exempt address only when it equals the account’s address exactly', async () => {
    expect((await new LoginEmailPasswordUseCase(['AWA@varnu.ga']).execute({ email: 'awa@varnu.ga', password: 'secret-123' })).isSuccess).toBe(false);
    expect((await new LoginEmailPasswordUseCase(['awa@varnu.ga']).execute({ email: 'awa@varnu.ga', password: 'secret-123' })).isSuccess).toBe(true);
  });

  it('reports an unexpected failure under its own code', async () => {
    vi.spyOn(authentication, 'signInWithEmailAndPassword').mockRejectedValue(new TypeError('Failed to fetch'));
    const result = await new LoginEmailPasswordUseCase().execute({ email: DEMO_BUYER.email, password: DEMO_TEST_PASSWORD });
    expect(outcome(result)).toEqual(['error', 'LOGIN_EMAIL_PASSWORD_ERROR', 'Email/mot de passe incorrect']);
    expect(localRecord.crashReports).toHaveLength(1);
  });
});

describe('SendResetPasswordEmailUseCase', () => {
  it.each([
    ['no address', undefined, ['error', 'EMAIL_INVALID', 'Email non valide'], false],
    ['an address with blanks around it', ' awa@varnu.ga ', ['error', 'EMAIL_INVALID', 'Email non valide'], false],
    ['an unknown address', 'personne@varnu.ga', ['error', 'user-not-found', "Aucun compte n'existe avec cette adresse e-mail."], false],
    ['an account’s address', 'awa@varnu.ga', ['success', undefined, undefined], true],
  ])('for %s', async (_case, email, expected, value) => {
    const result = await new SendResetPasswordEmailUseCase().execute(email);
    expect([...outcome(result), result.value]).toEqual([...expected, value]);
    expect(outboxCount('resetPassword')).toBe(value ? 1 : 0);
  });

  it('gives the text of an unexpected failure under its own code', async () => {
    vi.spyOn(authentication, 'sendPasswordResetEmail').mockRejectedValue(new TypeError('Failed to fetch'));
    expect(outcome(await new SendResetPasswordEmailUseCase().execute('awa@varnu.ga'))).toEqual(['error', 'SEND_RESET_PASSWORD_EMAIL_ERROR', 'Failed to fetch']);
  });
});
