import type { FoodRepository } from '../repositories/food-repository';
import { IMPORT_SENTINEL_ID, importSentinel, loadAssetFoodsSeed, type CatalogueAssetReader } from './asset-foods-seed';
import { CODE_SEED_MARKER_ID, genericFoodsSeed } from './generic-foods-seed';
import type { SliceOptions } from './json-array-reader';

/** What the fillers need of the food repository. */
export type SeedTarget = Pick<FoodRepository, 'byId' | 'upsertAll'>;

/** Foods per `upsertAll` batch of the asset import. */
export const ASSET_SLICE_SIZE = 1000;

/** Writes the 37 built-in foods in one batch unless they are there already (one lookup by key). */
export async function writeCodeSeedOnce(target: SeedTarget): Promise<void> {
  if ((await target.byId(CODE_SEED_MARKER_ID)) !== undefined) return;
  await target.upsertAll(genericFoodsSeed());
}

/**
 * Imports the catalogue asset unless its marker exists. Nothing is written for an asset that
 * cannot be loaded or is empty (so the next start tries again) or that is corrupt (the read
 * throws first). The marker goes last, so an import cut short is redone in full next time.
 */
export async function importAssetCatalogueOnce(
  target: SeedTarget,
  readAsset: CatalogueAssetReader,
  options: SliceOptions = {},
): Promise<void> {
  if ((await target.byId(IMPORT_SENTINEL_ID)) !== undefined) return;
  const foods = await loadAssetFoodsSeed(readAsset, options);
  if (foods.length === 0) return;
  for (let start = 0; start < foods.length; start += ASSET_SLICE_SIZE) {
    await target.upsertAll(foods.slice(start, start + ASSET_SLICE_SIZE));
  }
  await target.upsertAll([importSentinel]);
}
