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
import { deviceLocalStorage } from '../device-storage';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './demo-accounts';
import { deliverToOutbox } from './local-auth-outbox';
import { hashPassword, verifyPassword } from './local-auth-password';
import {
  findAccount,
  readAuthState,
  readSession,
  updateAuthState,
  writeSession,
  type ActionMode,
  type KeyValueStorage,
  type LocalAuthState,
  type StoredAccount,
} from './local-auth-state';

export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
/** Expired verifications are forgotten after this long, so that a late try still hears "code-expired". */
const EXPIRED_KEPT_MS = 24 * 60 * 60_000;
const ACTION_PATH = '/__/auth/action';

export interface LocalAuthenticationOptions {
  readonly storage?: KeyValueStorage;
  /** Milliseconds since the epoch; tests move it on to expire SMS codes. */
  readonly clock?: () => number;
  readonly demoPassword?: string;
  /** Shows each message of the outbox to the developer. */
  readonly print?: (line: string) => void;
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

/**
 * Authentication kept in the browser: accounts with salted password hashes, the session,
 * and an outbox that receives the verification and reset links and the SMS codes.
 */
export class LocalAuthentication implements Authentication {
  private readonly storage: KeyValueStorage;
  private readonly clock: () => number;
  private readonly demoPassword: string;
  private readonly print: (line: string) => void;
  private readonly listeners = new Set<Listener>();
  private seeded: Promise<void> | undefined;
  private user: AuthUser | undefined;

  constructor({ storage = browserStorage(), clock = Date.now, demoPassword = DEMO_PASSWORD, print = (line) => console.info(line) }: LocalAuthenticationOptions = {}) {
    this.storage = storage;
    this.clock = clock;
    this.demoPassword = demoPassword;
    this.print = print;
    const uid = readSession(storage);
    const account = uid === undefined ? undefined : readAuthState(storage).accounts[uid];
    this.user = account && userOf(account);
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
    const link = this.createActionLink('verifyEmail', account.uid);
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
    const link = this.createActionLink('resetPassword', account.uid);
    this.deliver('resetPassword', account.email, `Pour choisir un nouveau mot de passe Varnu, ouvrez ce lien : ${link}`, { link });
  }

  async verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void> {
    await this.ready();
    if (!E164.test(phoneNumber)) {
      callbacks.verificationFailed(authError(AuthErrorCode.invalidPhoneNumber));
      return;
    }
    const verificationId = nanoid();
    const code = randomSmsCode();
    const now = this.clock();
    updateAuthState(this.storage, (state) => {
      for (const [id, pending] of Object.entries(state.phoneVerifications)) {
        if (pending.expiresAt + EXPIRED_KEPT_MS < now) delete state.phoneVerifications[id];
      }
      state.phoneVerifications[verificationId] = { phoneNumber, code, expiresAt: now + SMS_CODE_LIFETIME_MS };
    });
    const minutes = SMS_CODE_LIFETIME_MS / 60_000;
    this.deliver('sms', phoneNumber, `${code} est votre code de vérification Varnu. Il expire dans ${minutes} minutes.`, { code });
    callbacks.codeSent(verificationId);
    callbacks.codeAutoRetrievalTimeout(verificationId);
  }

  async signInWithPhoneCode(verificationId: string, smsCode: string): Promise<AuthUser> {
    await this.ready();
    const now = this.clock();
    const outcome = updateAuthState(this.storage, (state) => {
      const pending = state.phoneVerifications[verificationId];
      if (!pending) return AuthErrorCode.invalidVerificationId;
      if (now >= pending.expiresAt) return AuthErrorCode.codeExpired;
      if (smsCode !== pending.code) return AuthErrorCode.invalidVerificationCode;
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
    this.seeded ??= seedDemoAccounts(this.storage, this.demoPassword);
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

  private setUser(user: AuthUser | undefined): void {
    this.user = user;
    writeSession(this.storage, user?.uid);
    for (const listener of this.listeners) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(user);
      });
    }
  }

  private createActionLink(mode: ActionMode, uid: string): string {
    const oobCode = nanoid(40);
    updateAuthState(this.storage, (state) => {
      state.actionCodes[oobCode] = { mode, uid };
    });
    return `${ACTION_PATH}?mode=${mode}&oobCode=${oobCode}`;
  }

  private deliver(kind: 'verifyEmail' | 'resetPassword' | 'sms', to: string, text: string, extra: { link?: string; code?: string }): void {
    deliverToOutbox(this.storage, { kind, to, text, ...extra, sentAt: new Date(this.clock()).toISOString() }, this.print);
  }
}

/**
 * Does what opening a mailed link does: a verification link verifies the address,
 * a reset link sets `newPassword`. A link works once; fails with invalid-action-code or weak-password.
 */
export async function openOutboxLink(link: string, { newPassword }: { newPassword?: string } = {}, storage = browserStorage()): Promise<void> {
  const query = new URL(link, 'http://local').searchParams;
  const mode = query.get('mode');
  const oobCode = query.get('oobCode') ?? '';
  const usable = (state: LocalAuthState) => {
    const action = state.actionCodes[oobCode];
    const account = action && state.accounts[action.uid];
    if (action?.mode !== mode || !account) throw authError(AuthErrorCode.invalidActionCode);
    return account;
  };
  usable(readAuthState(storage));
  if (mode === 'resetPassword' && (newPassword ?? '').length < MIN_PASSWORD_LENGTH) throw authError(AuthErrorCode.weakPassword);
  const password = mode === 'resetPassword' ? await hashPassword(newPassword ?? '') : undefined;
  updateAuthState(storage, (state) => {
    const account = usable(state);
    delete state.actionCodes[oobCode];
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
