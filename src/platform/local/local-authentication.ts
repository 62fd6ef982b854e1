import { nanoid } from 'nanoid';
import {
  AuthErrorCode,
  authError,
  distinctUsers,
  MIN_PASSWORD_LENGTH,
  type Authentication,
  type AuthUser,
  type PhoneVerificationCallbacks,
  type ProfileChange,
  type Unsubscribe,
} from '../authentication';
import { PlatformError } from '../../core/platform-error';
import { deviceLocalStorage } from '../device-storage';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './demo-accounts';
import { deliverToOutbox } from './local-auth-outbox';
import { hashPassword, sha256, verifyPassword } from './local-auth-password';
import {
  findAccount,
  readAuthState,
  readSession,
  touchesSession,
  updateAuthState,
  writeSession,
  type ActionMode,
  type KeyValueStorage,
  type LocalAuthState,
  type StoredAccount,
} from './local-auth-state';

export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
/** The wrong codes that a verification takes; then a new code must be asked for. */
export const SMS_CODE_TRIES = 5;
export const RESET_LINK_LIFETIME_MS = 60 * 60_000;
/** Expired verifications and links are forgotten after this long, so that a late try still hears why it fails. */
const EXPIRED_KEPT_MS = 24 * 60 * 60_000;
const ACTION_PATH = '/__/auth/action';

/** Where the changes that other tabs make to the storage are announced (the window's "storage" events). */
type StorageEvents = Pick<EventTarget, 'addEventListener'>;

export interface LocalAuthenticationOptions {
  readonly storage?: KeyValueStorage;
  /** Milliseconds since the epoch; tests move it on to expire SMS codes. */
  readonly clock?: () => number;
  readonly demoPassword?: string;
  /** Shows each message of the outbox to the developer. */
  readonly print?: (line: string) => void;
  readonly storageEvents?: StorageEvents;
}

type Listener = (user: AuthUser | undefined) => void;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const E164 = /^\+[1-9]\d{6,14}$/;

function sameEmail(email: string): (account: StoredAccount) => boolean {
  const wanted = email.toLowerCase();
  return (account) => account.email === wanted;
}

function userOf(account: StoredAccount): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    phoneNumber: account.phoneNumber,
    emailVerified: account.emailVerified,
    isAnonymous: false,
    displayName: account.displayName,
    photoURL: account.photoURL,
    providerId: account.providerId,
  };
}

const smsCodeHash = (verificationId: string, code: string) => sha256(`${verificationId}:${code}`);

function randomSmsCode(): string {
  const [value = 0] = crypto.getRandomValues(new Uint32Array(1));
  // 4_294_000_000 is the largest multiple of 10⁶ below 2³²: under it every code is as likely.
  return value < 4_294_000_000 ? String(value % 1_000_000).padStart(6, '0') : randomSmsCode();
}

function browserStorage(): KeyValueStorage {
  return deviceLocalStorage();
}

/** Creates the demo accounts that the storage lacks. */
async function seedDemoAccounts(storage: KeyValueStorage, password: string): Promise<void> {
  const missing = DEMO_ACCOUNTS.filter((demo) => !readAuthState(storage).accounts[demo.uid]);
  if (missing.length === 0) return;
  const hashes = await Promise.all(missing.map(() => hashPassword(password)));
  updateAuthState(storage, (state) => {
    missing.forEach((demo, i) => {
      state.accounts[demo.uid] ??= {
        uid: demo.uid,
        email: demo.email,
        phoneNumber: demo.phoneNumber,
        emailVerified: true,
        displayName: demo.displayName,
        providerId: 'password',
        password: hashes[i],
      };
    });
  });
}

/** Forgets the verifications and links whose time is long over. */
function forgetExpired(state: LocalAuthState, now: number): void {
  const over = (expiresAt: number | undefined) => expiresAt !== undefined && expiresAt + EXPIRED_KEPT_MS < now;
  for (const [id, pending] of Object.entries(state.phoneVerifications)) if (over(pending.expiresAt)) delete state.phoneVerifications[id];
  for (const [hash, action] of Object.entries(state.actionCodes)) if (over(action.expiresAt)) delete state.actionCodes[hash];
}

