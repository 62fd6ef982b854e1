import { initializeApp } from 'firebase/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Authentication, AuthUser, PhoneVerificationCallbacks } from './authentication';
import { createFirebaseAuthentication } from './firebase/firebase-authentication';
import { readOutbox } from './local/local-auth-outbox';
import { LocalAuthentication, openOutboxLink } from './local/local-authentication';
import { PlatformError } from '../core/platform-error';
import { emulatorSuiteOptions } from '../test/emulator-suite-options';

// The browser build of the SDK, the one the app ships: its Node build has no phone sign-in.
vi.mock('firebase/auth', () => import('../../node_modules/@firebase/auth/dist/esm/index.js'));

type MailKind = 'verifyEmail' | 'resetPassword';

/** An adapter, with what a person reads in his mail and SMS. */
interface Harness {
  readonly auth: Authentication;
  /** The link of the last mail of `kind` sent to `email`. */
  mailLink(email: string, kind: MailKind): Promise<string | undefined>;
  /** Does what following the link does; a reset link sets `newPassword`. */
  openLink(link: string, newPassword?: string): Promise<void>;
  /** The code of the last SMS sent to `phoneNumber`. */
  smsCode(phoneNumber: string): Promise<string | undefined>;
  dispose(): Promise<void>;
}

interface Variant {
  readonly name: string;
  /** Why the variant cannot run here, when it cannot. */
  readonly skipped?: string;
  create(): Promise<Harness>;
}

const PROJECT = 'demo-test';

const local: Variant = {
  name: 'local adapter',
  async create() {
    localStorage.clear();
    const latest = (to: string, kind: string) => readOutbox(localStorage).filter((message) => message.to === to && message.kind === kind).at(-1);
    return {
      auth: new LocalAuthentication({ storage: localStorage, print: () => {} }),
      mailLink: async (email, kind) => latest(email, kind)?.link,
      openLink: (link, newPassword) => openOutboxLink(link, { newPassword }, localStorage),
      smsCode: async (phoneNumber) => latest(phoneNumber, 'sms')?.code,
      dispose: async () => {},
    };
  },
};

/** Whether the emulator answers; a port that takes the request and never answers counts as none. */
async function reachable(url: string): Promise<boolean> {
  return fetch(`${url}/emulator/v1/projects/${PROJECT}/config`, { signal: AbortSignal.timeout(2000) }).then(
    (response) => response.ok,
    () => false,
  );
}

async function emulatorVariant(): Promise<Variant> {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const url = `http://${host}`;
  const skipped = !host
    ? 'FIREBASE_AUTH_EMULATOR_HOST is not set'
    : !(await reachable(url))
      ? `no Authentication emulator answers at ${host}`
      : undefined;
  const rest = async <T,>(path: string): Promise<T> => (await fetch(`${url}/emulator/v1/projects/${PROJECT}/${path}`)).json() as Promise<T>;
  let shared: Authentication | undefined;
  return {
    name: 'Firebase adapter on the Authentication emulator',
    skipped,
    async create() {
      shared ??= createFirebaseAuthentication({
        app: initializeApp({ apiKey: 'demo-key', projectId: PROJECT, authDomain: `${PROJECT}.firebaseapp.com` }, 'contract'),
        emulatorUrl: url,
      });
      const auth = shared;
      await auth.authStateReady();
      const requestTypes: Record<MailKind, string> = { verifyEmail: 'VERIFY_EMAIL', resetPassword: 'PASSWORD_RESET' };
      return {
        auth,
        async mailLink(email, kind) {
          const { oobCodes } = await rest<{ oobCodes: { email: string; requestType: string; oobLink: string }[] }>('oobCodes');
          return oobCodes.filter((code) => code.email === email && code.requestType === requestTypes[kind]).at(-1)?.oobLink;
        },
        async openLink(link, newPassword) {
          const response = await fetch(newPassword === undefined ? link : `${link}&newPassword=${encodeURIComponent(newPassword)}`);
          if (!response.ok) throw new Error(`the emulator refused the link: ${response.status}`);
        },
        async smsCode(phoneNumber) {
          const { verificationCodes } = await rest<{ verificationCodes: { phoneNumber: string; code: string }[] }>('verificationCodes');
          return verificationCodes.filter((code) => code.phoneNumber === phoneNumber).at(-1)?.code;
        },
        dispose: () => auth.signOut(),
      };
    },
  };
}

const variants = [local, await emulatorVariant()];

let unique = 0;
const freshEmail = () => `Client.${Date.now()}.${++unique}@Exemple.ga`;
const freshPhone = () => `+2410${String((Date.now() + ++unique) % 10_000_000).padStart(7, '0')}`;

/** The code of the platform error that the operation failed with. */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  const error: unknown = await promise.then(
    () => new Error('the operation succeeded'),
    (failure: unknown) => failure,
  );
  if (!PlatformError.is(error)) throw error;
  return error.code;
}

