import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformError } from '../../core/platform-error';
import { DEMO_ACCOUNTS, DEMO_SELLER } from './demo-accounts';
import { readOutbox } from './local-auth-outbox';
import {
  expireSmsCodes,
  LocalAuthentication,
  openOutboxLink,
  RESET_LINK_LIFETIME_MS,
  SMS_CODE_LIFETIME_MS,
  SMS_CODE_TRIES,
  type LocalAuthenticationOptions,
} from './local-authentication';
import type { KeyValueStorage } from './local-auth-state';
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

const storedState = () => localStorage.getItem('varnu.auth.state') ?? '';

/** localStorage as one tab sees it: the writes of each tab are announced to the others, as browsers do. */
function tabs(count: number): { storage: KeyValueStorage; storageEvents: EventTarget }[] {
  const all = Array.from({ length: count }, () => ({ storageEvents: new EventTarget() }));
  const announce = (writer: object, key: string) =>
    all.filter((tab) => tab !== writer).forEach((tab) => tab.storageEvents.dispatchEvent(Object.assign(new Event('storage'), { key })));
  return all.map((tab) => ({
    ...tab,
    storage: {
      getItem: (key) => localStorage.getItem(key),
      setItem: (key, value) => (localStorage.setItem(key, value), announce(tab, key)),
      removeItem: (key) => (localStorage.removeItem(key), announce(tab, key)),
    },
  }));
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
    expect(mail?.link).toMatch(/^\/__\/auth\/action\?mode=verifyEmail&oobCode=[\w-]{40}$/);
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

describe('SMS code guesses', () => {
  it(`refuses the right code after ${SMS_CODE_TRIES} wrong ones, until a new code is asked for`, async () => {
    const auth = create();
    const sent = await sendCode(auth, '+24106123456');
    const wrong = sent.code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let i = 0; i < SMS_CODE_TRIES; i++) answers.push((await failure(auth.signInWithPhoneCode(sent.verificationId, wrong))).code);
    expect(answers).toEqual(Array(SMS_CODE_TRIES).fill('invalid-verification-code'));
    expect((await failure(auth.signInWithPhoneCode(sent.verificationId, sent.code))).code).toBe('code-expired');
    const fresh = await sendCode(auth, '+24106123456');
    expect((await auth.signInWithPhoneCode(fresh.verificationId, fresh.code)).phoneNumber).toBe('+24106123456');
  });

  it('takes the right code after fewer wrong ones', async () => {
    const auth = create();
    const sent = await sendCode(auth, '+24106123456');
    for (let i = 1; i < SMS_CODE_TRIES; i++) await failure(auth.signInWithPhoneCode(sent.verificationId, sent.code === '000000' ? '111111' : '000000'));
    expect((await auth.signInWithPhoneCode(sent.verificationId, sent.code)).phoneNumber).toBe('+24106123456');
  });
});

describe('links and codes beside the accounts', () => {
  it('keeps only hashes of the SMS codes and of the mailed links', async () => {
    const auth = create();
    const { code } = await sendCode(auth, '+24106123456');
    await auth.createUserWithEmailAndPassword('awa@exemple.ga', 'secret1');
    await auth.sendEmailVerification();
    await auth.sendPasswordResetEmail('awa@exemple.ga');
    const oobCodes = readOutbox(localStorage).flatMap((message) => (message.link ? [new URL(message.link, 'http://local').searchParams.get('oobCode')] : []));
    expect(oobCodes).toHaveLength(2);
    for (const secret of [code, ...oobCodes]) expect(storedState()).not.toContain(secret);
  });

  it.each([
    ['just before the hour is over', RESET_LINK_LIFETIME_MS - 1, undefined],
    ['once the hour is over', RESET_LINK_LIFETIME_MS, 'invalid-action-code'],
  ])('opens a reset link %s', async (_case, elapsed, code) => {
    let now = 1_000_000;
    const auth = create({ clock: () => now });
    await auth.createUserWithEmailAndPassword('awa@exemple.ga', 'secret1');
    await auth.sendPasswordResetEmail('awa@exemple.ga');
    now += elapsed;
    const opening = openOutboxLink(readOutbox(localStorage)[0]?.link ?? '', { newPassword: 'nouveau-secret' }, localStorage, () => now);
    if (code) expect((await failure(opening)).code).toBe(code);
    else await expect(opening).resolves.toBeUndefined();
  });

  it('refuses an older reset link once the password has changed', async () => {
    const auth = create();
    await auth.createUserWithEmailAndPassword('awa@exemple.ga', 'secret1');
    await auth.sendPasswordResetEmail('awa@exemple.ga');
    await auth.sendPasswordResetEmail('awa@exemple.ga');
    const [older, newer] = readOutbox(localStorage).map((message) => message.link ?? '');
    await openOutboxLink(newer ?? '', { newPassword: 'nouveau-secret' }, localStorage);
    expect((await failure(openOutboxLink(older ?? '', { newPassword: 'autre-secret' }, localStorage))).code).toBe('invalid-action-code');
    expect((await auth.signInWithEmailAndPassword('awa@exemple.ga', 'nouveau-secret')).email).toBe('awa@exemple.ga');
  });
});

