// The Firebase build's end-to-end roads, against the Authentication and Firestore emulators when both answer:
// the emulators' data is wiped and seeded with the demo catalogue, the build made, then Playwright run.
import { spawnSync } from 'node:child_process';

const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
const firestore = process.env.FIRESTORE_EMULATOR_HOST;
const projectId = process.env.FIREBASE_PROJECT_ID ?? 'demo-test';

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!auth || !firestore || !(await answers(`http://${auth}/emulator/v1/projects/${projectId}/config`)) || !(await answers(`http://${firestore}/`))) {
  console.log('Firebase end-to-end run skipped: set FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST to running emulators.');
  process.exit(0);
}

const wipe = (url) => fetch(url, { method: 'DELETE', headers: { Authorization: 'Bearer owner' } });
await wipe(`http://${firestore}/emulator/v1/projects/${projectId}/databases/(default)/documents`);
await wipe(`http://${auth}/emulator/v1/projects/${projectId}/accounts`);

// The shell's own build settings are left out: the build is of these emulators only.
const shell = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
const env = { ...shell, FIREBASE_PROJECT_ID: projectId };
run('npx', ['tsx', 'scripts/seed-firebase.ts', '--project', projectId], env);
run('npx', ['vite', 'build', '--mode', 'firebase-e2e'], {
  ...env,
  VITE_BACKEND: 'firebase',
  VITE_FIREBASE_PROJECT_ID: projectId,
  VITE_FIREBASE_API_KEY: 'demo-api-key',
  VITE_FIREBASE_AUTH_DOMAIN: `${projectId}.firebaseapp.com`,
  VITE_FIREBASE_STORAGE_BUCKET: `${projectId}.appspot.com`,
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_AUTH_EMULATOR_URL: `http://${auth}`,
  VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: firestore,
});
run('npx', ['playwright', 'test', '-c', 'playwright.firebase.config.ts', ...process.argv.slice(2)], env);
