import { randomUUID } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { runnerImport, type Plugin } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The committed source of truth. */
export const CATALOGUE_ASSET = join(root, 'assets', 'data', 'generic_foods.json.gz');
/** Built from it (kept out of git): the ready database, and the gzip form the app serves. */
export const CATALOGUE_DATABASE = join(root, 'assets', 'data', 'catalogue.sqlite');
export const SERVED_CATALOGUE_DATABASE = `${CATALOGUE_DATABASE}.gz`;
const BUILDER = join(root, 'src', 'data', 'seed', 'catalogue-database-file.ts');

/** The module the app imports the ready file's address and version from. */
export const CATALOGUE_MODULE_ID = 'virtual:catalogue-database';
const RESOLVED_ID = `\0${CATALOGUE_MODULE_ID}`;

type Builder = typeof import('../src/data/seed/catalogue-database-file.ts');

/**
 * Builds the ready database from the asset with the app's own code (schema, food rows, search
 * index), run from its TypeScript through Vite's module runner.
 */
export async function buildServedCatalogue(): Promise<{ readonly version: string; readonly foods: number }> {
  const { module } = await runnerImport<Builder>(BUILDER, { configFile: false, logLevel: 'error' });
  const built = await module.buildCatalogueDatabase(CATALOGUE_ASSET, CATALOGUE_DATABASE);
  const temporary = `${SERVED_CATALOGUE_DATABASE}.${randomUUID()}.tmp`;
  // No file name or time in the gzip header: the same catalogue gives the same bytes, and the same hashed name.
  writeFileSync(temporary, gzipSync(readFileSync(CATALOGUE_DATABASE), { level: 9 }));
  renameSync(temporary, SERVED_CATALOGUE_DATABASE);
  return built;
}

/**
 * Provides `virtual:catalogue-database` (the served file's URL and the catalogue's version), building
 * the file first; the build emits it as an asset of its own, so the offline shell caches it and the
 * Android build copies it with the rest of dist/.
 */
export function catalogueDatabase(): Plugin {
  let built: Promise<{ readonly version: string }> | undefined;
  return {
    name: 'morvel-catalogue-database',
    resolveId(id) {
      return id === CATALOGUE_MODULE_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      this.addWatchFile(CATALOGUE_ASSET);
      built ??= buildServedCatalogue();
      const { version } = await built;
      return [
        `import url from ${JSON.stringify(`${SERVED_CATALOGUE_DATABASE}?url`)};`,
        'export const catalogueDatabaseUrl = url;',
        `export const catalogueVersion = ${JSON.stringify(version)};`,
      ].join('\n');
    },
  };
}