/** Drops the links of `mode` mailed to the account `uid`. */
function forgetLinks(state: LocalAuthState, uid: string, mode: ActionMode): void {
  for (const [hash, action] of Object.entries(state.actionCodes)) if (action.uid === uid && action.mode === mode) delete state.actionCodes[hash];
}

/**
 * Authentication kept in the browser: accounts with salted password hashes, the session,
 * and an outbox that receives the verification and reset links and the SMS codes, which the
 * accounts' side keeps only as hashes. A sign-in or sign-out in another tab is followed here.
 */
export class LocalAuthentication implements Authentication {
  private readonly storage: KeyValueStorage;
  private readonly clock: () => number;
  private readonly demoPassword: string;
  private readonly print: (line: string) => void;
  private readonly listeners = new Set<Listener>();
  private seeded: Promise<void> | undefined;
  private user: AuthUser | undefined;

  constructor({
    storage = browserStorage(),
    clock = Date.now,
    demoPassword = DEMO_PASSWORD,
    print = (line) => console.info(line),
    storageEvents = globalThis.window,
  }: LocalAuthenticationOptions = {}) {
    this.storage = storage;
    this.clock = clock;
    this.demoPassword = demoPassword;
    this.print = print;
    this.user = this.storedUser();
    storageEvents?.addEventListener('storage', (event) => {
      if (touchesSession((event as StorageEvent).key)) this.announce(this.storedUser());
    });
  }

  get currentUser(): AuthUser | undefined {
    return this.user;
  }

  authStateReady(): Promise<void> {
    return Promise.resolve();
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.ready();
    if (!EMAIL.test(email)) throw authError(AuthErrorCode.invalidEmail);
    const account = findAccount(readAuthState(this.storage), sameEmail(email));
    if (!account?.password || !(await verifyPassword(password, account.password))) throw authError(AuthErrorCode.invalidCredential);
    return this.makeCurrent(account);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await this.ready();
    if (!EMAIL.test(email)) throw authError(AuthErrorCode.invalidEmail);
    if (password.length < MIN_PASSWORD_LENGTH) throw authError(AuthErrorCode.weakPassword);
    const hash = await hashPassword(password);
    const account = updateAuthState(this.storage, (state) => {
      if (findAccount(state, sameEmail(email))) throw authError(AuthErrorCode.emailAlreadyInUse);
      const created: StoredAccount = { uid: nanoid(28), email: email.toLowerCase(), emailVerified: false, providerId: 'password', password: hash };
      state.accounts[created.uid] = created;
      return created;
    });
    return this.makeCurrent(account);
  }

  async sendEmailVerification(): Promise<void> {
    const account = this.currentAccount(readAuthState(this.storage));
    if (!account.email) throw authError(AuthErrorCode.invalidEmail);
    const link = await this.createActionLink('verifyEmail', account.uid);
    this.deliver('verifyEmail', account.email, `Bonjour, confirmez votre adresse e-mail pour Varnu en ouvrant ce lien : ${link}`, { link });
  }

