import { readdirSync } from 'node:fs';

// Imports run one way: app -> features -> shell -> ui -> store, service, repository, business, platform, core.
// Only the entry imports app/; features never import each other. Tests may reach up, to build the root or to
// run the app's own writes against the rules, but a feature's tests import no other feature either.
const LOWER = ['store', 'service', 'repository', 'business', 'platform', 'plugins', 'core', 'util', 'generated', 'test'];
const FEATURES = readdirSync(new URL('../src/features/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const APP = { regex: '^(\\.\\./)+app(/|$)', message: 'Only the entry imports app/: what screens share stands in shell/ or below.' };

function pattern(names, message, prefix = '') {
  return { regex: `^(\\.\\./)+${prefix}(${names.join('|')})(/|$)`, message };
}

function downward(names) {
  return pattern(names, `This layer imports only downward (app -> features -> shell -> ui -> store and below), not ${names.join(', ')}.`);
}

/** The rule for the folders, and for their tests the patterns that still hold there. */
function restrict(folders, patterns, testPatterns = []) {
  const files = folders.map((folder) => `src/${folder}/**`);
  const tests = folders.flatMap((folder) => (folder === 'test' ? ['src/test/**'] : [`src/${folder}/**/*.test.ts`, `src/${folder}/**/*.test.tsx`]));
  return [
    { files, rules: { 'no-restricted-imports': ['error', { patterns: [APP, ...patterns] }] } },
    { files: tests, rules: { 'no-restricted-imports': testPatterns.length ? ['error', { patterns: testPatterns }] : 'off' } },
  ];
}

export function layerImportRules() {
  return [
    ...restrict(['shell'], [downward(['features'])]),
    ...restrict(['ui'], [downward(['features', 'shell', 'store'])]),
    ...restrict(LOWER, [downward(['features', 'shell', 'ui'])]),
    ...FEATURES.flatMap((feature) => {
      const others = FEATURES.filter((name) => name !== feature);
      const apart = pattern(others, 'A feature imports no other feature: what two share moves below the features.', '(features/)?');
      return restrict([`features/${feature}`], [apart], [apart]);
    }),
  ];
}
