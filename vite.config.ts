/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { messagingServiceWorker } from './scripts/messaging-service-worker-plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Ionic's component modules only define custom elements when their exports are used,
// so they can be dropped when nothing imports them.
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)[^\\/]+\.js$/;

const IONIC_PART = '\0ionic-react-part:';

/** The module of each plain component wrapper of @ionic/react, by component name. */
function ionicReactParts(): Map<string, string> {
  const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
  const parts = new Map<string, string>();
  for (const [definition, name, elementClass, define] of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n(?:.*\n)*?\s+elementClass: (Ion\w+\$1),\n(?:.*\n)*?\s+defineCustomElement: (defineCustomElement\$\w+)\n\}\);$/gm,
  )) {
    if (!name || !elementClass || !define) continue;
    const from = source.match(new RegExp(`^import \\{ \\w+ as ${elementClass.replace('$', '\\$')}, defineCustomElement as ${define.replace('$', '\\$')} \\} from '([^']+)';$`, 'm'))?.[1];
    if (!from) continue;
    parts.set(
      name,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        `import { ${elementClass.slice(0, -2)} as ${elementClass}, defineCustomElement as ${define} } from '${from}';`,
        `export ${definition}`,
      ].join('\n'),
    );
  }
  return parts;
}

/**
 * @ionic/react is a single module, so every component that any screen uses would load with the first
 * screen. In the build, the app's imports of its plain component wrappers go to a module of their own
 * each, the same code, which loads with the screens that use it.
 */
function ionicComponentsApart(): Plugin {
  let parts: Map<string, string> | undefined;
  const partsOf = () => (parts ??= ionicReactParts());
  return {
    name: 'ionic-components-apart',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes("from '@ionic/react'")) return undefined;
      return code.replace(/import \{([^}]*)\} from '@ionic\/react';/g, (statement, list: string) => {
        const names = list.split(',').map((name) => name.trim()).filter(Boolean);
        const apart = names.filter((name) => partsOf().has(name));
        if (apart.length === 0) return statement;
        const kept = names.filter((name) => !partsOf().has(name));
        return [
          ...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
          ...apart.map((name) => `import { ${name} } from '${IONIC_PART}${name}';`),
        ].join(' ');
      });
    },
    resolveId: (id) => (id.startsWith(IONIC_PART) ? id : undefined),
    load: (id) => (id.startsWith(IONIC_PART) ? partsOf().get(id.slice(IONIC_PART.length)) : undefined),
  };
}

/** Tests that need a document; every other test runs in Node. */
const domTests = ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'];

// The end-to-end build is always of the embedded backend, whatever `.env` or the shell say.
function forgetShellSettings(mode: string): void {
  if (mode !== 'e2e') return;
  for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name];
}

export default defineConfig(({ mode }) => {
  forgetShellSettings(mode);
  return {
    plugins: [ionicComponentsApart(), react(), messagingServiceWorker(fileURLToPath(new URL('./src/platform/firebase/messaging-service-worker.ts', import.meta.url)))],
    // The test builds take their settings from their commands only.
    envDir: mode === 'e2e' || mode === 'firebase-e2e' ? false : undefined,
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      outDir: mode === 'e2e' || mode === 'firebase-e2e' ? `dist-${mode}` : 'dist',
      target: 'es2022',
      manifest: true,
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    test: {
      globals: true,
      css: false,
      // What a passing test prints is noise; a failing test's output is kept.
      silent: 'passed-only',
      projects: [
        {
          extends: true,
          test: { name: 'dom', environment: 'jsdom', setupFiles: ['./src/setup-tests.ts'], include: domTests },
        },
        {
          extends: true,
          test: { name: 'node', environment: 'node', setupFiles: ['./src/setup-node-tests.ts'], include: ['src/**/*.test.ts'], exclude: domTests },
        },
      ],
    },
  };
});
