import { afterAll, beforeAll } from 'vitest';
import type { FoodSummary } from '../../../domain/entities/food';
import { SearchRanker } from '../../../domain/services/search-ranker';
import { createTestDatabase, type TestDatabase } from '../../db/testing/test-database';
import { writeCodeSeedOnce } from '../../seed/catalogue-seeding';
import { BUILT_IN_GENERIC_IDS } from '../../seed/generic-foods-seed';
import { realCatalogue } from '../../seed/testing/ready-catalogue';
import { SqlFoodRepository } from '../food-repository';

const NOW = new Date(2026, 11, 20, 12);

/**
 * The real catalogue and the code seed in a fresh database for the calling `describe`, and a search over
 * it as the app searches: every match's summary ranked.
 */
export function useCatalogueSearch(): (query: string, language: string) => Promise<FoodSummary[]> {
  let t: TestDatabase | undefined;
  let foods: SqlFoodRepository | undefined;
  beforeAll(async () => {
    t = createTestDatabase();
    foods = new SqlFoodRepository(t.db);
    await writeCodeSeedOnce(foods);
    await t.db.importCatalogue((await realCatalogue()).location);
  }, 60_000);
  afterAll(async () => {
    await t?.dispose();
  });
  return async (query, language) => {
    if (foods === undefined) throw new Error('The catalogue database is not ready');
    return SearchRanker.rank(await foods.searchSummaries(query), language, NOW, query, undefined, BUILT_IN_GENERIC_IDS);
  };
}
