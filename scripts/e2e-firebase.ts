// The Firebase build's end-to-end roads, against the Authentication and Firestore emulators when both answer:
// the emulators' data is wiped and seeded with the demo catalogue, the build made, then Playwright run.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { emulatorBuildSettings, runningEmulators } from './firebase-emulators';

const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-test';

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const emulators = await runningEmulators(projectId);
if (!emulators) {
  console.log('Firebase end-to-end run skipped: set FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST to running emulators.');
  process.exit(0);
}

const wipe = (url: string) => fetch(url, { method: 'DELETE', headers: { Authorization: 'Bearer owner' } });
// The roads walk the rules of this tree, whatever rules the emulator started with.
const rules = readFileSync(new URL('../firestore.rules', import.meta.url), 'utf8');
const loaded = await fetch(`http://${emulators.firestore}/emulator/v1/projects/${projectId}:securityRules`, {
  method: 'PUT',
  body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
});
if (!loaded.ok) throw new Error(`The Firestore emulator refused the rules: ${loaded.status} ${await loaded.text()}`);
await wipe(`http://${emulators.firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`);
await wipe(`http://${emulators.auth}/emulator/v1/projects/${projectId}/accounts`);

// The shell's own build settings are left out: the build is of these emulators only.
const shell = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
const env = { ...shell, FIREBASE_PROJECT_ID: projectId };
run('npx', ['tsx', 'scripts/seed-firebase.ts', '--project', projectId], env);
run('npx', ['vite', 'build', '--mode', 'firebase-e2e', '--logLevel', 'warn'], { ...env, ...emulatorBuildSettings(projectId, emulators) });
run('npx', ['playwright', 'test', '-c', 'playwright.firebase.config.ts', ...process.argv.slice(2)], env);
