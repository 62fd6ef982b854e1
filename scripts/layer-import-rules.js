/*
 * Gives ESLint a flat configuration with one rule, which refuses the imports that run against the
 * order of the folders of src/. For each static import, re-export or `import()`, the rule turns a
 * relative specifier into a path from src/ and passes it, with the linted file's own path, to
 * importFault. That function places both paths in the chain and returns a message or undefined.
 * Paths alone decide, so the imported file is never opened.
 */
import { dirname, relative, resolve, sep } from 'node:path';

// Imports run one way, from the root down: a folder of src/ imports itself and the folders after it in this chain,
// never one before it. `import()` counts as an import.
const CHAIN = [
  'app',
  'features',
  'shell',
  'ui',
  'store',
  'service',
  'business/usecases',
  'repository',
  'business/model',
  'util',
  'plugins',
  'platform',
  'core',
  'generated',
];

const SRC = resolve(import.meta.dirname, '..', 'src');
const ENTRY = 'main.tsx';
const ROUTE_TABLE = 'app/routes.ts';
const TEST_FILE = /\.test\.tsx?$/;
const TEST_SUPPORT = [/^test\//, /^setup-[\w-]+\.ts$/];

/** The place of a file of src/ (a path relative to src/, with '/'): its folder of the chain, its feature if any. */
function placeOf(path) {
  // Only whole folder names match: `ui/x.ts` lies in ui, `uikit/x.ts` in no layer. The copy is
  // what gets sorted, because importFault compares positions in CHAIN itself.
  const layer = [...CHAIN].sort((a, b) => b.length - a.length).find((name) => path === name || path.startsWith(`${name}/`));
  const feature = layer === 'features' ? path.split('/')[1] : undefined;
  return { layer, feature };
}

/** Why `from` may not import `to` (both relative to src/), or undefined when it may. */
function importFault(from, to) {
  const test = TEST_FILE.test(from) || TEST_SUPPORT.some((pattern) => pattern.test(from));
  const source = placeOf(from);
  const target = placeOf(to);
  // Stands before the exemption of tests, so a feature's test may not import another feature
  // either.
  if (source.feature && target.feature && source.feature !== target.feature) {
    return 'A feature imports no other feature: what two share moves below the features.';
  }
  if (test) return undefined;
  if (target.layer === 'app' && from !== ENTRY && source.layer !== 'app') return 'Only the entry imports app/: what screens share stands in shell/ or below.';
  // The entry lies in no folder of the chain, so the next check would refuse its imports without
  // this return.
  if (from === ENTRY) return undefined;
  if (source.layer === undefined) return `A file at the root of src/ imports nothing of it: place ${from} in a folder of the chain.`;
  // Without this return a target outside the chain would have index -1 and be refused as an upward
  // import.
  if (target.layer === undefined) return undefined;
  if (source.layer === 'app' && target.layer === 'features' && from !== ROUTE_TABLE) return 'Only the route table imports the screens.';
  if (source.layer === 'ui' && target.layer === 'store') return 'The kit knows no store: its parts take what they show as props.';
  // A smaller index is higher up: store is 4 and core 12, so core importing store is refused,
  // while store importing core passes.
  if (CHAIN.indexOf(target.layer) < CHAIN.indexOf(source.layer)) {
    return `${source.layer}/ imports only downward (${CHAIN.slice(CHAIN.indexOf(source.layer)).join(' -> ')}), not ${target.layer}/.`;
  }
  return undefined;
}

function sourceText(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

const layersRule = {
  meta: { type: 'problem', schema: [], messages: { fault: '{{fault}}' } },
  create(context) {
    const file = relative(SRC, context.filename).split(sep).join('/');
    if (file.startsWith('..')) return {};
    const check = (node, specifier) => {
      const text = sourceText(specifier);
      // Package names pass unchecked here, as do exports without a source and specifiers computed
      // at run time.
      if (!text?.startsWith('.')) return;
      const target = relative(SRC, resolve(dirname(context.filename), text)).split(sep).join('/');
      if (target.startsWith('..')) return;
      const fault = importFault(file, target);
      if (fault) context.report({ node, messageId: 'fault', data: { fault } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

const layersPlugin = { rules: { layers: layersRule } };

export function layerImportRules() {
  return [{ files: ['src/**/*.{ts,tsx}'], plugins: { varnu: layersPlugin }, rules: { 'varnu/layers': 'error' } }];
}
