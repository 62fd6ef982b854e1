import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../core/service-registry';
import {
  DEMO_TEST_PASSWORD,
  setupAuthTest,
  signInByPhone,
  storedUserDocument,
  storeUserDocument,
  verifyLastMailedAddress,
} from '../test/auth-test-kit';
import { DEMO_BUYER } from '../platform/local/demo-accounts';
import type { LocalAuthentication } from '../platform/local/local-authentication';
import { localRecord } from '../platform/local/local-record';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { PlatformError } from '../core/platform-error';
import { withFailingReads } from '../test/failing-database';
import { UserRepository } from '../repository/user-repository';
import { AuthFacade, type FirebaseAuthFacade } from './auth-facade';

let authentication: LocalAuthentication;
const facade = () => sl.get(AuthFacade);

beforeEach(() => {
  authentication = setupAuthTest();
});

const situations = {
  nobody: async () => {},
  'an unverified e-mail account': async () => void (await authentication.createUserWithEmailAndPassword('awa@varnu.ga', 'secret-123')),
  'a verified e-mail account': async () => void (await authentication.signInWithEmailAndPassword(DEMO_BUYER.email, DEMO_TEST_PASSWORD)),
  'a phone account without display name': async () => void (await signInByPhone(authentication, '+24106999999')),
};

describe('who is signed in', () => {
  it.each([
    ['nobody', false, 'UID_ANONYMOUS', 'ANONYMOUS', false],
    // Kept by the service for its validation only.
    ['an unverified e-mail account', false, 'UID_ANONYMOUS', 'ANONYMOUS', false],
    ['a verified e-mail account', true, DEMO_BUYER.uid, DEMO_BUYER.displayName, true],
    // Never the phone number, which the product analytics would receive.
    ['a phone account without display name', true, 'uid', 'ANONYMOUS', true],
  ] as const)('with %s: authenticated %s, uid %s, name %s, user given %s', async (situation, authenticated, uid, name, given) => {
    await situations[situation]();
    expect(facade().isAuthenticated()).toBe(authenticated);
    expect(facade().getSignedInUserUid()).toBe(uid === 'uid' ? authentication.currentUser?.uid : uid);
    expect(facade().getSignedInUserName()).toBe(name);
    expect(facade().getSignedInUser()?.uid).toBe(given ? authentication.currentUser?.uid : undefined);
  });

  it('reports an account waiting for its address as nobody until the address is verified', async () => {
    const heard: (string | undefined)[] = [];
    const unsubscribe = facade().watchUserAuthenticated((user) => heard.push(user?.uid));
    await situations['an unverified e-mail account']();
    await authentication.updateProfile({ displayName: 'Awa' });
    await authentication.sendEmailVerification();
    await verifyLastMailedAddress();
    await authentication.reloadUser();
    await vi.waitFor(() => expect(heard).toEqual([undefined, authentication.currentUser?.uid]));
    unsubscribe();
  });

  it('signs out of the service only when nobody is signed in', async () => {
    const signOut = vi.spyOn(authentication, 'signOut');
    await facade().checkAuthenticate();
    await situations['a verified e-mail account']();
    await facade().checkAuthenticate();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('the current user record', () => {
  it.each(['nobody', 'an unverified e-mail account'] as const)('is none with %s, even when a record exists', async (situation) => {
    await situations[situation]();
    await storeUserDocument(authentication.currentUser?.uid ?? 'ghost', { login: 'awa' });
    expect(await facade().findCurrentUser()).toBeUndefined();
  });

  it.each([
    ['once when the database refuses it', new PlatformError('permission-denied', 'Refusé'), 1],
    ['8 times in all while the server cannot be reached', new PlatformError('unavailable', 'Serveur injoignable'), 8],
  ])('is read %s', async (_case, error, attempts) => {
    let reads = 0;
    authentication = setupAuthTest({ database: withFailingReads(new LocalDocumentDatabase({ persistence: 'memory' }), () => (reads++, true), error) });
    await situations['a verified e-mail account']();
    (facade() as FirebaseAuthFacade).retryPolicy = { sleep: async () => {} };
    await expect(facade().findCurrentUser()).rejects.toBe(error);
    expect(reads).toBe(attempts);
  });

  it('is the named user’s record, or none when he has no record', async () => {
    await situations['a verified e-mail account']();
    expect(await facade().findCurrentUser()).toBeUndefined();
    await storeUserDocument(DEMO_BUYER.uid, { login: 'aicha.mboumba' });
    expect((await facade().findCurrentUser())?.login).toBe('aicha.mboumba');
  });
});

describe('updateUserToken', () => {
  it('stores the token of the named user', async () => {
    await situations['a verified e-mail account']();
    await storeUserDocument(DEMO_BUYER.uid, { login: 'aicha.mboumba' });
    await facade().updateUserToken('jeton-1');
    await vi.waitFor(async () => expect((await storedUserDocument(DEMO_BUYER.uid))?.token).toBe('jeton-1'));
  });

  it('reports a failed write instead of leaving it unhandled', async () => {
    await situations['a verified e-mail account']();
    await expect(facade().updateUserToken('jeton-1')).resolves.toBeUndefined();
    await vi.waitFor(() => expect(localRecord.crashReports).toHaveLength(1));
  });

  it('writes nothing without a named user', async () => {
    const write = vi.spyOn(sl.get(UserRepository), 'updateUserToken');
    await facade().updateUserToken('jeton-1');
    expect(write).not.toHaveBeenCalled();
    expect(localRecord.crashReports).toEqual([]);
  });
});

describe('updateProfile', () => {
  it('keeps the display name when only the photo changes', async () => {
    await situations['a verified e-mail account']();
    const user = await facade().updateProfile({ photoUrl: 'data:image/png;base64,AA' });
    expect([user.displayName, user.photoURL]).toEqual([DEMO_BUYER.displayName, 'data:image/png;base64,AA']);
  });

  it('fails with its French message and one crash report without a named user', async () => {
    await expect(facade().updateProfile({ displayName: 'Awa' })).rejects.toThrow("Le profile n'a pas été mis à jour");
    expect(localRecord.crashReports).toHaveLength(1);
  });
});
