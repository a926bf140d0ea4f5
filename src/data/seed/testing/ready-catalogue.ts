/*
 * Builds catalogue database files for tests in one temporary folder, made on first use and shared
 * through module state. One path builds from the real asset and keeps the result; the other writes
 * a new numbered file from the records it is given.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { foodFromJson } from '../asset-foods-seed';
import type { CatalogueDatabase } from '../catalogue-database';
import { buildCatalogueDatabase, writeCatalogueDatabase } from '../catalogue-database-file';

const ASSET = new URL('../../../../assets/data/generic_foods.json.gz', import.meta.url).pathname;
let folder: string | undefined;
let real: Promise<CatalogueDatabase> | undefined;
let made = 0;

function file(name: string): string {
  folder ??= mkdtempSync(join(tmpdir(), 'morvel-catalogue-'));
  return join(folder, name);
}

/** The ready file of the real catalogue asset, built once per test process. */
export function realCatalogue(): Promise<CatalogueDatabase> {
  // The promise is kept, not its result, so callers that arrive while the build is running wait
  // for the same one.
  real ??= (async () => {
    const location = file('catalogue.sqlite');
    const { version } = await buildCatalogueDatabase(ASSET, location);
    return { location, version };
  })();
  return real;
}

/** A small ready file of these asset records, as the build writes it. */
export async function catalogueOf(records: readonly Record<string, unknown>[], version = `test-${made + 1}`): Promise<CatalogueDatabase> {
  // The default version was evaluated before this line, so with `made` at 0 the first call gets
  // `test-1` and `catalogue-1.sqlite`. Counting up before the first await keeps overlapping calls
  // from sharing a file name.
  made += 1;
  const location = file(`catalogue-${made}.sqlite`);
  const foods = records.map((record) => foodFromJson(record)).filter((food) => food !== undefined);
  await writeCatalogueDatabase(foods, version, location);
  return { location, version };
}
