import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformError } from '../platform-error';
import { DEMO_ACCOUNTS, DEMO_SELLER } from './demo-accounts';
import { readOutbox } from './local-auth-outbox';
import { expireSmsCodes, LocalAuthentication, openOutboxLink, SMS_CODE_LIFETIME_MS, type LocalAuthenticationOptions } from './local-authentication';
import { localRecord } from './local-record';

const DEMO_PASSWORD = 'mot-de-passe-demo';

function create(options: LocalAuthenticationOptions = {}) {
  return new LocalAuthentication({ storage: localStorage, demoPassword: DEMO_PASSWORD, print: () => {}, ...options });
}

async function failure(promise: Promise<unknown>): Promise<PlatformError> {
  return promise.then(
    () => {
      throw new Error('the operation succeeded');
    },
    (error: PlatformError) => error,
  );
}

async function sendCode(auth: LocalAuthentication, phoneNumber: string): Promise<{ verificationId: string; code: string }> {
  let verificationId = '';
  await auth.verifyPhoneNumber(phoneNumber, {
    codeSent: (id) => (verificationId = id),
    codeAutoRetrievalTimeout: () => {},
    verificationFailed: (error) => {
      throw error;
    },
  });
  const sms = readOutbox(localStorage).filter((message) => message.kind === 'sms').at(-1);
  return { verificationId, code: sms?.code ?? '' };
}

function allStored(): string {
  return Object.keys(localStorage)
    .map((key) => localStorage.getItem(key))
    .join('\n');
}

beforeEach(() => localStorage.clear());

describe('demo accounts', () => {
  it.each(DEMO_ACCOUNTS)('signs $role $uid in with the demo password, its address verified', async (demo) => {
    const user = await create().signInWithEmailAndPassword(demo.email, DEMO_PASSWORD);
    expect(user).toEqual({
      uid: demo.uid,
      email: demo.email,
      phoneNumber: demo.phoneNumber,
      emailVerified: true,
      isAnonymous: false,
      displayName: demo.displayName,
      photoURL: undefined,
      providerId: 'password',
    });
  });

  it('signs the seller in by his phone number too', async () => {
    const auth = create();
    const { verificationId, code } = await sendCode(auth, DEMO_SELLER.phoneNumber);
    expect((await auth.signInWithPhoneCode(verificationId, code)).uid).toBe(DEMO_SELLER.uid);
  });
});

describe('what the browser keeps', () => {
  it('keeps salted hashes and never the password itself', async () => {
    const auth = create();
    await auth.createUserWithEmailAndPassword('awa@exemple.ga', 'mon-secret-long');
    await auth.createUserWithEmailAndPassword('paul@exemple.ga', 'mon-secret-long');
    const stored = allStored();
    expect(stored).not.toContain('mon-secret-long');
    expect(stored).not.toContain(DEMO_PASSWORD);
    const hashes = [...stored.matchAll(/"hash":"([^"]+)"/g)].map((match) => match[1]);
    expect(new Set(hashes).size).toBe(hashes.length);
  });

  it('keeps the session across a reload, and forgets it on sign-out', async () => {
    const { uid } = await create().createUserWithEmailAndPassword('awa@exemple.ga', 'secret1');
    const reloaded = create();
    expect(reloaded.currentUser?.uid).toBe(uid);
    await reloaded.signOut();
    expect(create().currentUser).toBeUndefined();
  });

  it('starts signed out when the stored session names no account', () => {
    localStorage.setItem('varnu.auth.session', 'disparu');
    expect(create().currentUser).toBeUndefined();
  });
});

describe('outbox', () => {
  it('keeps each mail across a reload and shows it in the console', async () => {
    const print = vi.fn();
    const auth = create({ print });
    await auth.createUserWithEmailAndPassword('awa@exemple.ga', 'secret1');
    await auth.sendEmailVerification();
    const [mail] = readOutbox(localStorage);
    expect(mail).toMatchObject({ kind: 'verifyEmail', to: 'awa@exemple.ga' });
    expect(mail?.link).toMatch(/^\/__\/auth\/action\?mode=verifyEmail&oobCode=\w/);
    expect(mail?.text).toContain(mail?.link);
    expect(print).toHaveBeenCalledWith(expect.stringContaining(`varnuLocal.openLink("${mail?.link}")`));
    expect(localRecord.outbox).toEqual([mail]);
  });

  it('sends random six-digit SMS codes', async () => {
    const auth = create();
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await sendCode(auth, '+24106123456')).code);
    expect(codes.every((code) => /^\d{6}$/.test(code))).toBe(true);
    expect(new Set(codes).size).toBeGreaterThan(1);
  });

  it('opens a link once only', async () => {
    const auth = create();
    await auth.createUserWithEmailAndPassword('awa@exemple.ga', 'secret1');
    await auth.sendEmailVerification();
    const link = readOutbox(localStorage)[0]?.link ?? '';
    await localRecord.openLink(link);
    expect((await failure(openOutboxLink(link, {}, localStorage))).code).toBe('invalid-action-code');
  });

  it('keeps a reset link usable after a refused short password', async () => {
    const auth = create();
    await auth.createUserWithEmailAndPassword('awa@exemple.ga', 'secret1');
    await auth.sendPasswordResetEmail('awa@exemple.ga');
    const link = readOutbox(localStorage)[0]?.link ?? '';
    expect((await failure(openOutboxLink(link, { newPassword: '123' }, localStorage))).code).toBe('weak-password');
    expect((await failure(openOutboxLink(link.replace('resetPassword', 'verifyEmail'), {}, localStorage))).code).toBe('invalid-action-code');
    await openOutboxLink(link, { newPassword: 'nouveau-secret' }, localStorage);
    expect((await auth.signInWithEmailAndPassword('awa@exemple.ga', 'nouveau-secret')).email).toBe('awa@exemple.ga');
  });
});

describe('SMS code lifetime', () => {
  it.each([
    ['just before the end of its lifetime', SMS_CODE_LIFETIME_MS - 1, undefined],
    ['at the end of its lifetime', SMS_CODE_LIFETIME_MS, 'code-expired'],
  ])('judges a code typed %s', async (_, elapsed, code) => {
    let now = 1_000_000;
    const auth = create({ clock: () => now });
    const sent = await sendCode(auth, '+24106123456');
    now += elapsed;
    const outcome = auth.signInWithPhoneCode(sent.verificationId, sent.code);
    if (code) expect((await failure(outcome)).code).toBe(code);
    else expect((await outcome).phoneNumber).toBe('+24106123456');
  });

  it('keeps answering code-expired for an expired code, and a new code works', async () => {
    const auth = create();
    const expired = await sendCode(auth, '+24106123456');
    expireSmsCodes(localStorage);
    expect((await failure(auth.signInWithPhoneCode(expired.verificationId, expired.code))).code).toBe('code-expired');
    expect((await failure(auth.signInWithPhoneCode(expired.verificationId, expired.code))).code).toBe('code-expired');
    const fresh = await sendCode(auth, '+24106123456');
    expect((await auth.signInWithPhoneCode(fresh.verificationId, fresh.code)).phoneNumber).toBe('+24106123456');
  });
});
