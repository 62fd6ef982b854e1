import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

export interface FirstScreens {
  /** The app's folder: its index.html, and the one the modules are named from. */
  readonly appRoot: string;
  /** Modules loaded lazily that every start needs, such as the backend's adapters, by the build's settings. */
  readonly always: (env: Readonly<Record<string, string>>) => readonly string[];
  /** By the address the page opens at, the modules of the screens it shows first. */
  readonly byPath: Readonly<Record<string, readonly string[]>>;
  /**
   * The most JavaScript (kB, gzip) that a page may load before its first screen, by the build's settings: the
   * entry with what it imports, the modules of every start, and the screens of the page's address. A build
   * past it fails.
   */
  readonly budgetKb: (env: Readonly<Record<string, string>>) => number;
}

/** The chunks of `modules` with every chunk they import statically, but those that the entry loads anyway. */
function chunkFiles(bundle: OutputBundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loadedWithEntry = new Set<string>();
  const addTree = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    for (const imported of byFile.get(fileName)?.imports ?? []) addTree(imported, into);
  };
  for (const chunk of chunks) if (chunk.isEntry) addTree(chunk.fileName, loadedWithEntry);
  const files = new Set<string>();
  for (const module of modules) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId === module);
    if (!chunk) throw new Error(`No chunk of its own for ${module}: it is not loaded lazily`);
    addTree(chunk.fileName, files);
  }
  return [...files].filter((file) => !loadedWithEntry.has(file));
}

function gzipKb(bundle: OutputBundle, files: Iterable<string>): number {
  let bytes = 0;
  for (const file of files) bytes += gzipSync((bundle[file] as OutputChunk).code, { level: 9 }).length;
  return bytes / 1024;
}

/** The entry's chunk with every chunk it imports statically. */
function entryFiles(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const files = new Set<string>();
  const add = (fileName: string) => {
    if (files.has(fileName)) return;
    files.add(fileName);
    for (const imported of chunks.find((chunk) => chunk.fileName === fileName)?.imports ?? []) add(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) add(chunk.fileName);
  return [...files];
}

/** Fails when the JavaScript that a page loads before its first screen has grown past the budget. */
function checkBudget(bundle: OutputBundle, always: readonly string[], byPath: Record<string, { scripts: string[] }>, budgetKb: number): void {
  const entry = entryFiles(bundle);
  const past = Object.entries(byPath)
    .map(([path, { scripts }]) => ({ path, kb: gzipKb(bundle, new Set([...entry, ...always, ...scripts])) }))
    .filter(({ kb }) => kb > budgetKb);
  if (past.length > 0) {
    const sizes = past.map(({ path, kb }) => `"${path}" ${kb.toFixed(1)} kB`).join(', ');
    throw new Error(`The JavaScript loaded before the first screen, gzip, has grown past its budget of ${budgetKb} kB: ${sizes}`);
  }
}

/** The styles that the chunks bring. */
function styleFiles(bundle: OutputBundle, files: readonly string[]): string[] {
  return [...new Set(files.flatMap((file) => [...((bundle[file] as OutputChunk | undefined)?.viteMetadata?.importedCss ?? [])]))];
}

/**
 * The page asks at once for the lazily loaded chunks of its first screens and of the modules every start
 * needs, instead of learning of each when the one before it has run: those of every start by `modulepreload`
 * links, those of the screen of the page's address by a small script that picks them. The build fails when
 * what a page loads before its first screen grows past the budget.
 */
export function firstScreenPreload(screens: FirstScreens): Plugin {
  let base = '/';
  let alwaysModules: readonly string[] = [];
  let budgetKb = Number.POSITIVE_INFINITY;
  const absolute = (modules: readonly string[]) => modules.map((module) => resolve(screens.appRoot, module));
  return {
    name: 'varnu-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      alwaysModules = screens.always(config.env);
      budgetKb = screens.budgetKb(config.env);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, filename }) {
        // Other pages built with this configuration, such as the benches' reference app, are not the app's.
        if (!bundle || filename !== resolve(screens.appRoot, 'index.html')) return [];
        const always = chunkFiles(bundle, absolute(alwaysModules));
        const byPath = Object.fromEntries(
          Object.entries(screens.byPath).map(([path, modules]) => {
            const files = chunkFiles(bundle, absolute(modules)).filter((file) => !always.includes(file));
            return [path, { scripts: files, styles: styleFiles(bundle, files) }];
          }),
        );
        checkBudget(bundle, always, byPath, budgetKb);
        const tags: HtmlTagDescriptor[] = [
          ...styleFiles(bundle, always).map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' })),
          ...always.map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })),
          {
            tag: 'script',
            children: `{const s=${JSON.stringify(byPath)}[location.pathname];if(s){const a=(r,f,x)=>{const l=document.createElement('link');l.rel=r;l.href=${JSON.stringify(base)}+f;Object.assign(l,x);document.head.append(l)};s.styles.forEach(f=>a('preload',f,{as:'style',crossOrigin:''}));s.scripts.forEach(f=>a('modulepreload',f,{crossOrigin:''}))}}`,
            injectTo: 'head',
          },
        ];
        return tags;
      },
    },
  };
}
