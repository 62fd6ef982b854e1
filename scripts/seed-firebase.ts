/**
 * Loads the demo catalogue and the demo accounts into Firebase: the emulators named by
 * FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST, or a real project given with
 * --project and an OAuth access token in SEED_ACCESS_TOKEN (after a confirmation; there, the
 * accounts only with VITE_DEMO_PASSWORD set).
 *
 *   npm run seed -- [--project <id>] [--yes]
 */
import { createInterface } from 'node:readline/promises';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../src/platform/local/demo-accounts';
import { demoDocuments, type DemoDocument } from '../src/platform/local/demo-catalogue/demo-catalogue';

/**
 * Where the seed writes and with which rights. `firestore` and `auth` are base addresses that take
 * a path beginning with `/v1/`, and `token` goes as bearer token to both. `emulated` spares the
 * confirmation and allows the built-in password.
 */
interface Target {
  readonly projectId: string;
  readonly firestore: string;
  readonly auth: string;
  readonly token: string;
  readonly emulated: boolean;
}

/**
 * Each value is wrapped in an object whose single key names its type. Integers travel as strings,
 * since JSON numbers cannot carry every 64-bit integer exactly.
 */
type RestValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { arrayValue: { values: RestValue[] } }
  | { mapValue: { fields: Record<string, RestValue> } };

/** A stored value in the REST form of the document database. */
export function restValue(value: unknown): RestValue {
  // Comes before the object case because `typeof null` is 'object'; arrays are taken out before it
  // for the same reason.
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  // 3 becomes `{ integerValue: '3' }` and 2.5 becomes `{ doubleValue: 2.5 }`. 3.0 is the same
  // number as 3 in JavaScript, so it is stored as an integer.
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  if (typeof value === 'object') return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
  throw new Error(`No stored form for ${typeof value}`);
}

function restFields(map: Readonly<Record<string, unknown>>): Record<string, RestValue> {
  const fields: Record<string, RestValue> = {};
  // A property set to undefined is left out of the document, whereas undefined inside an array
  // reaches the error of restValue.
  for (const [key, value] of Object.entries(map)) if (value !== undefined) fields[key] = restValue(value);
  return fields;
}

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/**
 * Both emulator hosts must be set to choose the emulators, and then they win even when --project
 * is given. With only one of them set, the real project's conditions apply.
 */
function targetOf(): Target {
  const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const projectId = argument('--project') ?? process.env.FIREBASE_PROJECT_ID ?? 'demo-varnu';
  if (firestoreHost && authHost) {
    // The Firebase emulators accept the token `owner` as an administrator's, so no real credential
    // is needed.
    return {
      projectId,
      firestore: `http://${firestoreHost}`,
      auth: `http://${authHost}/identitytoolkit.googleapis.com`,
      token: 'owner',
      emulated: true,
    };
  }
  const token = process.env.SEED_ACCESS_TOKEN;
  // Tests the argument itself rather than projectId, which the environment or the default may have
  // filled: a real project has to be named on the command line.
  if (!argument('--project') || !token) {
    throw new Error('Set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST, or give --project <id> with SEED_ACCESS_TOKEN');
  }
  return { projectId, firestore: 'https://firestore.googleapis.com', auth: 'https://identitytoolkit.googleapis.com', token, emulated: false };
}

/**
 * An HTTP error status does not throw here, so each caller checks `response.ok` itself.
 */
async function call(url: string, target: Target, body: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { Authorization: `Bearer ${target.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** Writes the documents in commits of at most 500 writes, each one whole. */
async function writeDocuments(target: Target, documents: readonly DemoDocument[]): Promise<void> {
  const root = `projects/${target.projectId}/databases/(default)/documents`;
  // 1200 documents go in commits of 500, 500 and 200. When one fails, the earlier ones stay
  // written and the later ones are not sent.
  for (let start = 0; start < documents.length; start += 500) {
    // An `update` without a mask or precondition creates the document or replaces the one of the
    // same name entirely.
    const writes = documents.slice(start, start + 500).map((document) => ({
      update: { name: `${root}/${document.collection}/${document.id}`, fields: restFields(document.data) },
    }));
    const response = await call(`${target.firestore}/v1/${root}:commit`, target, { writes });
    if (!response.ok) throw new Error(`Documents not written: ${response.status} ${await response.text()}`);
  }
}

/**
 * The demo accounts' password. A real project gets accounts only with a password of its own in
 * VITE_DEMO_PASSWORD: an administrator whose password is written here must not reach production.
 */
function accountPassword(target: Target): string | undefined {
  const configured = process.env.VITE_DEMO_PASSWORD;
  // `||` rather than `??` makes an empty VITE_DEMO_PASSWORD count as not set. A real project then
  // gets undefined, on which main skips the accounts.
  return target.emulated ? configured || DEMO_PASSWORD : configured || undefined;
}

/** Creates the demo accounts that the project lacks, with their fixed ids. */
async function createAccounts(target: Target, password: string): Promise<void> {
  for (const account of DEMO_ACCOUNTS) {
    const response = await call(`${target.auth}/v1/projects/${target.projectId}/accounts`, target, {
      localId: account.uid,
      email: account.email,
      password,
      displayName: account.displayName,
      phoneNumber: account.phoneNumber,
      emailVerified: true,
    });
    if (response.ok) continue;
    const text = await response.text();
    // An account that exists already counts as done, so the seed can be run again. It is left as
    // it is, including its password; any other refusal stops the run.
    if (!/DUPLICATE_LOCAL_ID|EMAIL_EXISTS|PHONE_NUMBER_EXISTS/.test(text)) throw new Error(`Account ${account.email} not created: ${text}`);
  }
}

/**
 * Emulators and --yes pass without a question. Otherwise the exact project id must be typed,
 * surrounding spaces aside, and any other answer makes main end without writing.
 */
async function confirmed(target: Target): Promise<boolean> {
  if (target.emulated || process.argv.includes('--yes')) return true;
  const prompt = createInterface({ input: process.stdin, output: process.stdout });
  const what = accountPassword(target) ? 'the demo catalogue and accounts' : 'the demo catalogue (no accounts: VITE_DEMO_PASSWORD is not set)';
  const answer = await prompt.question(`This writes ${what} into the project "${target.projectId}". Type its id to go on: `);
  prompt.close();
  return answer.trim() === target.projectId;
}

async function main(): Promise<void> {
  const target = targetOf();
  if (!(await confirmed(target))) {
    console.log('Nothing written.');
    return;
  }
  const documents = demoDocuments();
  const password = accountPassword(target);
  // Accounts come first, so a failure there ends the run before any document is written.
  if (password) await createAccounts(target, password);
  await writeDocuments(target, documents);
  // Counts the demo accounts handled, including those the project already had.
  const accounts = password ? DEMO_ACCOUNTS.length : 0;
  console.log(`${accounts} accounts and ${documents.length} documents in ${target.emulated ? 'the emulators' : target.projectId} (${target.projectId}).`);
}

// Setting exitCode instead of calling `process.exit` reports the failure to the shell while
// letting pending output finish.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
