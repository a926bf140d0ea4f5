/*
 * Runs the two readiness atoms against a store backed by SQLite and checks the outcome by reading
 * the food repository. Reading an atom starts its work, so the catalogue and the flag are set
 * before that read. The restart case opens a second store on the same database file and counts
 * imports instead.
 */
import { describe, expect, it } from 'vitest';
import { assetSeedEnabledProvider } from '../config/app-config';
import { NodeSqlDriver } from '../db/connection/node-sql-driver';
import { databaseDriverSourceProvider } from '../providers/database-provider';
import { foodRepositoryProvider } from '../providers/food-providers';
import { createTestStore, useTestStore } from '../providers/testing/test-store';
import { IMPORT_SENTINEL_ID } from './asset-foods-seed';
import { assetCatalogueReadyProvider, catalogueDatabaseProvider, catalogueReadyProvider } from './catalogue-providers';
import { catalogueOf } from './testing/ready-catalogue';

const RECORD = { id: 'usda:11241', source: 'usda', dataQuality: 'verified', names: { en: 'Kohlrabi, raw' } };

describe('catalogue providers', () => {
  const t = useTestStore();

  it('write the code seed once, on first read, and keep the result', async () => {
    await t.store.get(catalogueReadyProvider);
    const repository = t.store.get(foodRepositoryProvider);
    expect((await repository.searchCandidates('nutella')).map((f) => f.id)).toEqual(['off-nutella']);
    // Both reads must give the very same promise, which shows that the atom is not evaluated again
    // between them.
    expect(t.store.get(catalogueReadyProvider)).toBe(t.store.get(catalogueReadyProvider));
  });

  it('leave the catalogue alone while the flag is off', async () => {
    // This catalogue would leave its marker behind if it were imported, so the missing marker
    // shows that the flag stopped the import.
    t.store.set(catalogueDatabaseProvider, await catalogueOf([RECORD]));
    await t.store.get(assetCatalogueReadyProvider);
    expect(await t.store.get(foodRepositoryProvider).byId(IMPORT_SENTINEL_ID)).toBeUndefined();
  });

  it('import the catalogue when the flag is on, and only look up the marker at the next start', async () => {
    const catalogue = await catalogueOf([RECORD]);
    t.store.set(catalogueDatabaseProvider, catalogue);
    t.store.set(assetSeedEnabledProvider, true);
    const unsubscribe = t.store.sub(assetCatalogueReadyProvider, () => undefined);
    await t.store.get(assetCatalogueReadyProvider);
    unsubscribe();
    expect((await t.store.get(foodRepositoryProvider).searchCandidates('kohlrabi')).map((f) => f.id)).toEqual(['usda:11241']);

    // A second store has no cached promise, so only the database file at t.path carries over, as
    // after a restart.
    const restarted = createTestStore();
    try {
      let imports = 0;
      restarted.store.set(databaseDriverSourceProvider, {
        open: async () => {
          const driver = NodeSqlDriver.open(t.path);
          return Object.assign(driver, {
            importCatalogue: (location: string) => {
              imports += 1;
              // The counting property hides the prototype's method on this driver, so the real
              // import is called through the prototype; calling it on the driver would run the
              // counter again without end.
              return NodeSqlDriver.prototype.importCatalogue.call(driver, location);
            },
          });
        },
      });
      // The version equals the one in the stored marker, which is what makes the import
      // unnecessary.
      restarted.store.set(catalogueDatabaseProvider, catalogue);
      restarted.store.set(assetSeedEnabledProvider, true);
      await restarted.store.get(assetCatalogueReadyProvider);
      expect(imports).toBe(0);
    } finally {
      await restarted.dispose();
    }
  });

  it('end in an error for a file that is no catalogue, writing nothing', async () => {
    t.store.set(catalogueDatabaseProvider, { location: `${t.path}-elsewhere`, version: 'v1' });
    t.store.set(assetSeedEnabledProvider, true);
    await expect(t.store.get(assetCatalogueReadyProvider)).rejects.toThrow();
    expect(await t.store.get(foodRepositoryProvider).byId(IMPORT_SENTINEL_ID)).toBeUndefined();
  });
});
