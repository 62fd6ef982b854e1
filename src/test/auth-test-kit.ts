import { vi } from 'vitest';
import { FirestoreReferenceExtensions } from '../repository/firestore-references';
import { sl } from '../core/service-registry';
import type { AuthUser } from '../platform/authentication';
import type { Backend } from '../platform/backend';
import { DocumentDatabaseKey, type WriteData } from '../platform/document-database';
import { readOutbox, type OutboxKind } from '../platform/local/local-auth-outbox';
import { LocalAuthentication, openOutboxLink } from '../platform/local/local-authentication';
import { localRecord } from '../platform/local/local-record';
import { createLocalRemoteConfig } from '../platform/local/local-remote-config';
import { PreferencesKey } from '../platform/preferences';
import { setupTestServices } from './test-services';

/** The password of the demo accounts in these tests. */
export const DEMO_TEST_PASSWORD = 'mot-de-passe-demo';

/** A fresh local backend with an empty database, a new authentication and empty records. */
export function setupAuthTest(overrides: Partial<Backend> = {}): LocalAuthentication {
  localStorage.clear();
  localRecord.crashReports.length = 0;
  localRecord.analyticsEvents.length = 0;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const authentication = new LocalAuthentication({ storage: localStorage, demoPassword: DEMO_TEST_PASSWORD, print: () => {} });
  // An empty remote configuration spares the tests the loading of the demo catalogue.
  setupTestServices({ authentication, openRemoteConfig: async () => createLocalRemoteConfig({}), ...overrides });
  return authentication;
}

export function lastOutboxMessage(kind: OutboxKind) {
  return readOutbox(localStorage)
    .filter((message) => message.kind === kind)
    .at(-1);
}

export function outboxCount(kind: OutboxKind): number {
  return readOutbox(localStorage).filter((message) => message.kind === kind).length;
}

/** Opens the last verification link, as the user does from his mail. */
export async function verifyLastMailedAddress(): Promise<void> {
  const link = lastOutboxMessage('verifyEmail')?.link;
  if (!link) throw new Error('No verification mail');
  await openOutboxLink(link, {}, localStorage);
}

/** Signs a new phone account in, as after a typed SMS code. */
export async function signInByPhone(authentication: LocalAuthentication, phoneNumber: string): Promise<AuthUser> {
  let verificationId = '';
  await authentication.verifyPhoneNumber(phoneNumber, {
    codeSent: (id) => (verificationId = id),
    codeAutoRetrievalTimeout: () => {},
    verificationFailed: (error) => {
      throw error;
    },
  });
  return authentication.signInWithPhoneCode(verificationId, lastOutboxMessage('sms')?.code ?? '');
}

/** Stores a user document with its login, phone number and e-mail address in the index, as the user repository writes them. */
export async function storeUserDocument(uid: string, data: WriteData): Promise<void> {
  const refs = new FirestoreReferenceExtensions(sl.get(DocumentDatabaseKey));
  await refs.user(uid).set(data);
  for (const kind of ['login', 'phone', 'email'] as const) {
    const value = data[kind];
    if (typeof value === 'string' && value) await refs.userKey(kind, value).set({ uid });
  }
}

export async function storedUserDocument(uid: string) {
  return (await new FirestoreReferenceExtensions(sl.get(DocumentDatabaseKey)).user(uid).get()).data();
}

export async function preferences() {
  await sl.allReady({ timeoutMs: 5000 });
  return sl.get(PreferencesKey);
}
