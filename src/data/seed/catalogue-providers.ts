import { atom } from 'jotai';
import { assetSeedEnabledProvider } from '../config/app-config';
import { databaseProvider } from '../providers/database-provider';
import { foodRepositoryProvider } from '../providers/food-providers';
import { builtInCatalogue, type CatalogueDatabase } from './catalogue-database';
import { importCatalogueOnce, writeCodeSeedOnce } from './catalogue-seeding';

/** The ready catalogue file the import reads; tests replace it. */
export const catalogueDatabaseProvider = atom<CatalogueDatabase>(builtInCatalogue);

/**
 * The code seed is in the database. Searches wait for it before they run; a failed write keeps
 * the error, so every later search reports it too.
 */
export const catalogueReadyProvider = atom(async (get): Promise<void> => {
  const repository = get(foodRepositoryProvider);
  await writeCodeSeedOnce(repository);
});

/**
 * The catalogue is imported (a first start already took it in with the new database file). Watched
 * by the root so the import starts with the first frame and runs in the database worker.
 */
export const assetCatalogueReadyProvider = atom(async (get): Promise<void> => {
  if (!get(assetSeedEnabledProvider)) return;
  const catalogue = get(catalogueDatabaseProvider);
  const repository = get(foodRepositoryProvider);
  const database = get(databaseProvider);
  await importCatalogueOnce({ byId: (id) => repository.byId(id), importCatalogue: (location) => database.importCatalogue(location) }, catalogue);
});
