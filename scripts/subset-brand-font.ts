/**
 * Writes the brand's own cut of Pacifico: the letters of "Varnu", "V@rnu" and the initial "V", about 4 kB where
 * the full Latin file is 32 kB. `brand-font.css` gives it the same letters as its range.
 *
 *   npx tsx scripts/subset-brand-font.ts
 */
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';

const BRAND_LETTERS = 'V@arnu';

const require = createRequire(import.meta.url);
const fontPackage = dirname(require.resolve('@fontsource/pacifico/package.json'));
const themes = join(import.meta.dirname, '..', 'src', 'ui', 'themes');

const full = readFileSync(join(fontPackage, 'files', 'pacifico-latin-400-normal.woff2'));
const brand = await subsetFont(full, BRAND_LETTERS, { targetFormat: 'woff2' });
writeFileSync(join(themes, 'pacifico-brand.woff2'), brand);
// The Open Font License goes with every modified copy.
copyFileSync(join(fontPackage, 'LICENSE'), join(themes, 'pacifico-brand.LICENSE.txt'));
console.log(`pacifico-brand.woff2: ${brand.length} bytes, from ${full.length}`);
