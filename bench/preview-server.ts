// Builds an app into a folder of bench/out and serves it with Vite's preview server on a free port.
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';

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

export async function servePreview(outDir: string, appRoot = root): Promise<PreviewServer> {
  const port = await freePort();
  const server = await preview({ configFile, root: appRoot, logLevel: 'silent', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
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
