import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Food } from '../../domain/entities/food';
import { createTestDatabase, type TestDatabase } from '../db/testing/test-database';
import { SqlFoodRepository } from '../repositories/food-repository';
import { IMPORT_SENTINEL_ID, type CatalogueAssetReader } from './asset-foods-seed';
import { importAssetCatalogueOnce, writeCodeSeedOnce, type SeedTarget } from './catalogue-seeding';
import { genericFoodsSeed } from './generic-foods-seed';

function assetOf(records: readonly unknown[]): CatalogueAssetReader {
  const bytes = new Uint8Array(gzipSync(Buffer.from(JSON.stringify(records), 'utf8')));
  return async () => ({ bytes, contentEncoding: 'gzip' });
}

function records(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `usda:${String(i).padStart(5, '0')}`,
    source: 'usda',
    dataQuality: 'verified',
    names: { en: `Test food number ${i}` },
    per100g: { energyKcal: i % 900 },
  }));
}

/** The real repository, with every batch it is asked to write recorded (and optionally failing). */
class RecordingTarget implements SeedTarget {
  readonly batches: string[][] = [];
  lookups = 0;

  constructor(
    private readonly repository: SqlFoodRepository,
    private readonly failOnBatch?: number,
  ) {}

  byId(id: string): Promise<Food | undefined> {
    this.lookups += 1;
    return this.repository.byId(id);
  }

  async upsertAll(foods: readonly Food[]): Promise<void> {
    this.batches.push(foods.map((f) => f.id));
    if (this.batches.length === this.failOnBatch) throw new Error('disk full');
    await this.repository.upsertAll(foods);
  }
}

