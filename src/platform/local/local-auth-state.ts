import { reportError } from '../../core/report-error';
import { PlatformError } from '../../core/platform-error';
import type { PasswordHash } from './local-auth-password';

/** Where the local authentication keeps its data: the browser's localStorage, or a stand-in. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface StoredAccount {
  readonly uid: string;
  /** In lower case, as the service keeps addresses. */
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly emailVerified: boolean;
  readonly displayName?: string;
  readonly photoURL?: string;
  readonly providerId: 'password' | 'phone';
  readonly password?: PasswordHash;
}

export type ActionMode = 'verifyEmail' | 'resetPassword';

/** A link mailed by the service, usable once; kept under the SHA-256 of its code. */
export interface ActionCode {
  readonly mode: ActionMode;
  readonly uid: string;
  /** Milliseconds since the epoch; a link without one does not expire. */
  readonly expiresAt?: number;
}

/** An SMS code sent, kept as the SHA-256 of the verification id and the code. */
export interface PhoneVerification {
  readonly phoneNumber: string;
  readonly codeHash: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
  readonly wrongTries: number;
}

/** What the service side of the local authentication knows, kept under one key. */
export interface LocalAuthState {
  accounts: Record<string, StoredAccount>;
  actionCodes: Record<string, ActionCode>;
  phoneVerifications: Record<string, PhoneVerification>;
}

const STATE_KEY = 'varnu.auth.state';
const SESSION_KEY = 'varnu.auth.session';

export const SESSION_NOT_STORED = 'session-not-stored';
const SESSION_NOT_STORED_MESSAGE = "L'appareil n'a pas pu enregistrer votre session : son espace de stockage est plein. Libérez de la place puis réessayez.";

type Check = (value: Record<string, unknown>, key: string) => boolean;

const SHA_256_HEX = /^[0-9a-f]{64}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const optional = (value: unknown, kind: 'string' | 'number') => value === undefined || typeof value === kind;

const isPasswordHash = (value: unknown) =>
  isRecord(value) && typeof value.salt === 'string' && typeof value.hash === 'string' && typeof value.iterations === 'number';

const sections: Readonly<Record<keyof LocalAuthState, Check>> = {
  accounts: (account, uid) =>
    account.uid === uid &&
    typeof account.emailVerified === 'boolean' &&
    (account.providerId === 'password' || account.providerId === 'phone') &&
    optional(account.email, 'string') &&
    optional(account.phoneNumber, 'string') &&
    optional(account.displayName, 'string') &&
    optional(account.photoURL, 'string') &&
    (account.password === undefined || isPasswordHash(account.password)),
  actionCodes: (action, codeHash) =>
    SHA_256_HEX.test(codeHash) &&
    (action.mode === 'verifyEmail' || action.mode === 'resetPassword') && typeof action.uid === 'string' && optional(action.expiresAt, 'number'),
  phoneVerifications: (pending) =>
    typeof pending.phoneNumber === 'string' &&
    typeof pending.codeHash === 'string' &&
    typeof pending.expiresAt === 'number' &&
    typeof pending.wrongTries === 'number',
};

const reported = new Set<string>();

/** Reports, once per page, an entry that the reads leave out. */
function reportDropped(what: string, raw: unknown): void {
  const text = `${what} ${String(JSON.stringify(raw)).slice(0, 80)}`;
  if (reported.has(text)) return;
  reported.add(text);
  reportError(new Error(`Local authentication: ${text} cannot be read and is left out`), 'Unreadable stored authentication entry');
}

function readSection<T>(name: keyof LocalAuthState, value: unknown): Record<string, T> {
  if (value === undefined) return {};
  if (!isRecord(value)) {
    reportDropped(name, value);
    return {};
  }
  const entries = Object.entries(value).filter(([key, entry]) => {
    const readable = isRecord(entry) && sections[name](entry, key);
    if (!readable) reportDropped(`${name}/${key}`, entry);
    return readable;
  });
  return Object.fromEntries(entries) as Record<string, T>;
}

/** The stored state; an entry that cannot be read is left out (and reported), the others are kept. */
export function readAuthState(storage: KeyValueStorage): LocalAuthState {
  const text = storage.getItem(STATE_KEY) ?? '{}';
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = text;
  }
  const state = isRecord(value) ? value : {};
  if (state !== value) reportDropped(STATE_KEY, value);
  return {
    accounts: readSection('accounts', state.accounts),
    actionCodes: readSection('actionCodes', state.actionCodes),
    phoneVerifications: readSection('phoneVerifications', state.phoneVerifications),
  };
}

/** Writes one item; a storage that refuses it (full, most often) fails with `SESSION_NOT_STORED`. */
export function storeItem(storage: KeyValueStorage, key: string, value: string): void {
  try {
    storage.setItem(key, value);
  } catch (error) {
    console.warn(`[auth] ${key} could not be stored:`, error);
    throw new PlatformError(SESSION_NOT_STORED, SESSION_NOT_STORED_MESSAGE);
  }
}

/**
 * Reads the state as stored now, lets `change` edit it and writes it back, so that what another
 * tab wrote meanwhile is kept; nothing is written when `change` throws.
 */
export function updateAuthState<T>(storage: KeyValueStorage, change: (state: LocalAuthState) => T): T {
  const state = readAuthState(storage);
  const result = change(state);
  storeItem(storage, STATE_KEY, JSON.stringify(state));
  return result;
}

export function findAccount(state: LocalAuthState, matches: (account: StoredAccount) => boolean): StoredAccount | undefined {
  return Object.values(state.accounts).find(matches);
}

/** The uid of the signed-in account, kept so that a reload stays signed in. */
export function readSession(storage: KeyValueStorage): string | undefined {
  return storage.getItem(SESSION_KEY) ?? undefined;
}

export function writeSession(storage: KeyValueStorage, uid: string | undefined): void {
  if (uid === undefined) storage.removeItem(SESSION_KEY);
  else storeItem(storage, SESSION_KEY, uid);
}

/** Whether a change of this storage key (null: the storage was cleared) may change who is signed in. */
export function touchesSession(key: string | null): boolean {
  return key === null || key === SESSION_KEY || key === STATE_KEY;
}
