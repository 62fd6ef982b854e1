import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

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
export function ionicComponentsApart(): Plugin {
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
