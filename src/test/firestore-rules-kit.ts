import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../core/service-registry';
import type { DocumentDatabase } from '../platform/document-database';
import type { EmulatorIdentity } from '../platform/firebase/firestore-database';
import type { DemoAccount } from '../platform/local/demo-accounts';
import { LocalAuthentication } from '../platform/local/local-authentication';
import { createLocalRemoteConfig } from '../platform/local/local-remote-config';
import { PlatformError } from '../core/platform-error';
import { emulatorSuiteOptions } from './emulator-suite-options';
import { emulatorProject, firestoreEmulatorSkipped } from './firestore-emulator';
import { setupTestServices } from './test-services';

/** A way through the database: the actor's own database, and a way to open the app signed in as him. */
export type Road = (db: DocumentDatabase, openApp: () => Promise<void>) => Promise<unknown>;

export interface RuleCase<A extends string> {
  readonly name: string;
  readonly who: A;
  readonly allowed: boolean;
  readonly road: Road;
}

export const may = <A extends string>(who: A, does: string, road: Road): RuleCase<A> => ({ name: `${who} may ${does}`, who, allowed: true, road });
export const mayNot = <A extends string>(who: A, does: string, road: Road): RuleCase<A> => ({ name: `${who} may not ${does}`, who, allowed: false, road });

/** What the database answered: the road went through, or the rules refused it. */
async function outcome(road: Promise<unknown>): Promise<'allowed' | 'denied'> {
  try {
    await road;
    return 'allowed';
  } catch (error) {
    if (PlatformError.is(error) && error.code === 'permission-denied') return 'denied';
    throw error;
  }
}

const rules = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
const PASSWORD = 'mot-de-passe-des-regles';

export interface RuleSuite<A extends string> {
  /** A project of the emulator of the suite's own. */
  readonly projectId: string;
  readonly seed: (ownerDb: DocumentDatabase) => Promise<void>;
  readonly identity: (who: A) => EmulatorIdentity;
  /** The demo account of the local authentication through which the actor goes through the app's code. */
  readonly account: (who: A) => DemoAccount | undefined;
  readonly cases: Readonly<Record<string, readonly RuleCase<A>[]>>;
}

/**
 * Runs a table of who may do what on the Firestore emulator, with the project's rules: each case on
 * freshly seeded documents, over the actor's own database, the app's services set up over it when the road goes through the app.
 */
export function describeRuleCases<A extends string>(title: string, { projectId, seed, identity, account, cases }: RuleSuite<A>): void {
  const name = `${title} on the Firestore emulator${firestoreEmulatorSkipped ? ` (skipped: ${firestoreEmulatorSkipped})` : ''}`;
  describe.skipIf(firestoreEmulatorSkipped !== undefined)(name, emulatorSuiteOptions, () => {
    const project = emulatorProject(projectId);
    const authentication = new LocalAuthentication({ storage: localStorage, demoPassword: PASSWORD, print: () => {} });

    async function openAppAs(who: A, db: DocumentDatabase): Promise<void> {
      setupTestServices({ authentication, database: db, openRemoteConfig: async () => createLocalRemoteConfig({}) });
      await sl.allReady({ timeoutMs: 5000 });
      const demo = account(who);
      if (identity(who).kind !== 'visitor' && !demo) throw new Error(`${who} has no account of the local authentication`);
      if (authentication.currentUser?.uid === demo?.uid) return;
      await authentication.signOut();
      if (demo) await authentication.signInWithEmailAndPassword(demo.email, PASSWORD);
    }

    beforeAll(async () => {
      localStorage.clear();
      await project.loadRules(rules);
    });

    beforeEach(async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await project.wipe();
      await seed(project.open({ kind: 'owner' }));
    });

    afterAll(() => project.wipe());

    describe.each(Object.entries(cases))('%s', (_part, rows) => {
      it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, { who, allowed, road }) => {
        const db = project.open(identity(who));
        expect(await outcome(road(db, () => openAppAs(who, db)))).toBe(allowed ? 'allowed' : 'denied');
      });
    });
  });
}

/** The token of an e-mail account, its address verified unless told otherwise. */
export const emailAccount = (uid: string, email: string, { verified = true } = {}): EmulatorIdentity => ({
  kind: 'user',
  uid,
  claims: { email, email_verified: verified, firebase: { sign_in_provider: 'password' } },
});

/** The token of a phone account, made with the number. */
export const phoneAccount = (uid: string, phoneNumber: string): EmulatorIdentity => ({
  kind: 'user',
  uid,
  claims: { phone_number: phoneNumber, firebase: { sign_in_provider: 'phone' } },
});

/** The token of an account that the app does not make. */
export const otherAccount = (uid: string, provider: 'anonymous' | 'custom'): EmulatorIdentity => ({ kind: 'user', uid, claims: { firebase: { sign_in_provider: provider } } });
