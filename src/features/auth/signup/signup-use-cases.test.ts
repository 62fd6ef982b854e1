import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/event-bus';
import { sl } from '../../../core/service-registry';
import { DocumentDatabaseKey } from '../../../platform/document-database';
import type { LocalAuthentication } from '../../../platform/local/local-authentication';
import { localRecord } from '../../../platform/local/local-record';
import { UserEvent } from '../../../repository/user-event';
import { withFailingReads } from '../../../test/failing-database';
import { LocalDocumentDatabase } from '../../../platform/local/local-document-database';
import { lastOutboxMessage, setupAuthTest, storedUserDocument, storeUserDocument } from '../../../test/auth-test-kit';
import { eventsDelivered } from '../../../test/events-delivered';
import { CreateUserAccountUseCase } from './create-user-account-use-case';
import { SendEmailValidationUseCase } from './send-email-validation-use-case';
import { SignUpEmailPasswordUseCase } from './sign-up-email-password-use-case';

let authentication: LocalAuthentication;

beforeEach(async () => {
  authentication = setupAuthTest();
  await storeUserDocument('u-alice', { login: 'alice', name: 'Alice', email: 'alice@varnu.ga', phone: '+24106000001' });
});

const outcome = (result: { status: { name: string }; error?: { defaultCode?: string; message: string } }) => [
  result.status.name,
  result.error?.defaultCode,
  result.error?.message,
];

describe('SignUpEmailPasswordUseCase', () => {
  const signUp = (login: string | undefined, email = 'nouveau@varnu.ga', password = 'secret-123') =>
    new SignUpEmailPasswordUseCase().execute({ login, email, password });

  it.each([
    ['no user name', undefined, 'nouveau@varnu.ga', ['error', 'CREDENTIAL_INVALID', 'login/Email/password non valide']],
    ['a user name of blanks', '   ', 'nouveau@varnu.ga', ['error', 'CREDENTIAL_INVALID', 'login/Email/password non valide']],
    ['a malformed address', 'bintou', 'bintou@varnu', ['error', 'CREDENTIAL_INVALID', 'login/Email/password non valide']],
    ['a user name held in another case', 'ALICE', 'nouveau@varnu.ga', ['error', 'ERROR_LOGIN_ALREADY_IN_USE', 'Nom utilisateur déjà utilisé. Vous avez déjà un compte']],
    ['a user name held, typed with blanks', '  Alice ', 'nouveau@varnu.ga', ['error', 'ERROR_LOGIN_ALREADY_IN_USE', 'Nom utilisateur déjà utilisé. Vous avez déjà un compte']],
    // Another user's address or number is no user name.
    ['a user name equal to another user’s address', 'alice@varnu.ga', 'nouveau@varnu.ga', ['success', undefined, undefined]],
    ['a user name equal to another user’s number', '+24106000001', 'nouveau@varnu.ga', ['success', undefined, undefined]],
    ['an address typed partly in capitals', 'bintou', 'Bintou@Varnu.ga', ['success', undefined, undefined]],
  ])('with %s', async (_case, login, email, expected) => {
    expect(outcome(await signUp(login, email))).toEqual(expected);
  });

  it('passes the service’s refusal of an address in use', async () => {
    await signUp('bintou');
    expect(outcome(await signUp('awa'))).toEqual(['error', 'email-already-in-use', 'Cette adresse e-mail est déjà utilisée par un autre compte.']);
  });

  it('names the new account after its user name', async () => {
    const result = await signUp('  Bintou ');
    await vi.waitFor(() => expect([result.value?.uid, authentication.currentUser?.displayName]).toEqual([authentication.currentUser?.uid, 'Bintou']));
  });

  it('creates nothing when the user-name check cannot be made', async () => {
    authentication = setupAuthTest({ database: withFailingReads(new LocalDocumentDatabase({ persistence: 'memory' }), () => true) });
    expect(outcome(await signUp('bintou'))).toEqual(['error', 'unavailable', 'Serveur injoignable']);
    expect(authentication.currentUser).toBeUndefined();
  });
});

describe('CreateUserAccountUseCase', () => {
  const create = (uid: string, login = '  Bintou ', email = 'bintou@varnu.ga') =>
    new CreateUserAccountUseCase().execute({ uid, login, email, providerId: 'password' });

  it.each([
    ['no user name', 'u1', '', 'bintou@varnu.ga'],
    ['a malformed address', 'u1', 'bintou', 'bintou@'],
  ])('refuses %s and writes nothing', async (_case, uid, login, email) => {
    expect(outcome(await create(uid, login, email))).toEqual(['error', 'CREDENTIAL_INVALID', 'Email/login non valide']);
    expect(await storedUserDocument(uid)).toBeUndefined();
  });

  it('writes the new record with the stored form of the login, the name as written, no empty values, and announces it', async () => {
    const events: UserEvent[] = [];
    sl.get(EventBus).on(UserEvent, (event) => events.push(event));
    expect(outcome(await create('u1'))).toEqual(['success', undefined, undefined]);
    const stored = await storedUserDocument('u1');
    expect(stored).toMatchObject({ login: 'bintou', name: 'Bintou', email: 'bintou@varnu.ga', loginType: 'EMAILPASSWORD', providerId: 'password', admin: false, status: 'ACTIVE' });
    expect(Object.entries(stored ?? {}).filter(([, value]) => value === null)).toEqual([]);
    await eventsDelivered();
    expect(events).toHaveLength(1);
  });

  it('never overwrites an existing record', async () => {
    await storeUserDocument('u1', { login: 'bintou', admin: true, status: 'BLOCKED', address: { city: 'Franceville' }, token: 't' });
    await create('u1', 'autre', 'autre@varnu.ga');
    expect(await storedUserDocument('u1')).toMatchObject({ login: 'bintou', admin: true, status: 'BLOCKED', address: { city: 'Franceville' }, token: 't' });
  });

  it('reports a failed write', async () => {
    vi.spyOn(sl.get(DocumentDatabaseKey), 'runTransaction').mockRejectedValue(new Error('disque plein'));
    expect(outcome(await create('u1'))).toEqual(['error', 'USER_ACCOUNT_CREATE_ERROR', 'Compte non créé']);
    expect(localRecord.crashReports).toHaveLength(1);
  });
});

describe('SendEmailValidationUseCase', () => {
  it('refuses when there is no account', async () => {
    expect(outcome(await new SendEmailValidationUseCase().execute(undefined))).toEqual(['error', 'ACOUNT_IS_NULL', "Votre compte n'existe pas"]);
  });

  it('mails the link to the signed-in account', async () => {
    const user = await authentication.createUserWithEmailAndPassword('bintou@varnu.ga', 'secret-123');
    expect(outcome(await new SendEmailValidationUseCase().execute(user))).toEqual(['success', undefined, undefined]);
    expect(lastOutboxMessage('verifyEmail')?.to).toBe('bintou@varnu.ga');
  });

  it('passes the service’s refusal once the account is signed out', async () => {
    const user = await authentication.createUserWithEmailAndPassword('bintou@varnu.ga', 'secret-123');
    await authentication.signOut();
    expect(outcome(await new SendEmailValidationUseCase().execute(user))).toEqual(['error', 'no-current-user', "Aucun utilisateur n'est connecté."]);
  });
});
