import type { Food } from '../../domain/entities/food';
import type { FoodRepository } from '../repositories/food-repository';
import { IMPORT_SENTINEL_ID } from './asset-foods-seed';
import type { CatalogueDatabase } from './catalogue-database';
import { CODE_SEED_MARKER_ID, genericFoodsSeed } from './generic-foods-seed';

/** What the code seed needs of the food repository. */
export type SeedTarget = Pick<FoodRepository, 'byId' | 'upsertAll'>;

/** What the catalogue import needs: the marker's lookup, and the upsert from the ready file. */
export interface CatalogueTarget {
  byId(id: string): Promise<Food | undefined>;
  importCatalogue(location: string): Promise<void>;
}

/**
 * Writes the 37 built-in foods in one batch unless they are there already as this version has them (one
 * lookup by key: the first food stands for all, so an update that changes them writes them again).
 */
export async function writeCodeSeedOnce(target: SeedTarget): Promise<void> {
  const seed = genericFoodsSeed();
  const stored = await target.byId(CODE_SEED_MARKER_ID);
  if (stored !== undefined && seed[0] !== undefined && stored.equals(seed[0])) return;
  await target.upsertAll(seed);
}

/**
 * Imports the catalogue unless the marker of its version is stored (one lookup by key). The import
 * is one transaction that writes the marker last, so one cut short or failed is redone in full at the
 * next start; a marker of another version (an update brought a new catalogue) brings the new one in
 * over the old. True when it imported.
 */
export async function importCatalogueOnce(target: CatalogueTarget, catalogue: CatalogueDatabase): Promise<boolean> {
  const marker = await target.byId(IMPORT_SENTINEL_ID);
  if (marker?.attribution === catalogue.version) return false;
  await target.importCatalogue(catalogue.location);
  return true;
}
