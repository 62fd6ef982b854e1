import { createEmulatorFirestoreDatabase, type EmulatorIdentity } from '../platform/firebase/firestore-database';
import type { DocumentDatabase } from '../platform/document-database';

const host = process.env.FIRESTORE_EMULATOR_HOST;

async function unavailable(): Promise<string | undefined> {
  if (!host) return 'FIRESTORE_EMULATOR_HOST is not set';
  try {
    await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1000) });
  } catch (error) {
    return `no Firestore emulator answers at ${host} (${String(error)})`;
  }
  await warmUp(host);
  return undefined;
}

/**
 * A freshly started emulator takes seconds over its first write, query and rule check, longer than a
 * test may: one of each goes through it before any suite starts.
 */
async function warmUp(emulator: string): Promise<void> {
  const path = 'warm-up/first';
  const owner = createEmulatorFirestoreDatabase(emulator, 'warm-up', { kind: 'owner' });
  await owner.doc(path).set({ n: 1 });
  await owner.collection('warm-up').where('n', '==', 1).get();
  // Whether the rules let a visitor read it does not matter here.
  await createEmulatorFirestoreDatabase(emulator, 'warm-up', { kind: 'visitor' }).doc(path).get().catch(() => undefined);
}

/** Why the suites on the Firestore emulator cannot run here; undefined when they can. */
export const firestoreEmulatorSkipped = await unavailable();

/** One project of the Firestore emulator: its documents and its rules are its own. */
export interface EmulatorProject {
  open(identity: EmulatorIdentity): DocumentDatabase;
  /** Deletes every document of the project. */
  wipe(): Promise<void>;
  /** Replaces the project's security rules. */
  loadRules(source: string): Promise<void>;
}

async function expectOk(response: Promise<Response>, what: string): Promise<void> {
  const answer = await response;
  if (!answer.ok) throw new Error(`The Firestore emulator refused to ${what}: ${answer.status} ${await answer.text()}`);
}

export function emulatorProject(projectId: string): EmulatorProject {
  const base = `http://${host ?? ''}/emulator/v1/projects/${projectId}`;
  return {
    open: (identity) => createEmulatorFirestoreDatabase(host ?? '', projectId, identity),
    wipe: () => expectOk(fetch(`${base}/databases/(default)/documents`, { method: 'DELETE' }), 'wipe the documents'),
    loadRules: (source) =>
      expectOk(
        fetch(`${base}:securityRules`, { method: 'PUT', body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: source }] } }) }),
        'load the rules',
      ),
  };
}
