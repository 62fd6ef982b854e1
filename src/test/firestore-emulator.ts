import { createEmulatorFirestoreDatabase, type EmulatorIdentity } from '../platform/firebase/firestore-database';
import type { DocumentDatabase } from '../platform/document-database';

const host = process.env.FIRESTORE_EMULATOR_HOST;

async function unavailable(): Promise<string | undefined> {
  if (!host) return 'FIRESTORE_EMULATOR_HOST is not set';
  try {
    await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1000) });
    return undefined;
  } catch (error) {
    return `no Firestore emulator answers at ${host} (${String(error)})`;
  }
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
