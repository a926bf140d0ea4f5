/*
 * Checks the photo log's model functions without rendering any screen. The first two groups are
 * plain input and output checks on the context fields and the correction list. The last group runs
 * the whole estimate path, from vision client through mapping to bundles, against a real food
 * repository on a fresh test database, with only the vision service replaced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IngredientBundles } from '../../domain/entities/ingredient-bundle';
import { MealContexts } from '../../domain/entities/meal-analysis';
import { createTestDatabase, type TestDatabase } from '../../data/db/testing/test-database';
import { SqlFoodRepository } from '../../data/repositories/food-repository';
import { food } from '../../data/repositories/testing/fixtures';
import { MockMealVisionClient, type MealVisionClient } from '../../data/sources/vision/meal-vision-client';
import { analyzeMeal, commitItems, handAddedBundle, loggableCount, mealContextFromFields } from './photo-log-model';

describe('mealContextFromFields', () => {
  // Splitting at line breaks gives four pieces: the beef line, an empty one, the oil with its
  // spaces and another empty one. The two with text survive, trimmed, and the comma stays inside
  // the first.
  it('takes one known ingredient per line, commas included, and leaves empty fields out', () => {
    const context = mealContextFromFields({ knownIngredients: '120g beef, white rice\n\n  olive oil \n', cookingMethod: '  ', vessel: ' large bowl ' });
    expect(context).toEqual({ knownIngredients: ['120g beef, white rice', 'olive oil'], vessel: 'large bowl' });
    // The JSON form uses snake_case keys and carries `portion_guesses` as an empty list although
    // no guesses were given.
    expect(MealContexts.toJson(context)).toEqual({ known_ingredients: ['120g beef, white rice', 'olive oil'], portion_guesses: [], vessel: 'large bowl' });
  });

  // The line break yields two pieces of blanks, so this covers lists whose entries all vanish, not
  // just an empty string.
  it('is empty when nothing was typed', () => {
    expect(MealContexts.isEmpty(mealContextFromFields({ knownIngredients: ' \n ', cookingMethod: '', vessel: '' }))).toBe(true);
  });
});

describe('the correction list', () => {
  const egg = food('egg', { names: { en: 'Egg, whole', de: 'Ei' } });
  const bundles = [
    IngredientBundles.create({ name: 'egg', grams: 120, food: egg, inferred: false }),
    IngredientBundles.create({ name: 'mystery', grams: 80, inferred: false }),
    IngredientBundles.create({ name: 'oil', grams: 0, food: food('oil'), inferred: true }),
    IngredientBundles.create({ name: 'toast', grams: 40.5, food: food('toast'), inferred: false }),
  ];

  // Of the four bundles, mystery drops out for want of a food and oil for its 0 g. Count and
  // commit apply the rule in separate code, so checking both on one list keeps the number on the
  // button equal to what gets written.
  it('counts and commits only bundles with a food and more than 0 g, in list order', () => {
    expect(loggableCount(bundles)).toBe(2);
    expect(commitItems(bundles)).toEqual([
      { foodId: 'egg', grams: 120 },
      { foodId: 'toast', grams: 40.5 },
    ]);
  });

  // The second food has a German name only, and the result is its id rather than "Brezel": no
  // other language stands in for English.
  it('a food added by hand is named in English, else by its id, at 100 g', () => {
    expect(handAddedBundle(egg)).toEqual({ name: 'Egg, whole', grams: 100, food: egg, inferred: false });
    expect(handAddedBundle(food('custom-1', { names: { de: 'Brezel' } })).name).toBe('custom-1');
  });
});

describe('analyzeMeal over the food repository', () => {
  let t: TestDatabase;
  let foods: SqlFoodRepository;
  beforeEach(async () => {
    t = createTestDatabase();
    foods = new SqlFoodRepository(t.db);
    await foods.upsertAll([food('egg-whole', { names: { en: 'Egg, whole' } }), food('olive-oil', { names: { en: 'Olive oil' } })]);
  });
  // Each test gets its own database, so foods stored by one cannot match in another.
  afterEach(() => t.dispose());

  const search = (term: string) => foods.searchCandidates(term, { limit: 30 });

  // Toast has no stored food, yet it stays in the list with an undefined food so the user can
  // assign one. The oil was not among the known ingredients and arrives marked as inferred.
  it('maps the mock estimate onto stored foods and keeps the notes', async () => {
    const estimate = await analyzeMeal({
      client: new MockMealVisionClient(),
      context: MealContexts.create({ knownIngredients: ['egg', 'toast'] }),
      jpeg: new Uint8Array([0xff, 0xd8]),
      language: 'en',
      now: new Date(2026, 11, 20),
      search,
    });
    expect(estimate.bundles.map((b) => [b.name, b.food?.id, b.grams, b.inferred])).toEqual([
      ['egg', 'egg-whole', 120, false],
      ['toast', undefined, 120, false],
      ['cooking oil', 'olive-oil', 15, true],
    ]);
    expect(estimate.notes).toBe('Oil inferred from cooking method \u2014 verify the amount.');
  });

  // Both extremes end at 0: the huge amount is not cut down to some maximum but treated as
  // unknown, like the negative one. Neither bundle can then be logged until grams are entered.
  it('guards absurd grams from the service and drops blank notes', async () => {
    const client: MealVisionClient = {
      analyze: () =>
        Promise.resolve({
          components: [
            { name: 'egg', estimatedGrams: -50, candidateFoods: [], confidence: 'high', inferred: false },
            { name: 'egg', estimatedGrams: 1e9, candidateFoods: [], confidence: 'high', inferred: false },
          ],
          notes: '  ',
        }),
    };
    const estimate = await analyzeMeal({ client, context: MealContexts.create({}), jpeg: new Uint8Array(), language: 'en', now: new Date(), search });
    expect(estimate).toEqual({ bundles: [expect.objectContaining({ grams: 0 }), expect.objectContaining({ grams: 0 })] });
    expect(loggableCount(estimate.bundles)).toBe(0);
  });
});
