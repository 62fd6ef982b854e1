// The Firebase build's end-to-end roads, against the Authentication and Firestore emulators when both answer:
// the emulators' data is wiped and seeded with the demo catalogue, the build made, then Playwright run.
import { spawnSync } from 'node:child_process';
import { emulatorBuildSettings, projectEnvironment, reseedEmulators, runningEmulators } from './firebase-emulators';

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

await reseedEmulators(projectId, emulators);
// The shell's own build settings are left out: the build is of these emulators only.
const env = projectEnvironment(projectId);
run('npx', ['vite', 'build', '--mode', 'firebase-e2e', '--logLevel', 'warn'], { ...env, ...emulatorBuildSettings(projectId, emulators) });
run('npx', ['playwright', 'test', '-c', 'playwright.firebase.config.ts', ...process.argv.slice(2)], env);
