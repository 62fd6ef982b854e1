// Builds an app into a folder of bench/out and serves it with Vite's preview server on a free port.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, type Plugin } from 'vite';

export const root = resolve(import.meta.dirname, '..');
const configFile = join(root, 'vite.config.ts');
/** The yardstick: one Ionic React page with a title, built with the app's configuration. */
export const referenceRoot = join(root, 'bench', 'empty-page');

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

export interface PreviewServer {
  readonly origin: string;
  close(): Promise<void>;
}

export interface BuildOptions {
  /** Settings that override the shell's while the build runs. */
  readonly settings?: Record<string, string>;
  readonly mode?: string;
  /** The folder of the app's index.html; the app's own by default. */
  readonly appRoot?: string;
}

/** The production bundle in `outDir`. */
export async function buildApp(outDir: string, { settings = {}, mode, appRoot = root }: BuildOptions = {}): Promise<void> {
  const before = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  Object.assign(process.env, settings);
  try {
    await build({ configFile, root: appRoot, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const COMPRESSED_TYPES: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css' };

/** Sends the built scripts and styles gzipped, as a web host does; the figures count what goes on the wire. */
function gzippedAssets(outDir: string): Plugin {
  const gzipped = new Map<string, Buffer>();
  return {
    name: 'bench-gzipped-assets',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
        const type = COMPRESSED_TYPES[extname(path)];
        if (!type || !path.startsWith('/assets/') || !String(request.headers['accept-encoding'] ?? '').includes('gzip')) return next();
        let body = gzipped.get(path);
        if (!body) {
          try {
            body = gzipSync(readFileSync(join(outDir, path)), { level: 9 });
          } catch {
            return next();
          }
          gzipped.set(path, body);
        }
        response.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': body.length, 'Cache-Control': 'no-cache' });
        response.end(body);
      });
    },
  };
}

export async function servePreview(outDir: string, appRoot = root): Promise<PreviewServer> {
  const port = await freePort();
  const server = await preview({
    configFile,
    root: appRoot,
    logLevel: 'silent',
    plugins: [gzippedAssets(resolve(appRoot, outDir))],
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  };
}

/** Builds into `outDir` and serves it. */
export async function buildAndServe(outDir: string, options: BuildOptions = {}): Promise<PreviewServer> {
  await buildApp(outDir, options);
  return servePreview(outDir, options.appRoot);
}
