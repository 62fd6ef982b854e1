import type { Plugin } from 'vite';

/** One line for the whole build: how many files it wrote, their size and where. */
export function buildSummary(): Plugin {
  let outDir = '';
  return {
    name: 'varnu-build-summary',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle(_options, bundle) {
      const files = Object.values(bundle);
      const bytes = files.reduce((sum, file) => sum + (file.type === 'chunk' ? Buffer.byteLength(file.code) : Buffer.byteLength(file.source)), 0);
      const chunks = files.filter((file) => file.type === 'chunk').length;
      process.stdout.write(`Built ${outDir}: ${files.length} files (${chunks} scripts), ${Math.round(bytes / 1024)} kB\n`);
    },
  };
}