describe('a stored state with an entry that cannot be read', () => {
  type State = { accounts: Record<string, unknown>; phoneVerifications?: unknown };
  it.each<[string, (state: State) => void, string]>([
    ['an account of another shape', (state) => void (state.accounts['u-bad'] = { uid: 'u-bad', emailVerified: 'oui', providerId: 'password' }), 'accounts/u-bad'],
    ['an account that is no object', (state) => void (state.accounts['u-bad'] = null), 'accounts/u-bad'],
    ['an account under another uid', (state) => void (state.accounts['u-bad'] = { uid: 'autre', emailVerified: true, providerId: 'phone' }), 'accounts/u-bad'],
    ['a list of SMS codes that is no object', (state) => void (state.phoneVerifications = 'aucun'), 'phoneVerifications'],
  ])('drops only %s, reported, and keeps the accounts', async (_case, spoil, reported) => {
    const printed = vi.spyOn(console, 'error').mockReset().mockImplementation(() => {});
    const { uid } = await create().createUserWithEmailAndPassword('awa@exemple.ga', 'secret1');
    const state = JSON.parse(storedState()) as State;
    spoil(state);
    localStorage.setItem('varnu.auth.state', JSON.stringify(state));
    const auth = create();
    expect(auth.currentUser?.uid).toBe(uid);
    await auth.createUserWithEmailAndPassword('paul@exemple.ga', 'secret2');
    expect((await auth.signInWithEmailAndPassword('awa@exemple.ga', 'secret1')).uid).toBe(uid);
    expect((await auth.signInWithEmailAndPassword(DEMO_SELLER.email, DEMO_PASSWORD)).uid).toBe(DEMO_SELLER.uid);
    expect(Object.keys((JSON.parse(storedState()) as State).accounts)).not.toContain('u-bad');
    expect(printed.mock.calls.map(([, error]) => String(error))).toEqual([expect.stringContaining(`${reported} `)]);
  });
});

describe('a storage that refuses writes', () => {
  function fullAfterSeeding() {
    let full = false;
    const storage: KeyValueStorage = {
      getItem: (key) => localStorage.getItem(key),
      setItem: (key, value) => {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        localStorage.setItem(key, value);
      },
      removeItem: (key) => localStorage.removeItem(key),
    };
    return { storage, fill: () => (full = true) };
  }

  it('fails a sign-in with a French message that the session could not be kept, and signs nobody in', async () => {
    const { storage, fill } = fullAfterSeeding();
    const auth = create({ storage });
    await failure(auth.signInWithEmailAndPassword(DEMO_SELLER.email, 'faux'));
    fill();
    const error = await failure(auth.signInWithEmailAndPassword(DEMO_SELLER.email, DEMO_PASSWORD));
    expect([error.code, error.message]).toEqual(['session-not-stored', expect.stringMatching(/^L'appareil n'a pas pu enregistrer votre session/)]);
    expect([auth.currentUser, localStorage.getItem('varnu.auth.session')]).toEqual([undefined, null]);
  });

  it('reports an SMS that could not be kept through the verification, without rejecting', async () => {
    const { storage, fill } = fullAfterSeeding();
    const auth = create({ storage });
    fill();
    const failed = vi.fn();
    await auth.verifyPhoneNumber('+24106123456', { codeSent: () => {}, codeAutoRetrievalTimeout: () => {}, verificationFailed: failed });
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code: 'session-not-stored' }));
  });
});

describe('two tabs', () => {
  it('follows the sign-in and the sign-out of the other tab, and says so on the stream', async () => {
    const [first, second] = tabs(2).map((tab) => create(tab));
    const heard: (string | undefined)[] = [];
    second?.watchAuthState((user) => heard.push(user?.uid));
    await first?.signInWithEmailAndPassword(DEMO_SELLER.email, DEMO_PASSWORD);
    expect(second?.currentUser?.uid).toBe(DEMO_SELLER.uid);
    await first?.signOut();
    expect(second?.currentUser).toBeUndefined();
    await vi.waitFor(() => expect(heard).toEqual([undefined, DEMO_SELLER.uid, undefined]));
  });

  it('keeps the accounts that each tab creates', async () => {
    const [first, second] = tabs(2).map((tab) => create(tab));
    const created = await Promise.all([
      first?.createUserWithEmailAndPassword('awa@exemple.ga', 'secret1'),
      second?.createUserWithEmailAndPassword('paul@exemple.ga', 'secret2'),
    ]);
    const accounts = Object.keys((JSON.parse(storedState()) as { accounts: object }).accounts);
    expect(accounts).toEqual(expect.arrayContaining(created.map((user) => user?.uid)));
  });
});
