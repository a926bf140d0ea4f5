import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Food } from '../../domain/entities/food';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import type { AppDatabase } from '../db/app-database';
import { createTestDatabase, type TestDatabase } from '../db/testing/test-database';
import { SqlDiaryRepository } from '../repositories/diary-repository';
import { SqlFavouriteFoodsRepository } from '../repositories/favourite-foods-repository';
import { SqlFoodRepository } from '../repositories/food-repository';
import { firstValue } from '../repositories/testing/watch';
import { IMPORT_SENTINEL_ID } from './asset-foods-seed';
import { importCatalogueOnce, writeCodeSeedOnce, type CatalogueTarget, type SeedTarget } from './catalogue-seeding';
import { genericFoodsSeed } from './generic-foods-seed';
import { catalogueOf, realCatalogue } from './testing/ready-catalogue';

const KOHLRABI = { id: 'usda:11241', source: 'usda', dataQuality: 'verified', names: { en: 'Kohlrabi, raw', de: 'Kohlrabi, roh' }, per100g: { energyKcal: 27 } };
const DOVE = { id: 'usda:05160', source: 'usda', dataQuality: 'verified', names: { en: 'Dove, cooked (includes squab)' }, per100g: { energyKcal: 213 } };
const QUINCE = { id: 'usda:09309', source: 'usda', dataQuality: 'verified', names: { en: 'Quinces, raw' }, per100g: { energyKcal: 57 } };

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

  describe('catalogue import', () => {
    /** The import's target over the test database, counting lookups and imports. */
    function counting(db: AppDatabase): CatalogueTarget & { readonly calls: { lookups: number; imports: number } } {
      const foods = new SqlFoodRepository(db);
      const calls = { lookups: 0, imports: 0 };
      return {
        calls,
        byId: (id) => {
          calls.lookups += 1;
          return foods.byId(id);
        },
        importCatalogue: (location) => {
          calls.imports += 1;
          return db.importCatalogue(location);
        },
      };
    }

    it('brings the bundled catalogue in, so that its foods are found and the marker is not', async () => {
      const catalogue = await realCatalogue();
      expect(await importCatalogueOnce(counting(testDb.db), catalogue)).toBe(true);
      const kohlrabi = await repository.searchCandidates('kohlrabi raw');
      expect(kohlrabi.map((f) => f.id)).toEqual(['usda:11241']);
      expect(kohlrabi[0]?.servings.map((s) => s.label)).toContain('1 cup');
      expect((await repository.byId('usda:14384'))?.isGeneric).toBe(false);
      const everything = await repository.searchCandidates('e', { limit: 100_000 });
      expect(everything.length).toBeGreaterThan(7000);
      expect(everything.some((f) => f.id === IMPORT_SENTINEL_ID)).toBe(false);
      expect((await repository.byId(IMPORT_SENTINEL_ID))?.attribution).toBe(catalogue.version);

      // The next start: one lookup, nothing read or written.
      const later = counting(testDb.reopen());
      expect(await importCatalogueOnce(later, catalogue)).toBe(false);
      expect(later.calls).toEqual({ lookups: 1, imports: 0 });
    }, 30_000);

    it('replaces a catalogue of another version and leaves what the user stored alone', async () => {
      await importCatalogueOnce(counting(testDb.db), await catalogueOf([KOHLRABI, DOVE]));
      const custom = Food.create({
        id: 'custom-1',
        source: 'custom',
        sourceId: 'custom-1',
        names: { en: 'Kohlrabi soup, homemade' },
        isGeneric: false,
        per100g: NutrientProfile.create({ energyKcal: 40 }),
        dataQuality: 'estimated',
        attribution: 'Custom entry',
      });
      await repository.upsertAll([custom]);
      const diary = new SqlDiaryRepository(testDb.db);
      await diary.log('2026-12-19', (await repository.byId('usda:05160'))!, 'lunch', 120);
      await new SqlFavouriteFoodsRepository(testDb.db).setFavourite('usda:11241', true);

      // The update: kohlrabi renamed, dove dropped, quince new.
      const update = await catalogueOf([{ ...KOHLRABI, names: { en: 'Kohlrabi, raw, peeled', de: 'Kohlrabi, roh' } }, QUINCE]);
      const target = counting(testDb.reopen());
      expect(await importCatalogueOnce(target, update)).toBe(true);

      expect((await repository.searchCandidates('quince')).map((f) => f.id)).toEqual(['usda:09309']);
      expect((await repository.searchCandidates('peeled')).map((f) => f.id)).toEqual(['usda:11241']);
      expect((await repository.searchCandidates('kohlrabi')).map((f) => f.id).sort()).toEqual(['custom-1', 'usda:11241']);
      expect(await repository.byId('custom-1')).toEqual(custom);
      // A food the new catalogue dropped stays for the entries that use it.
      expect((await repository.byId('usda:05160'))?.displayName('en')).toBe('Dove, cooked (includes squab)');
      expect((await firstValue(diary.watchDay('2026-12-19'))).map((e) => [e.food.id, e.grams])).toEqual([['usda:05160', 120]]);
      expect((await firstValue(new SqlFavouriteFoodsRepository(testDb.db).watchFavourites())).map((f) => f.displayName('en'))).toEqual(['Kohlrabi, raw, peeled']);
      expect((await repository.byId(IMPORT_SENTINEL_ID))?.attribution).toBe(update.version);
      // The index rewritten by the update is left in one segment.
      const { rows } = await sql<{ segments: number }>`SELECT count(DISTINCT segid) AS segments FROM foods_fts_idx`.execute(await testDb.db.query());
      expect(rows).toEqual([{ segments: 1 }]);
    });

    it.each([
      ['a file without its marker (a build cut short)', (db: Database.Database) => db.exec(`DELETE FROM foods WHERE id = '${IMPORT_SENTINEL_ID}'`)],
      ['a file of another schema version', (db: Database.Database) => db.pragma('user_version = 99')],
      [
        'a row the database refuses, after the other foods',
        (db: Database.Database) => {
          db.pragma('ignore_check_constraints = ON');
          db.exec(`INSERT INTO foods SELECT 'usda:99999', source, source_id, names, 2, barcode, serving_sizes, nutrients, data_quality, attribution, search_text FROM foods WHERE id = 'usda:11241'`);
        },
      ],
    ])('writes nothing from %s, so the next start tries again', async (_case, damage) => {
      const catalogue = await catalogueOf([KOHLRABI, DOVE]);
      const file = new Database(catalogue.location);
      damage(file);
      file.close();
      await expect(importCatalogueOnce(counting(testDb.db), catalogue)).rejects.toThrow();
      expect(await repository.byId('usda:11241')).toBeUndefined();
      expect(await repository.byId(IMPORT_SENTINEL_ID)).toBeUndefined();

      const whole = await catalogueOf([KOHLRABI, DOVE]);
      expect(await importCatalogueOnce(counting(testDb.reopen()), whole)).toBe(true);
      expect((await repository.searchCandidates('kohlrabi')).map((f) => f.id)).toEqual(['usda:11241']);
    });

    it('fails for a missing file and creates none', async () => {
      const location = `${testDb.path}.missing-catalogue`;
      await expect(importCatalogueOnce(counting(testDb.db), { location, version: 'v' })).rejects.toThrow();
      expect(existsSync(location)).toBe(false);
    });
  });
});
