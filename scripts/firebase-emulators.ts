// The Firebase emulators that the end-to-end run and the benchmarks use, and the build made against them.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export interface Emulators {
  /** Host and port of the Authentication emulator. */
  readonly auth: string;
  /** Host and port of the Firestore emulator. */
  readonly firestore: string;
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** The emulators named by FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST, when both answer. */
export async function runningEmulators(projectId: string): Promise<Emulators | undefined> {
  const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const firestore = process.env.FIRESTORE_EMULATOR_HOST;
  if (!auth || !firestore) return undefined;
  const up = (await answers(`http://${auth}/emulator/v1/projects/${projectId}/config`)) && (await answers(`http://${firestore}/`));
  return up ? { auth, firestore } : undefined;
}

/** The settings of the Firebase build against the emulators, with demo values for the project. */
export function emulatorBuildSettings(projectId: string, { auth, firestore }: Emulators): Record<string, string> {
  return {
    VITE_BACKEND: 'firebase',
    VITE_FIREBASE_PROJECT_ID: projectId,
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
    VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
    VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    VITE_FIREBASE_AUTH_EMULATOR_URL: `http://${auth}`,
    VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: firestore,
  };
}

/** The shell's settings without its own build settings, with the project to seed or to test. */
export function projectEnvironment(projectId: string): NodeJS.ProcessEnv {
  const shell = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  return { ...shell, FIREBASE_PROJECT_ID: projectId };
}

/** Wipes the project's data in both emulators, then seeds the demo catalogue and the demo accounts. */
export async function reseedEmulators(projectId: string, emulators: Emulators): Promise<void> {
  // The project walks the rules of this tree, whatever rules the emulator started with.
  const rules = readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8');
  const loaded = await fetch(`http://${emulators.firestore}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
  });
  if (!loaded.ok) throw new Error(`The Firestore emulator refused the rules: ${loaded.status} ${await loaded.text()}`);
  const wipe = (url: string) => fetch(url, { method: 'DELETE', headers: { Authorization: 'Bearer owner' } });
  await wipe(`http://${emulators.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`);
  await wipe(`http://${emulators.auth}/emulator/v1/projects/${projectId}/accounts`);
  const seeded = spawnSync('npx', ['tsx', 'scripts/seed-firebase.ts', '--project', projectId], { stdio: 'inherit', env: projectEnvironment(projectId) });
  if (seeded.status !== 0) throw new Error(`The emulators' project ${projectId} could not be seeded`);
}