  async reloadUser(): Promise<AuthUser> {
    const account = this.currentAccount(readAuthState(this.storage));
    return this.makeCurrent(account);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.ready();
    const account = findAccount(readAuthState(this.storage), sameEmail(email));
    if (!account?.email) throw authError(AuthErrorCode.userNotFound);
    const link = await this.createActionLink('resetPassword', account.uid);
    this.deliver('resetPassword', account.email, `Pour choisir un nouveau mot de passe Varnu, ouvrez ce lien : ${link}`, { link });
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    if (!E164.test(phoneNumber)) {
      callbacks.verificationFailed(authError(AuthErrorCode.invalidPhoneNumber));
      return;
    }
    const verificationId = nanoid();
    const code = randomSmsCode();
    const now = this.clock();
    try {
      await this.ready();
      const codeHash = await smsCodeHash(verificationId, code);
      updateAuthState(this.storage, (state) => {
        forgetExpired(state, now);
        state.phoneVerifications[verificationId] = { phoneNumber, codeHash, expiresAt: now + SMS_CODE_LIFETIME_MS, wrongTries: 0 };
      });
      const minutes = SMS_CODE_LIFETIME_MS / 60_000;
      this.deliver('sms', phoneNumber, `${code} est votre code de vérification Varnu. Il expire dans ${minutes} minutes.`, { code });
    } catch (error) {
      callbacks.verificationFailed(PlatformError.is(error) ? error : new PlatformError('unknown', String(error)));
      return;
    }
    callbacks.codeSent(verificationId);
    callbacks.codeAutoRetrievalTimeout(verificationId);
  }

  async signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthUser> {
    await this.ready();
    const now = this.clock();
    const typedHash = await smsCodeHash(verificationId, smsCode);
    const outcome = updateAuthState(this.storage, (state) => {
      const pending = state.phoneVerifications[verificationId];
      if (!pending) return AuthErrorCode.invalidVerificationId;
      if (now >= pending.expiresAt) return AuthErrorCode.codeExpired;
      if (typedHash !== pending.codeHash) {
        const wrongTries = pending.wrongTries + 1;
        // Past its last try the verification counts as expired: a new code must be asked for.
        state.phoneVerifications[verificationId] = { ...pending, wrongTries, expiresAt: wrongTries >= SMS_CODE_TRIES ? now : pending.expiresAt };
        return AuthErrorCode.invalidVerificationCode;
      }
      delete state.phoneVerifications[verificationId];
      const existing = findAccount(state, (account) => account.phoneNumber === pending.phoneNumber);
      if (existing) return existing;
      const created: StoredAccount = { uid: nanoid(28), phoneNumber: pending.phoneNumber, emailVerified: false, providerId: 'phone' };
      state.accounts[created.uid] = created;
      return created;
    });
    if (typeof outcome === 'string') throw authError(outcome);
    return this.makeCurrent(outcome);
  }

  async updateProfile(change: ProfileChange): Promise<AuthUser> {
    const account = updateAuthState(this.storage, (state) => {
      const changed: StoredAccount = {
        ...this.currentAccount(state),
        ...(change.displayName !== undefined && { displayName: change.displayName }),
        ...(change.photoURL !== undefined && { photoURL: change.photoURL }),
      };
      state.accounts[changed.uid] = changed;
      return changed;
    });
    return this.makeCurrent(account);
  }

  async updateEmail(email: string): Promise<AuthUser> {
    if (!EMAIL.test(email)) throw authError(AuthErrorCode.invalidEmail);
    const account = updateAuthState(this.storage, (state) => {
      const current = this.currentAccount(state);
      const holder = findAccount(state, sameEmail(email));
      if (holder && holder.uid !== current.uid) throw authError(AuthErrorCode.emailAlreadyInUse);
      const changed: StoredAccount = { ...current, email: email.toLowerCase(), emailVerified: holder?.uid === current.uid && current.emailVerified };
      state.accounts[changed.uid] = changed;
      return changed;
    });
    return this.makeCurrent(account);
  }

  async signOut(): Promise<void> {
    this.setUser(undefined);
  }

  watchAuthState(listener: Listener): Unsubscribe {
    return this.subscribe(distinctUsers(listener, (a, b) => a?.uid === b?.uid));
  }

  watchUser(listener: Listener): Unsubscribe {
    return this.subscribe(distinctUsers(listener));
  }

  private subscribe(listener: Listener): Unsubscribe {
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.user);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  private ready(): Promise<void> {
    // A seeding that failed (a full storage) is tried again by the next call.
    this.seeded ??= seedDemoAccounts(this.storage, this.demoPassword).catch((error: unknown) => {
      this.seeded = undefined;
      throw error;
    });
    return this.seeded;
  }

