import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const IONIC_PART = '\0ionic-react-part:';

/**
 * Copies of @ionic/react for its overlays, which share no state with the rest of it: the inline overlays
 * (IonModal, IonPopover, …) and the hooks that present an overlay through its controller (useIonToast, …).
 * Each copy keeps only what is imported from it.
 */
const IONIC_OVERLAY_COPIES = ['\0ionic-react-inline-overlays', '\0ionic-react-overlay-hooks'] as const;
type OverlayCopy = (typeof IONIC_OVERLAY_COPIES)[number];

const ionicReactFile = () => createRequire(import.meta.url).resolve('@ionic/react');

/** The copy of @ionic/react that each overlay export of the app's imports comes from. */
function ionicOverlayCopies(source: string): Map<string, OverlayCopy> {
  const copies = new Map<string, OverlayCopy>();
  for (const [, name] of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\(/gm)) copies.set(name as string, IONIC_OVERLAY_COPIES[0]);
  for (const [, name] of source.matchAll(/^function (useIon\w+)\(\) \{\n\s+const controller = useController\(/gm)) copies.set(name as string, IONIC_OVERLAY_COPIES[1]);
  return copies;
}

/** The module of each plain component wrapper of @ionic/react, by component name. */
function ionicReactParts(): Map<string, string> {
  const source = readFileSync(ionicReactFile(), 'utf8');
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
 * each, the same code, and those of its overlays to a copy of it, which load with the screens that use them.
 */
export function ionicComponentsApart(): Plugin {
  let parts: Map<string, string> | undefined;
  const partsOf = () => (parts ??= ionicReactParts());
  let overlays: Map<string, OverlayCopy> | undefined;
  const overlaysOf = () => (overlays ??= ionicOverlayCopies(readFileSync(ionicReactFile(), 'utf8')));
  return {
    name: 'ionic-components-apart',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes("from '@ionic/react'")) return undefined;
      return code.replace(/import \{([^}]*)\} from '@ionic\/react';/g, (statement, list: string) => {
        const names = list.split(',').map((name) => name.trim()).filter(Boolean);
        const apart = names.filter((name) => partsOf().has(name));
        const copied = names.filter((name) => overlaysOf().has(name));
        if (apart.length === 0 && copied.length === 0) return statement;
        const kept = names.filter((name) => !partsOf().has(name) && !overlaysOf().has(name));
        return [
          ...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
          ...apart.map((name) => `import { ${name} } from '${IONIC_PART}${name}';`),
          ...copied.map((name) => `import { ${name} } from '${overlaysOf().get(name)}';`),
        ].join(' ');
      });
    },
    resolveId: (id) => (id.startsWith(IONIC_PART) || IONIC_OVERLAY_COPIES.includes(id as OverlayCopy) ? id : undefined),
    load(id) {
      if (id.startsWith(IONIC_PART)) return partsOf().get(id.slice(IONIC_PART.length));
      // The copy's own imports resolve as those of @ionic/react.
      if (IONIC_OVERLAY_COPIES.includes(id as OverlayCopy)) return readFileSync(ionicReactFile(), 'utf8');
      return undefined;
    },
  };
}
