import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FoodSummary } from '../../domain/entities/food';
import { SearchRanker } from '../../domain/services/search-ranker';
import { createTestDatabase, type TestDatabase } from '../db/testing/test-database';
import { writeCodeSeedOnce } from '../seed/catalogue-seeding';
import { realCatalogue } from '../seed/testing/ready-catalogue';
import { BUILT_IN_GENERIC_IDS } from '../seed/generic-foods-seed';
import { SqlFoodRepository } from './food-repository';

const NOW = new Date(2026, 11, 20, 12);

describe('search over the real catalogue', () => {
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

  async function search(query: string, language: string): Promise<FoodSummary[]> {
    // As the app searches: every match's summary ranked.
    return SearchRanker.rank(await foods.searchSummaries(query), language, NOW, query, undefined, BUILT_IN_GENERIC_IDS);
  }

  // The everyday food a person means by a common word, among the first five results.
  it.each<[string, string, RegExp]>([
    ['milk', 'en', /^Milk, whole/],
    ['chicken', 'en', /^Chicken breast/],
    ['chicken breast', 'en', /^Chicken breast/],
    ['cheese', 'en', /cheddar/i],
    ['oil', 'en', /^Olive oil$|^Oil, olive/],
    ['rice', 'en', /^Rice, white/],
    ['apple', 'en', /^Apple/],
    ['banana', 'en', /^Banana/],
    ['egg', 'en', /^Egg, whole/],
    ['bread', 'en', /^Bread/],
    ['pasta', 'en', /^Pasta, cooked/],
    ['bananna', 'en', /^Banana/],
    ['yoghurt', 'en', /^Plain yogurt|^Yogurt, plain/],
    ['brocoli', 'en', /^Broccoli/],
    ['Bananne', 'de', /^Banane/],
    ['Milch', 'de', /^Milch/],
    ['Käse', 'de', /käse/i],
    ['Kase', 'de', /käse/i],
    ['Brokkoli', 'de', /^Brokkoli/],
    ['Milch 1,5%', 'de', /^Milch/],
    ['Reis', 'de', /^Reis, weiß/],
    ['Apfel', 'de', /^Apfel/],
    ['Brot', 'de', /brot$/i],
    ['Ei', 'de', /^Ei, ganz/],
    ['Kaffee', 'de', /^Kaffee, Filterkaffee/],
    ['Bier', 'de', /^Bier/],
    ['Kartoffel', 'de', /^Kartoffel/],
    ['Hähnchenbrust', 'de', /^Hähnchenbrust/],
    ['Haferflocken', 'de', /^Haferflocken/],
    ['Lachs', 'de', /^Lachs/],
  ])('%s (%s) finds %s among the first five', async (query, language, expected) => {
    const names = (await search(query, language)).slice(0, 5).map((f) => f.displayName(language));
    if (process.env.SHOW_SEARCH) console.log(query, '→', names.join(' | '));
    expect(names.some((name) => expected.test(name)), names.join(' | ')).toBe(true);
  });

  it('answers a pasted text of 2,000 words', async () => {
    const pasted = Array.from({ length: 2000 }, (_, i) => ['milk', 'whole', 'fresh', `w${i}`][i % 4]).join(' ');
    await expect(search(pasted, 'en')).resolves.toEqual([]);
  });
});
