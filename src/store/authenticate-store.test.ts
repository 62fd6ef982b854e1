import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_TEST_PASSWORD,
  preferences,
  setupAuthTest,
  signInByPhone,
  storedUserDocument,
  storeUserDocument,
} from '../test/auth-test-kit';
import { DEMO_ADMIN, DEMO_BUYER } from '../platform/local/demo-accounts';
import type { LocalAuthentication } from '../platform/local/local-authentication';
import { localRecord } from '../platform/local/local-record';
import { AuthenticateStore } from './authenticate-store';

let authentication: LocalAuthentication;
let store: AuthenticateStore;

beforeEach(async () => {
  authentication = setupAuthTest();
  await storeUserDocument(DEMO_ADMIN.uid, { login: 'sylvie', admin: true, loginType: 'EMAILPASSWORD', hasMultiAuthenticate: true });
  await storeUserDocument(DEMO_BUYER.uid, { login: 'aicha.mboumba', admin: false, phone: '+24106100001', email: DEMO_BUYER.email });
  store = new AuthenticateStore();
  return () => store.dispose();
});

const signInByEmail = (email: string) => authentication.signInWithEmailAndPassword(email, DEMO_TEST_PASSWORD);

describe('AuthenticateStore.verifyIsLoggedIn', () => {
  it('with nobody signed in shows no account and clears the login preferences', async () => {
    (await preferences()).setString('KLoginType', 'PHONE');
    await store.verifyIsLoggedIn();
    expect([store.isAuthenticated, store.accountUid, store.accountName, store.accountEmail, store.isAdmin]).toEqual([false, undefined, '', '', false]);
    await vi.waitFor(async () => expect([(await preferences()).getBool('KMultiLogin'), (await preferences()).getString('KLoginType')]).toEqual([false, undefined]));
  });

  it('loads the signed-in administrator and copies his login flags', async () => {
    await signInByEmail(DEMO_ADMIN.email);
    await store.verifyIsLoggedIn();
    expect([store.isAuthenticated, store.isAdmin, store.accountName, store.currentUser?.login]).toEqual([true, true, DEMO_ADMIN.displayName, 'sylvie']);
    await vi.waitFor(async () => expect([(await preferences()).getBool('KMultiLogin'), (await preferences()).getString('KLoginType')]).toEqual([true, 'EMAILPASSWORD']));
  });

  it('counts an account whose e-mail is not verified as nobody', async () => {
    const user = await authentication.createUserWithEmailAndPassword('awa@varnu.ga', 'secret-123');
    await storeUserDocument(user.uid, { login: 'awa', admin: true });
    await store.verifyIsLoggedIn();
    expect([store.isAuthenticated, store.isAdmin, store.currentUser, store.accountUid, store.accountEmail]).toEqual([false, false, undefined, undefined, '']);
  });
});

describe('AuthenticateStore follows the sign-in state', () => {
  beforeEach(async () => {
    await signInByEmail(DEMO_ADMIN.email);
    await store.verifyIsLoggedIn();
  });

  it('forgets the administrator on sign-out', async () => {
    await authentication.signOut();
    await vi.waitFor(() => expect(store.firestoreUser).toBeUndefined());
    expect([store.isAuthenticated, store.isAdmin, store.currentUser]).toEqual([false, false, undefined]);
  });

  it('holds the new account’s record, never the previous one, after a change of account', async () => {
    await signInByEmail(DEMO_BUYER.email);
    await vi.waitFor(() => expect(store.accountUid).toBe(DEMO_BUYER.uid));
    expect(store.isAdmin).toBe(false);
    await vi.waitFor(() => expect(store.currentUser?.login).toBe('aicha.mboumba'));
    expect(store.isAdmin).toBe(false);
  });

  it('logs each sign-in with its method, never with a phone number', async () => {
    await signInByPhone(authentication, '+24106999999');
    await vi.waitFor(() => expect(localRecord.analyticsEvents.map((event) => event.params?.method)).toEqual(['password', 'phone']));
    expect(JSON.stringify(localRecord.analyticsEvents)).not.toContain('06999999');
  });
});

describe('AuthenticateStore.isAccountCompleted', () => {
  it.each([
    ['nobody', undefined, false],
    ['an account whose record lacks the last name', DEMO_BUYER.email, false],
  ])('is false for %s', async (_situation, email, completed) => {
    if (email) await signInByEmail(email);
    await store.verifyIsLoggedIn();
    expect(await store.isAccountCompleted()).toBe(completed);
  });

  it('answers for an account signed in before the store heard of it', async () => {
    await store.verifyIsLoggedIn();
    store.dispose();
    await signInByEmail(DEMO_BUYER.email);
    await storeUserDocument(DEMO_BUYER.uid, { login: 'aicha.mboumba', phone: '+24106100001', email: DEMO_BUYER.email, lastName: 'Mboumba' });
    expect(await store.isAccountCompleted()).toBe(true);
  });

  it('is true once the record holds a phone, a last name and an e-mail address', async () => {
    await signInByEmail(DEMO_BUYER.email);
    await store.verifyIsLoggedIn();
    await storeUserDocument(DEMO_BUYER.uid, { login: 'aicha.mboumba', phone: '+24106100001', email: DEMO_BUYER.email, lastName: 'Mboumba' });
    expect(await store.isAccountCompleted()).toBe(true);
  });
});

it('updateToken stores the device token in the signed-in user’s record', async () => {
  await signInByEmail(DEMO_BUYER.email);
  await store.verifyIsLoggedIn();
  await store.updateToken('jeton-appareil');
  await vi.waitFor(async () => expect((await storedUserDocument(DEMO_BUYER.uid))?.token).toBe('jeton-appareil'));
});