  private currentAccount(state: LocalAuthState): StoredAccount {
    const account = this.user && state.accounts[this.user.uid];
    if (account) return account;
    if (this.user) this.setUser(undefined);
    throw authError(AuthErrorCode.noCurrentUser);
  }

  private makeCurrent(account: StoredAccount): AuthUser {
    const user = userOf(account);
    this.setUser(user);
    return user;
  }

  /** The user of the stored session, as another tab may have changed it. */
  private storedUser(): AuthUser | undefined {
    const uid = readSession(this.storage);
    const account = uid === undefined ? undefined : readAuthState(this.storage).accounts[uid];
    return account && userOf(account);
  }

  /** Stores the session first, so that a refused write leaves the previous user signed in. */
  private setUser(user: AuthUser | undefined): void {
    writeSession(this.storage, user?.uid);
    this.announce(user);
  }

  private announce(user: AuthUser | undefined): void {
    this.user = user;
    for (const listener of this.listeners) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(user);
      });
    }
  }

  private async createActionLink(mode: ActionMode, uid: string): Promise<string> {
    const oobCode = nanoid(40);
    const hash = await sha256(oobCode);
    const now = this.clock();
    updateAuthState(this.storage, (state) => {
      forgetExpired(state, now);
      state.actionCodes[hash] = { mode, uid, ...(mode === 'resetPassword' && { expiresAt: now + RESET_LINK_LIFETIME_MS }) };
    });
    return `${ACTION_PATH}?mode=${mode}&oobCode=${oobCode}`;
  }

  private deliver(kind: 'verifyEmail' | 'resetPassword' | 'sms', to: string, text: string, extra: { link?: string; code?: string }): void {
    deliverToOutbox(this.storage, { kind, to, text, ...extra, sentAt: new Date(this.clock()).toISOString() }, this.print);
  }
}

/**
 * Does what opening a mailed link does: a verification link verifies the address, a reset link
 * (for an hour, and until the password changes) sets `newPassword`. A link works once; fails with
 * invalid-action-code or weak-password.
 */
export async function openOutboxLink(
  link: string,
  { newPassword }: { newPassword?: string } = {},
  storage = browserStorage(),
  clock: () => number = Date.now,
): Promise<void> {
  const query = new URL(link, 'http://local').searchParams;
  const mode = query.get('mode');
  const hash = await sha256(query.get('oobCode') ?? '');
  const usable = (state: LocalAuthState) => {
    const action = state.actionCodes[hash];
    const account = action && state.accounts[action.uid];
    const expired = action?.expiresAt !== undefined && clock() >= action.expiresAt;
    if (action?.mode !== mode || !account || expired) throw authError(AuthErrorCode.invalidActionCode);
    return account;
  };
  usable(readAuthState(storage));
  if (mode === 'resetPassword' && (newPassword ?? '').length < MIN_PASSWORD_LENGTH) throw authError(AuthErrorCode.weakPassword);
  const password = mode === 'resetPassword' ? await hashPassword(newPassword ?? '') : undefined;
  updateAuthState(storage, (state) => {
    const account = usable(state);
    // A new password, or a verified address, makes the other links of its kind useless.
    forgetLinks(state, account.uid, password ? 'resetPassword' : 'verifyEmail');
    state.accounts[account.uid] = password ? { ...account, password } : { ...account, emailVerified: true };
  });
}

/** Makes every SMS code sent so far expired, as if its lifetime had passed. */
export function expireSmsCodes(storage = browserStorage(), now = Date.now()): void {
  updateAuthState(storage, (state) => {
    for (const [id, pending] of Object.entries(state.phoneVerifications)) {
      state.phoneVerifications[id] = { ...pending, expiresAt: Math.min(pending.expiresAt, now) };
    }
  });
}