/** Runs a phone verification and answers what its callbacks reported. */
async function verify(auth: Authentication, phoneNumber: string) {
  const sent: string[] = [];
  const timedOut: string[] = [];
  const failures: PlatformError[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => sent.push(id),
    codeAutoRetrievalTimeout: (id) => timedOut.push(id),
    verificationFailed: (error) => failures.push(error),
  };
  await auth.verifyPhoneNumber(phoneNumber, callbacks);
  return { verificationId: sent[0], sent, timedOut, failures };
}

for (const variant of variants) {
  describe.skipIf(variant.skipped !== undefined)(`${variant.name}${variant.skipped ? ` (skipped: ${variant.skipped})` : ''}`, emulatorSuiteOptions, () => {
    let harness: Harness;
    let auth: Authentication;

    beforeEach(async () => {
      harness = await variant.create();
      auth = harness.auth;
    });
    afterEach(() => harness.dispose());

    it('signs a new e-mail account up and in, its address not yet verified', async () => {
      const email = freshEmail();
      const user = await auth.createUserWithEmailAndPassword(email, 'secret1');
      expect(user).toMatchObject({ email: email.toLowerCase(), emailVerified: false, isAnonymous: false, providerId: 'password' });
      expect(auth.currentUser?.uid).toBe(user.uid);
    });

    it.each([
      ['a malformed address', () => 'pas-une-adresse', 'secret1', 'invalid-email'],
      ['a password under 6 characters', freshEmail, '12345', 'weak-password'],
    ])('refuses a sign-up with %s', async (_, email, password, code) => {
      expect(await codeOf(auth.createUserWithEmailAndPassword(email(), password))).toBe(code);
    });

    it('refuses a second account for an address in use, whatever its case', async () => {
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, 'secret1');
      expect(await codeOf(auth.createUserWithEmailAndPassword(email.toUpperCase(), 'secret2'))).toBe('email-already-in-use');
    });

    it('signs out, then in again with the password', async () => {
      const email = freshEmail();
      const { uid } = await auth.createUserWithEmailAndPassword(email, 'secret1');
      await auth.signOut();
      expect(auth.currentUser).toBeUndefined();
      expect((await auth.signInWithEmailAndPassword(email, 'secret1')).uid).toBe(uid);
      expect(auth.currentUser?.uid).toBe(uid);
    });

    it.each([
      ['a wrong password', (email: string) => email, 'wrong-one', 'invalid-credential'],
      ['an unknown address', () => freshEmail(), 'secret1', 'invalid-credential'],
      ['a malformed address', () => 'client-at-exemple', 'secret1', 'invalid-email'],
    ])('refuses a sign-in with %s and stays signed out', async (_, typed, password, code) => {
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, 'secret1');
      await auth.signOut();
      expect(await codeOf(auth.signInWithEmailAndPassword(typed(email), password))).toBe(code);
      expect(auth.currentUser).toBeUndefined();
    });

    it('mails a reset link that replaces the password', async () => {
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, 'ancien-secret');
      await auth.signOut();
      await auth.sendPasswordResetEmail(email);
      const link = await harness.mailLink(email.toLowerCase(), 'resetPassword');
      expect(link).toBeDefined();
      await harness.openLink(link ?? '', 'nouveau-secret');
      expect(await codeOf(auth.signInWithEmailAndPassword(email, 'ancien-secret'))).toBe('invalid-credential');
      expect((await auth.signInWithEmailAndPassword(email, 'nouveau-secret')).email).toBe(email.toLowerCase());
    });

    it.each([
      ['an unknown address', freshEmail, 'user-not-found'],
      ['a malformed address', () => 'client-at-exemple', 'user-not-found'],
    ])('refuses a reset for %s', async (_, email, code) => {
      expect(await codeOf(auth.sendPasswordResetEmail(email()))).toBe(code);
    });

    it('shows the address verified once the mailed link was opened and the user reloaded', async () => {
      const email = freshEmail();
      await auth.createUserWithEmailAndPassword(email, 'secret1');
      await auth.sendEmailVerification();
      const link = await harness.mailLink(email.toLowerCase(), 'verifyEmail');
      expect(link).toBeDefined();
      expect((await auth.reloadUser()).emailVerified).toBe(false);
      await harness.openLink(link ?? '');
      expect(auth.currentUser?.emailVerified).toBe(false);
      expect((await auth.reloadUser()).emailVerified).toBe(true);
      expect(auth.currentUser?.emailVerified).toBe(true);
    });

    it('reports the auth state on subscribe, then each sign-in and sign-out, until unsubscribed', async () => {
      const email = freshEmail();
      const heard: (string | undefined)[] = [];
      const stop = auth.watchAuthState((user) => heard.push(user?.uid));
      await vi.waitFor(() => expect(heard).toEqual([undefined]));
      const { uid } = await auth.createUserWithEmailAndPassword(email, 'secret1');
      await vi.waitFor(() => expect(heard).toEqual([undefined, uid]));
      await auth.signOut();
      await vi.waitFor(() => expect(heard).toEqual([undefined, uid, undefined]));
      stop();
      await auth.signInWithEmailAndPassword(email, 'secret1');
      // A watch begun from now on hears the sign-in once it has gone out to the watchers.
      const later: (string | undefined)[] = [];
      const stopLater = auth.watchAuthState((user) => later.push(user?.uid));
      await vi.waitFor(() => expect(later).toEqual([uid]));
      stopLater();
      expect(heard).toEqual([undefined, uid, undefined]);
    });

    it('reports the changes of the signed-in user, and changes its profile', async () => {
      const created = await auth.createUserWithEmailAndPassword(freshEmail(), 'secret1');
      const heard: (AuthUser | undefined)[] = [];
      const stop = auth.watchUser((user) => heard.push(user));
      await vi.waitFor(() => expect(heard.at(-1)?.uid).toBe(created.uid));
      const named = await auth.updateProfile({ displayName: 'Awa Ndong' });
      expect(named).toMatchObject({ uid: created.uid, displayName: 'Awa Ndong', email: created.email });
      const pictured = await auth.updateProfile({ photoURL: 'https://photos.varnu.ga/awa.jpg' });
      expect(pictured).toMatchObject({ displayName: 'Awa Ndong', photoURL: 'https://photos.varnu.ga/awa.jpg' });
      await vi.waitFor(() => expect(heard.at(-1)).toEqual(pictured));
      stop();
    });

    it('changes the e-mail address of the signed-in user, unless another account has it', async () => {
      const taken = freshEmail();
      await auth.createUserWithEmailAndPassword(taken, 'secret1');
      const created = await auth.createUserWithEmailAndPassword(freshEmail(), 'secret1');
      const address = freshEmail();
      expect(await auth.updateEmail(address)).toMatchObject({ uid: created.uid, email: address.toLowerCase(), emailVerified: false });
      expect(await codeOf(auth.updateEmail(taken))).toBe('email-already-in-use');
      expect(auth.currentUser?.email).toBe(address.toLowerCase());
    });

    it.each([
      ['sendEmailVerification', (a: Authentication) => a.sendEmailVerification()],
      ['reloadUser', (a: Authentication) => a.reloadUser()],
      ['updateProfile', (a: Authentication) => a.updateProfile({ displayName: 'Personne' })],
      ['updateEmail', (a: Authentication) => a.updateEmail('personne@varnu.ga')],
    ])('refuses %s while nobody is signed in', async (_, operation) => {
      await auth.signOut();
      expect(await codeOf(operation(auth))).toBe('no-current-user');
    });

    it('sends an SMS code that signs a new number in, then the same account again', async () => {
      const phoneNumber = freshPhone();
      const first = await verify(auth, phoneNumber);
      expect(first.failures).toEqual([]);
      expect(first.sent).toHaveLength(1);
      expect(first.timedOut).toEqual(first.sent);
      const user = await auth.signInWithPhoneCode(first.verificationId ?? '', (await harness.smsCode(phoneNumber)) ?? '');
      expect(user).toMatchObject({ phoneNumber, providerId: 'phone', isAnonymous: false });
      await auth.signOut();
      const second = await verify(auth, phoneNumber);
      expect((await auth.signInWithPhoneCode(second.verificationId ?? '', (await harness.smsCode(phoneNumber)) ?? '')).uid).toBe(user.uid);
    });

    it('reports a malformed number as invalid-phone-number, naming E.164, and sends nothing', async () => {
      const { sent, timedOut, failures } = await verify(auth, '06 12 34 56');
      expect([...sent, ...timedOut]).toEqual([]);
      expect(failures.map((failure) => failure.code)).toEqual(['invalid-phone-number']);
      expect(failures[0]?.message).toContain('E.164');
    });

    it.each([
      ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000')],
      ['no code', () => ''],
    ])('refuses %s with invalid-verification-code and keeps the verification open', async (_, wrong) => {
      const phoneNumber = freshPhone();
      const { verificationId = '' } = await verify(auth, phoneNumber);
      const code = (await harness.smsCode(phoneNumber)) ?? '';
      expect(await codeOf(auth.signInWithPhoneCode(verificationId, wrong(code)))).toBe('invalid-verification-code');
      expect(auth.currentUser).toBeUndefined();
      expect((await auth.signInWithPhoneCode(verificationId, code)).phoneNumber).toBe(phoneNumber);
    });

    it('refuses a used or unknown verification id with invalid-verification-id', async () => {
      const phoneNumber = freshPhone();
      const { verificationId = '' } = await verify(auth, phoneNumber);
      const code = (await harness.smsCode(phoneNumber)) ?? '';
      await auth.signInWithPhoneCode(verificationId, code);
      await auth.signOut();
      expect(await codeOf(auth.signInWithPhoneCode(verificationId, code))).toBe('invalid-verification-id');
      expect(await codeOf(auth.signInWithPhoneCode('inconnu', code))).toBe('invalid-verification-id');
    });
  });
}
