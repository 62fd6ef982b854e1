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

/** The code of a link mailed by the service, usable once. */
export interface ActionCode {
  readonly mode: ActionMode;
  readonly uid: string;
}

export interface PhoneVerification {
  readonly phoneNumber: string;
  readonly code: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

/** What the service side of the local authentication knows, kept under one key. */
export interface LocalAuthState {
  accounts: Record<string, StoredAccount>;
  actionCodes: Record<string, ActionCode>;
  phoneVerifications: Record<string, PhoneVerification>;
}

const STATE_KEY = 'varnu.auth.state';
const SESSION_KEY = 'varnu.auth.session';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The stored state; a missing or unreadable one counts as empty. */
export function readAuthState(storage: KeyValueStorage): LocalAuthState {
  const empty: LocalAuthState = { accounts: {}, actionCodes: {}, phoneVerifications: {} };
  try {
    const value: unknown = JSON.parse(storage.getItem(STATE_KEY) ?? 'null');
    if (!isRecord(value) || !isRecord(value.accounts) || !isRecord(value.actionCodes) || !isRecord(value.phoneVerifications)) return empty;
    return value as unknown as LocalAuthState;
  } catch {
    return empty;
  }
}

/** Reads the state, lets `change` edit it and writes it back; nothing is written when `change` throws. */
export function updateAuthState<T>(storage: KeyValueStorage, change: (state: LocalAuthState) => T): T {
  const state = readAuthState(storage);
  const result = change(state);
  storage.setItem(STATE_KEY, JSON.stringify(state));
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
  else storage.setItem(SESSION_KEY, uid);
}
