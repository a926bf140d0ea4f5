import { createHash, randomUUID } from 'node:crypto';
import { readFileSync, renameSync, rmSync } from 'node:fs';
import type { Food } from '../../domain/entities/food';
import { AppDatabase } from '../db/app-database';
import { NodeSqlDriver } from '../db/connection/node-sql-driver';
import { OPTIMIZE_FOODS_INDEX } from '../db/schema';
import { SqlFoodRepository } from '../repositories/food-repository';
import { catalogueMarker, loadAssetFoodsSeed } from './asset-foods-seed';

/**
 * Writes the ready database file of the catalogue (Node only: the build and tests): a database of the
 * app's own schema whose foods and search index are written by the food repository, exactly as the
 * app writes them, with the marker of `version` last.
 */

/** The catalogue's version: a digest of its asset, so a changed catalogue is imported again. */
export function catalogueVersion(assetBytes: Uint8Array): string {
  return createHash('sha256').update(assetBytes).digest('hex').slice(0, 16);
}

export async function writeCatalogueDatabase(foods: readonly Food[], version: string, path: string): Promise<void> {
  // Built beside the target and moved over it whole, so a reader never sees half a file.
  const temporary = `${path}.${randomUUID()}.tmp`;
  rmSync(temporary, { force: true });
  try {
    const database = new AppDatabase(async () => NodeSqlDriver.open(temporary));
    const repository = new SqlFoodRepository(database);
    await repository.upsertAll(foods);
    await repository.upsertAll([catalogueMarker(version)]);
    await database.close();
    const driver = NodeSqlDriver.open(temporary);
    // One index segment and no free pages: a smaller file and a faster first search.
    await driver.execute(OPTIMIZE_FOODS_INDEX);
    await driver.execute('VACUUM');
    await driver.close();
    renameSync(temporary, path);
  } finally {
    rmSync(temporary, { force: true });
  }
}

/** Builds the ready file at `path` from the catalogue asset at `assetPath`. */
export async function buildCatalogueDatabase(assetPath: string, path: string): Promise<{ readonly version: string; readonly foods: number }> {
  const bytes = new Uint8Array(readFileSync(assetPath));
  const foods = await loadAssetFoodsSeed(async () => ({ bytes, contentEncoding: 'gzip' }));
  if (foods.length === 0) throw new Error(`${assetPath} holds no foods`);
  const version = catalogueVersion(bytes);
  await writeCatalogueDatabase(foods, version, path);
  return { version, foods: foods.length };
}
