// Gzip size of the JavaScript that the first screen loads, for the production builds of the app over the
// local and the Firebase backend, beside the reference app built the same way.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { emulatorBuildSettings } from '../scripts/firebase-emulators';
import { kB, report, reportAims, timesReference } from './figures';
import { buildApp, referenceRoot, root } from './preview-server';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const out = join(root, 'bench', 'out');

async function buildInto(outDir: string, settings: Record<string, string>, appRoot = root): Promise<Manifest> {
  await buildApp(outDir, { settings, appRoot });
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

function gzipKb(dir: string, files: Iterable<string>): number {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  return bytes / 1024;
}

/** The chunks loaded with the entry and with the given lazily loaded modules, with all their static imports. */
function firstScreenFiles(manifest: Manifest, lazyStarts: RegExp[]): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (chunk.isEntry || lazyStarts.some((start) => start.test(chunk.src ?? key))) visit(key);
  }
  return files;
}

function allJs(dir: string): string[] {
  return readdirSync(join(dir, 'assets')).filter((name) => name.endsWith('.js')).map((name) => join('assets', name));
}

const referenceDir = join(out, 'bundle-reference');
const reference = gzipKb(referenceDir, firstScreenFiles(await buildInto(referenceDir, {}, referenceRoot), []));
// The size does not depend on where the Firebase build's emulators would be.
const builds: [label: string, settings: Record<string, string>][] = [
  ['local', { VITE_BACKEND: 'local' }],
  ['Firebase', emulatorBuildSettings('demo-varnu', { auth: '127.0.0.1:9099', firestore: '127.0.0.1:8085' })],
];
for (const [label, settings] of builds) {
  const dir = join(out, `bundle-${label.toLowerCase()}`);
  const manifest = await buildInto(dir, settings);
  // The first screen: the entry, the backend's adapters and the splash, with what they import.
  const first = gzipKb(dir, firstScreenFiles(manifest, [/platform\/(local|firebase)\/(local|firebase)-backend\.ts$/, /app\/splash\.tsx$/]));
  report(`first screen JS, ${label} build (gzip)`, kB, first, reference, timesReference(1.5));
  console.log(`whole bundle JS, ${label} build (gzip): ${kB.format(gzipKb(dir, allJs(dir)))}`);
}
reportAims();
