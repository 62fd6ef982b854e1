import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const IONIC_PART = '\0ionic-react-part:';

/**
 * Copies of @ionic/react for parts that share no state with the rest of it: the inline overlays (IonModal,
 * IonPopover, …), the hooks that present an overlay through its controller (useIonToast, …), and the
 * components that take a `routerLink` (IonItem, IonFabButton, …) where none is given, since the link is all
 * they take from the navigator. Each copy keeps only what is imported from it.
 */
const INLINE_OVERLAYS = '\0ionic-react-inline-overlays';
const OVERLAY_HOOKS = '\0ionic-react-overlay-hooks';
const ROUTING = '\0ionic-react-routing';
const IONIC_COPIES = [INLINE_OVERLAYS, OVERLAY_HOOKS, ROUTING] as const;
type IonicCopy = (typeof IONIC_COPIES)[number];
/** Stays in @ionic/react: the first screen's error views use it. */
const FIRST_SCREEN_ROUTING_COMPONENT = 'IonButton';

const ionicReactFile = () => createRequire(import.meta.url).resolve('@ionic/react');

/** The copy of @ionic/react that each of these exports comes from. */
function ionicCopies(source: string): Map<string, IonicCopy> {
  const copies = new Map<string, IonicCopy>();
  for (const [, name] of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\(/gm)) copies.set(name as string, INLINE_OVERLAYS);
  for (const [, name] of source.matchAll(/^function (useIon\w+)\(\) \{\n\s+const controller = useController\(/gm)) copies.set(name as string, OVERLAY_HOOKS);
  for (const [, name] of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\(/gm)) {
    if (name !== FIRST_SCREEN_ROUTING_COMPONENT) copies.set(name as string, ROUTING);
  }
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
 * each, the same code, and those of its overlays and linking components to copies of it, which load with
 * the screens that use them.
 */
export function ionicComponentsApart(): Plugin {
  let parts: Map<string, string> | undefined;
  const partsOf = () => (parts ??= ionicReactParts());
  let copies: Map<string, IonicCopy> | undefined;
  const copiesOf = () => (copies ??= ionicCopies(readFileSync(ionicReactFile(), 'utf8')));
  return {
    name: 'ionic-components-apart',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes("from '@ionic/react'")) return undefined;
      return code.replace(/import \{([^}]*)\} from '@ionic\/react';/g, (statement, list: string) => {
        const names = list.split(',').map((name) => name.trim()).filter(Boolean);
        const apart = names.filter((name) => partsOf().has(name));
        const copyOf = (name: string) => {
          const copy = copiesOf().get(name);
          // A module that gives a link keeps the components that follow it.
          return copy === ROUTING && code.includes('routerLink') ? undefined : copy;
        };
        const copied = names.filter((name) => copyOf(name));
        if (apart.length === 0 && copied.length === 0) return statement;
        const kept = names.filter((name) => !partsOf().has(name) && !copyOf(name));
        return [
          ...(kept.length > 0 ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []),
          ...apart.map((name) => `import { ${name} } from '${IONIC_PART}${name}';`),
          ...copied.map((name) => `import { ${name} } from '${copyOf(name)}';`),
        ].join(' ');
      });
    },
    resolveId: (id) => (id.startsWith(IONIC_PART) || IONIC_COPIES.includes(id as IonicCopy) ? id : undefined),
    load(id) {
      if (id.startsWith(IONIC_PART)) return partsOf().get(id.slice(IONIC_PART.length));
      // The copy's own imports resolve as those of @ionic/react.
      if (IONIC_COPIES.includes(id as IonicCopy)) return readFileSync(ionicReactFile(), 'utf8');
      return undefined;
    },
  };
}
