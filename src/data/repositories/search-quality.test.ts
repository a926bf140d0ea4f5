import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SearchRanker } from '../../domain/services/search-ranker';
import { createTestDatabase, type TestDatabase } from '../db/testing/test-database';
import { writeCodeSeedOnce } from '../seed/catalogue-seeding';
import { BUILT_IN_GENERIC_IDS } from '../seed/generic-foods-seed';
import { EVERYDAY_WORDS_DE, EVERYDAY_WORDS_EN } from '../seed/testing/everyday-words';
import { formatSearchQuality, measureSearchQuality, QUALITY_GOAL } from '../seed/testing/search-quality';
import { realCatalogue } from '../seed/testing/ready-catalogue';
import { SqlFoodRepository } from './food-repository';

const NOW = new Date(2026, 11, 20, 12);

// The words people type every day find the food they mean, over the real catalogue, as the app ranks it.
describe('ranking quality of everyday words', () => {
  let t: TestDatabase;
  let foods: SqlFoodRepository;
  beforeAll(async () => {
    t = createTestDatabase();
    foods = new SqlFoodRepository(t.db);
    await writeCodeSeedOnce(foods);
    await t.db.importCatalogue((await realCatalogue()).location);
  }, 60_000);
  afterAll(async () => {
    await t.dispose();
  });

  it.each([
    ['English', 'en', EVERYDAY_WORDS_EN, 150],
    ['German', 'de', EVERYDAY_WORDS_DE, 100],
  ] as const)('%s: first and among the first three at least as often as the goal', async (label, language, words, least) => {
    expect(words.length).toBeGreaterThanOrEqual(least);
    const quality = await measureSearchQuality(words, language, async (query) =>
      SearchRanker.rank(await foods.searchSummaries(query), language, NOW, query, undefined, BUILT_IN_GENERIC_IDS),
    );
    console.log(formatSearchQuality(label, quality));
    expect(quality.first).toBeGreaterThanOrEqual(QUALITY_GOAL.first);
    expect(quality.topThree).toBeGreaterThanOrEqual(QUALITY_GOAL.topThree);
  }, 60_000);
});
