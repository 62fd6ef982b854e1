// Gzip size of the JavaScript that the first screen loads, for the production build of the app
// and for an empty Ionic React page with its router built the same way.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'out');

async function buildInto(outDir: string, projectRoot: string): Promise<Manifest> {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: projectRoot,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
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

process.env.VITE_BACKEND = 'firebase';
const appDir = join(out, 'app');
const appManifest = await buildInto(appDir, root);
const emptyDir = join(out, 'empty');
const emptyManifest = await buildInto(emptyDir, join(root, 'bench', 'empty-page'));

const appFirst = gzipKb(appDir, firstScreenFiles(appManifest, [/platform\/firebase\/firebase-backend\.ts$/, /app\/splash\.tsx$/]));
const emptyFirst = gzipKb(emptyDir, firstScreenFiles(emptyManifest, []));

console.log(`first screen JS, app (gzip): ${appFirst.toFixed(1)} kB`);
console.log(`first screen JS, empty Ionic page (gzip): ${emptyFirst.toFixed(1)} kB`);
console.log(`first screen ratio app / empty page: ${(appFirst / emptyFirst).toFixed(2)}`);
console.log(`whole bundle JS, app (gzip): ${gzipKb(appDir, allJs(appDir)).toFixed(1)} kB`);
