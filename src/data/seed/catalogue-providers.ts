import { atom } from 'jotai';
import { assetSeedEnabledProvider } from '../config/app-config';
import { databaseProvider } from '../providers/database-provider';
import { foodRepositoryProvider } from '../providers/food-providers';
import { builtInCatalogue, type CatalogueDatabase } from './catalogue-database';

/** The ready catalogue file the import reads; tests replace it. */
export const catalogueDatabaseProvider = atom<CatalogueDatabase>(builtInCatalogue);

/** The seeding code (with the built-in foods) comes on demand: the first screen draws without it. */
const seeding = () => import('./catalogue-seeding');

/**
 * The code seed is in the database. Searches wait for it before they run; a failed write keeps
 * the error, so every later search reports it too.
 */
export const catalogueReadyProvider = atom(async (get): Promise<void> => {
  const repository = get(foodRepositoryProvider);
  const { writeCodeSeedOnce } = await seeding();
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
  const { importCatalogueOnce } = await seeding();
  await importCatalogueOnce({ byId: (id) => repository.byId(id), importCatalogue: (location) => database.importCatalogue(location) }, catalogue);
});
