import { atom } from 'jotai';
import { assetSeedEnabledProvider } from '../config/app-config';
import { foodRepositoryProvider } from '../providers/food-providers';
import type { CatalogueAssetReader } from './asset-foods-seed';
import { fetchCatalogueAsset } from './catalogue-asset';
import { importAssetCatalogueOnce, writeCodeSeedOnce } from './catalogue-seeding';

/** Where the asset import gets the catalogue's bytes; tests replace it. Boxed, as a bare function would be a read function. */
export const catalogueAssetReaderProvider = atom<{ readonly read: CatalogueAssetReader }>({
  read: () => fetchCatalogueAsset(),
});

/**
 * The code seed is in the database. Searches wait for it before they run; a failed write keeps
 * the error, so every later search reports it too.
 */
export const catalogueReadyProvider = atom(async (get): Promise<void> => {
  const repository = get(foodRepositoryProvider);
  await writeCodeSeedOnce(repository);
});

/**
 * The catalogue asset has been imported (or there was nothing to import). Watched by the root so
 * the import starts with the first frame and runs in the background.
 */
export const assetCatalogueReadyProvider = atom(async (get): Promise<void> => {
  if (!get(assetSeedEnabledProvider)) return;
  const reader = get(catalogueAssetReaderProvider);
  const repository = get(foodRepositoryProvider);
  await importAssetCatalogueOnce(repository, reader.read);
});
