import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetSeedEnabledProvider } from '../config/app-config';
import { NodeSqlDriver } from '../db/connection/node-sql-driver';
import { databaseDriverSourceProvider } from '../providers/database-provider';
import { foodRepositoryProvider } from '../providers/food-providers';
import { createTestStore, type Store } from '../providers/testing/test-store';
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
  let env: ReturnType<typeof createTestStore>;
  let store: Store;
  beforeEach(() => {
    env = createTestStore();
    store = env.store;
  });
  afterEach(async () => {
    await env.dispose();
  });

  it('write the code seed once, on first read, and keep the result', async () => {
    await store.get(catalogueReadyProvider);
    const repository = store.get(foodRepositoryProvider);
    expect((await repository.searchCandidates('nutella')).map((f) => f.id)).toEqual(['off-nutella']);
    expect(store.get(catalogueReadyProvider)).toBe(store.get(catalogueReadyProvider));
  });

  it('leave the asset alone while the flag is off', async () => {
    const asset = countingReader([RECORD]);
    store.set(catalogueAssetReaderProvider, { read: asset.reader });
    await store.get(assetCatalogueReadyProvider);
    expect(asset.reads()).toBe(0);
    expect(await store.get(foodRepositoryProvider).byId(IMPORT_SENTINEL_ID)).toBeUndefined();
  });

  it('import the asset when the flag is on, and only look up the marker at the next start', async () => {
    const asset = countingReader([RECORD]);
    store.set(catalogueAssetReaderProvider, { read: asset.reader });
    store.set(assetSeedEnabledProvider, true);
    const unsubscribe = store.sub(assetCatalogueReadyProvider, () => undefined);
    await store.get(assetCatalogueReadyProvider);
    unsubscribe();
    expect(asset.reads()).toBe(1);
    expect((await store.get(foodRepositoryProvider).searchCandidates('kohlrabi')).map((f) => f.id)).toEqual(['usda:11241']);

    const restarted = createTestStore();
    try {
      restarted.store.set(databaseDriverSourceProvider, { open: async () => NodeSqlDriver.open(env.path) });
      restarted.store.set(catalogueAssetReaderProvider, { read: asset.reader });
      restarted.store.set(assetSeedEnabledProvider, true);
      await restarted.store.get(assetCatalogueReadyProvider);
      expect(asset.reads()).toBe(1);
    } finally {
      await restarted.dispose();
    }
  });

  it('end in an error for a corrupt asset', async () => {
    store.set(catalogueAssetReaderProvider, { read: async () => ({ bytes: Uint8Array.from([1, 2, 3]), contentEncoding: 'gzip' }) });
    store.set(assetSeedEnabledProvider, true);
    await expect(store.get(assetCatalogueReadyProvider)).rejects.toThrow();
    expect(await store.get(foodRepositoryProvider).byId(IMPORT_SENTINEL_ID)).toBeUndefined();
  });
});
