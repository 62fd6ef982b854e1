import type { Linter } from 'eslint';

/** The lint's configuration of the layers of src/. */
export declare function layerImportRules(): Linter.Config[];