describe('catalogue seeding over SQLite', () => {
  let testDb: TestDatabase;
  let repository: SqlFoodRepository;

  beforeEach(() => {
    testDb = createTestDatabase();
    repository = new SqlFoodRepository(testDb.db);
  });
  afterEach(async () => {
    await testDb.dispose();
  });

  describe('code seed', () => {
    it('writes the 37 foods in one batch the first time, and never again', async () => {
      const first = new RecordingTarget(repository);
      await writeCodeSeedOnce(first);
      expect(first.batches).toHaveLength(1);
      expect(first.batches[0]).toHaveLength(37);
      expect((await repository.byId('off-nutella'))?.equals(genericFoodsSeed()[36]!)).toBe(true);
      expect((await repository.searchCandidates('haferflocken')).map((f) => f.id)).toEqual(['oats-rolled']);

      // A later start over the same file: one lookup, no write, so a changed row stays changed.
      const banana = (await repository.byId('banana'))!;
      await repository.upsertAll([banana.with({ names: { en: 'Banana, edited' } })]);
      const later = new RecordingTarget(new SqlFoodRepository(testDb.reopen()));
      await writeCodeSeedOnce(later);
      expect(later.lookups).toBe(1);
      expect(later.batches).toEqual([]);
      expect((await repository.byId('banana'))?.displayName('en')).toBe('Banana, edited');
    });

    it('fails when the write fails, leaving nothing behind', async () => {
      await expect(writeCodeSeedOnce(new RecordingTarget(repository, 1))).rejects.toThrow('disk full');
      expect(await repository.byId('rice-white-cooked')).toBeUndefined();
    });
  });

  describe('asset import', () => {
    it('writes 2500 records in batches of 1000, 1000 and 500, then the marker', async () => {
      const target = new RecordingTarget(repository);
      await importAssetCatalogueOnce(target, assetOf(records(2500)));
      expect(target.batches.map((b) => b.length)).toEqual([1000, 1000, 500, 1]);
      expect(target.batches[3]).toEqual([IMPORT_SENTINEL_ID]);
      expect(target.batches.flat().slice(0, 2500)).toEqual(records(2500).map((r) => r.id));
      expect((await repository.byId('usda:02499'))?.per100g.energyKcal).toBe(2499 % 900);
      expect(await repository.byId(IMPORT_SENTINEL_ID)).toBeDefined();
    });

    it('reads nothing once the marker exists', async () => {
      await importAssetCatalogueOnce(repository, assetOf(records(3)));
      let reads = 0;
      const target = new RecordingTarget(new SqlFoodRepository(testDb.reopen()));
      await importAssetCatalogueOnce(target, async () => {
        reads += 1;
        return undefined;
      });
      expect({ reads, lookups: target.lookups, batches: target.batches }).toEqual({ reads: 0, lookups: 1, batches: [] });
    });

    it('writes nothing for a missing asset and imports it at the next start', async () => {
      const missing = new RecordingTarget(repository);
      await importAssetCatalogueOnce(missing, async () => undefined);
      expect(missing.batches).toEqual([]);
      expect(await repository.byId(IMPORT_SENTINEL_ID)).toBeUndefined();

      await importAssetCatalogueOnce(repository, assetOf(records(2)));
      expect(await repository.byId('usda:00001')).toBeDefined();
      expect(await repository.byId(IMPORT_SENTINEL_ID)).toBeDefined();
    });

    it('writes nothing for an asset without usable records', async () => {
      const target = new RecordingTarget(repository);
      await importAssetCatalogueOnce(target, assetOf([{ id: 'x', source: 'nowhere', dataQuality: 'verified', names: { en: 'X' } }]));
      expect(target.batches).toEqual([]);
    });

    it.each([
      ['a record whose names are not an object', [...records(1500), { ...records(1)[0], id: 'bad', names: 'Bad' }]],
      ['a top level that is not an array', { foods: records(3) }],
    ])('fails before writing anything for %s', async (_case, content) => {
      const target = new RecordingTarget(repository);
      const bytes = new Uint8Array(gzipSync(Buffer.from(JSON.stringify(content), 'utf8')));
      await expect(importAssetCatalogueOnce(target, async () => ({ bytes, contentEncoding: 'gzip' }))).rejects.toThrow();
      expect(target.batches).toEqual([]);
      expect(await repository.byId('usda:00000')).toBeUndefined();
    });

    it('fails on corrupt gzip data before writing anything', async () => {
      const target = new RecordingTarget(repository);
      const bytes = Uint8Array.from([0x1f, 0x8b, 0x08, 0x00, 1, 2, 3, 4, 5, 6, 7, 8]);
      await expect(importAssetCatalogueOnce(target, async () => ({ bytes, contentEncoding: 'gzip' }))).rejects.toThrow();
      expect(target.batches).toEqual([]);
    });

    it('leaves the marker out when a slice fails, so the next start imports everything again', async () => {
      const failing = new RecordingTarget(repository, 2);
      await expect(importAssetCatalogueOnce(failing, assetOf(records(2500)))).rejects.toThrow('disk full');
      expect(failing.batches).toHaveLength(2);
      expect(await repository.byId('usda:00999')).toBeDefined();
      expect(await repository.byId('usda:01000')).toBeUndefined();
      expect(await repository.byId(IMPORT_SENTINEL_ID)).toBeUndefined();

      const retry = new RecordingTarget(repository);
      await importAssetCatalogueOnce(retry, assetOf(records(2500)));
      expect(retry.batches.map((b) => b.length)).toEqual([1000, 1000, 500, 1]);
      expect(await repository.byId('usda:02499')).toBeDefined();
    });

    it('imports the bundled catalogue so that its foods are found and the marker is not', async () => {
      const bytes = new Uint8Array(readFileSync(new URL('../../../assets/data/generic_foods.json.gz', import.meta.url)));
      await importAssetCatalogueOnce(repository, async () => ({ bytes, contentEncoding: 'gzip' }));
      const kohlrabi = await repository.searchCandidates('kohlrabi raw');
      expect(kohlrabi.map((f) => f.id)).toEqual(['usda:11241']);
      expect(kohlrabi[0]?.servings.map((s) => s.label)).toContain('1 cup');
      expect((await repository.byId('usda:14384'))?.isGeneric).toBe(false);
      const everything = await repository.searchCandidates('e', { limit: 100_000 });
      expect(everything.length).toBeGreaterThan(7000);
      expect(everything.some((f) => f.id === IMPORT_SENTINEL_ID)).toBe(false);
    }, 20_000);
  });
});
