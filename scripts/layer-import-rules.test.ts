/*
 * Runs the layer rule through ESLint's Linter on single lines of code, each linted as if it stood
 * in a given file of src/. One table lists imports that must give a certain fault, the other
 * imports that must give none. The rule works on paths alone, so neither the named files nor their
 * targets need to exist.
 */
import { resolve } from 'node:path';
import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import { layerImportRules } from './layer-import-rules.js';

const src = resolve(import.meta.dirname, '..', 'src');

/** The lint's faults for one line of code in a file of src/. */
function faults(file: string, code: string): string[] {
  // The configuration sets no parser, so the lines are read by ESLint's default one and must be
  // plain JavaScript, without type syntax. The file name is needed twice: the configuration's
  // `files` patterns select by it, and the rule finds the importing layer from it.
  return new Linter({ configType: 'flat' }).verify(code, layerImportRules(), { filename: resolve(src, file) }).map((message) => message.message);
}

describe('the lint of the layers', () => {
  // Each row holds the file from src/, its code and a part of the expected message. The two rows
  // of `main-helper.ts` fix the order of the checks: importing app/ gives the entry's message,
  // importing core/ the one on files at the root.
  it.each([
    ['core/x.ts', "import { a } from '../store/cart-store';", 'core/ imports only downward'],
    ['core/x.ts', "import { a } from '../repository/product-repository';", 'core/ imports only downward'],
    ['core/x.ts', "import { a } from '../business/model/product-entity';", 'core/ imports only downward'],
    ['platform/x.ts', "import { a } from '../service/auth-facade';", 'platform/ imports only downward'],
    ['platform/local/x.ts', "import { a } from '../../repository/referential-repository';", 'platform/ imports only downward'],
    ['business/model/x.ts', "import { a } from '../../store/cart-store';", 'business/model/ imports only downward'],
    ['business/model/x.ts', "import { a } from '../usecases/message-use-case';", 'business/model/ imports only downward'],
    ['business/usecases/x.ts', "import { a } from '../../service/auth-facade';", 'business/usecases/ imports only downward'],
    ['repository/x.ts', "import { a } from '../store/cart-store';", 'repository/ imports only downward'],
    ['util/x.ts', "import { a } from '../business/model/product-entity';", 'util/ imports only downward'],
    ['store/x.ts', "export { a } from '../shell/navigation';", 'store/ imports only downward'],
    ['store/x.ts', "const m = import('../features/home/store/home-store');", 'store/ imports only downward'],
    ['core/x.ts', 'const m = import(`../platform/local/local-backend`);', 'core/ imports only downward'],
    ['ui/widgets/x.tsx', "import { a } from '../../store/cart-store';", 'The kit knows no store'],
    ['features/cart/x.ts', "import { a } from '../checkout/checkout-store';", 'A feature imports no other feature'],
    ['features/cart/x.test.ts', "import { a } from '../checkout/checkout-store';", 'A feature imports no other feature'],
    ['shell/x.ts', "const m = import('../app/routes');", 'Only the entry imports app/'],
    ['app/root-stores.ts', "import { a } from '../features/home/pages/home-screen';", 'Only the route table imports the screens'],
    ['main-helper.ts', "import { routes } from './app/routes';", 'Only the entry imports app/'],
    ['main-helper.ts', "import { a } from './core/constant';", 'A file at the root of src/ imports nothing of it'],
  ])('%s: %s is refused', (file, code, fault) => {
    // Asks for exactly one message, so a second fault or a parsing error fails the row too.
    expect(faults(file, code)).toEqual([expect.stringContaining(fault)]);
  });

  // These rows hold the exceptions as well as plain downward imports: the entry and the route
  // table, a package name, and tests that import upward. The `./../features` row shows that the
  // path is normalised before it is placed.
  it.each([
    ['main.tsx', "import { start } from './app/main-common';"],
    ['app/routes.ts', "const home = import('./../features/home/pages/home-screen');"],
    ['features/cart/x.ts', "import { a } from '../../shell/navigation';"],
    ['store/x.ts', "import { a } from '../service/auth-facade';"],
    ['business/usecases/x.ts', "import { a } from '../../repository/product-repository';"],
    ['repository/x.ts', "import { a } from '../business/model/product-entity';"],
    ['platform/local/x.ts', "import { a } from '../../core/collection-names';"],
    ['platform/firebase/x.ts', "import { a } from 'firebase/firestore';"],
    ['core/x.test.ts', "import { a } from '../test/test-services';"],
    ['test/x.ts', "import { a } from '../app/service-locator';"],
  ])('%s: %s is allowed', (file, code) => {
    // An empty list also proves that the line parsed, since a parsing error would be a message.
    expect(faults(file, code)).toEqual([]);
  });
});
