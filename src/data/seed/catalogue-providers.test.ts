import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { assetSeedEnabledProvider } from '../config/app-config';
import { NodeSqlDriver } from '../db/connection/node-sql-driver';
import { databaseDriverSourceProvider } from '../providers/database-provider';
import { foodRepositoryProvider } from '../providers/food-providers';
import { createTestStore, useTestStore } from '../providers/testing/test-store';
import { IMPORT_SENTINEL_ID, type CatalogueAssetReader } from './asset-foods-seed';
import { assetCatalogueReadyProvider, catalogueAssetReaderProvider, catalogueReadyProvider } from './catalogue-providers';

const RECORD = { id: 'usda:11241', source: 'usda', dataQuality: 'verified', names: { en: 'Kohlrabi, raw' } };

function countingReader(records: readonly unknown[]): { reader: CatalogueAssetReader; reads: () => number } {
  const bytes = new Uint8Array(gzipSync(Buffer.from(JSON.stringify(records), 'utf8')));
  let count = 0;
  return {
    reader: async () => {
      count += 1;
      return { bytes, contentEncoding: 'gzip' };
    },
    reads: () => count,
  };
}

describe('catalogue providers', () => {
  const t = useTestStore();

  it('write the code seed once, on first read, and keep the result', async () => {
    await t.store.get(catalogueReadyProvider);
    const repository = t.store.get(foodRepositoryProvider);
    expect((await repository.searchCandidates('nutella')).map((f) => f.id)).toEqual(['off-nutella']);
    expect(t.store.get(catalogueReadyProvider)).toBe(t.store.get(catalogueReadyProvider));
  });

  it('leave the asset alone while the flag is off', async () => {
    const asset = countingReader([RECORD]);
    t.store.set(catalogueAssetReaderProvider, { read: asset.reader });
    await t.store.get(assetCatalogueReadyProvider);
    expect(asset.reads()).toBe(0);
    expect(await t.store.get(foodRepositoryProvider).byId(IMPORT_SENTINEL_ID)).toBeUndefined();
  });

  it('import the asset when the flag is on, and only look up the marker at the next start', async () => {
    const asset = countingReader([RECORD]);
    t.store.set(catalogueAssetReaderProvider, { read: asset.reader });
    t.store.set(assetSeedEnabledProvider, true);
    const unsubscribe = t.store.sub(assetCatalogueReadyProvider, () => undefined);
    await t.store.get(assetCatalogueReadyProvider);
    unsubscribe();
    expect(asset.reads()).toBe(1);
    expect((await t.store.get(foodRepositoryProvider).searchCandidates('kohlrabi')).map((f) => f.id)).toEqual(['usda:11241']);

    const restarted = createTestStore();
    try {
      restarted.store.set(databaseDriverSourceProvider, { open: async () => NodeSqlDriver.open(t.path) });
      restarted.store.set(catalogueAssetReaderProvider, { read: asset.reader });
      restarted.store.set(assetSeedEnabledProvider, true);
      await restarted.store.get(assetCatalogueReadyProvider);
      expect(asset.reads()).toBe(1);
    } finally {
      await restarted.dispose();
    }
  });

  it('end in an error for a corrupt asset', async () => {
    t.store.set(catalogueAssetReaderProvider, { read: async () => ({ bytes: Uint8Array.from([1, 2, 3]), contentEncoding: 'gzip' }) });
    t.store.set(assetSeedEnabledProvider, true);
    await expect(t.store.get(assetCatalogueReadyProvider)).rejects.toThrow();
    expect(await t.store.get(foodRepositoryProvider).byId(IMPORT_SENTINEL_ID)).toBeUndefined();
  });
});
