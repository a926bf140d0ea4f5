import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoggedFood } from '../../domain/entities/logged-food';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { QUICK_ADD_ID_PREFIX } from '../../domain/entities/quick-add';
import { SavedMeal, MealComponent } from '../../domain/entities/saved-meal';
import { BoundsError } from '../../domain/services/input-bounds';
import { createTestDatabase, type TestDatabase } from '../db/testing/test-database';
import { SqlDiaryRepository } from './diary-repository';
import { SqlFoodRepository } from './food-repository';
import { SqlMealRepository } from './meal-repository';
import { SqlProfileRepository } from './profile-repository';
import { SqlRecipeRepository, type SaveRecipeInput } from './recipe-repository';
import { food } from './testing/fixtures';
import { SqlWeightRepository } from './weight-repository';

const LABELS = { language: 'en', servingLabel: '1 serving', wholeLabel: 'Whole recipe' } as const;
const BANANA = food('banana', { per100g: NutrientProfile.create({ energyKcal: 89, proteinG: 1.1, carbsG: 22.8, fatG: 0.3 }) });

describe('every repository refuses a value out of its range before writing', () => {
  let t: TestDatabase;
  let diary: SqlDiaryRepository;
  let recipes: SqlRecipeRepository;

  beforeEach(async () => {
    t = createTestDatabase();
    diary = new SqlDiaryRepository(t.db);
    recipes = new SqlRecipeRepository(t.db);
    await new SqlFoodRepository(t.db).upsertAll([BANANA]);
  });
  afterEach(async () => {
    await t.dispose();
  });

  async function rows(table: 'diary_entries' | 'recipes' | 'foods' | 'meals' | 'weight_entries'): Promise<number> {
    const { rows: counted } = await sql<{ n: number }>`SELECT count(*) AS n FROM ${sql.table(table)}`.execute(await t.db.query());
    return counted[0]?.n ?? -1;
  }

  const recipe = (input: Partial<SaveRecipeInput>): Promise<string> =>
    recipes.save({ name: 'Banana bake', servings: 2, items: [{ foodId: 'banana', grams: 500 }], ...LABELS, ...input });

  const entry = (grams: number) => LoggedFood.create({ entryId: 1, slot: 'lunch', grams, food: BANANA });

  it.each([
    ['cooked weight 0.001 g of 9,999 g banana', () => recipe({ items: [{ foodId: 'banana', grams: 9_999 }], cookedWeightG: 0.001 }), 'recipes'],
    ['cooked weight above 50 kg', () => recipe({ cookedWeightG: 50_001 }), 'recipes'],
    ['0 servings', () => recipe({ servings: 0 }), 'recipes'],
    ['101 servings', () => recipe({ servings: 101 }), 'recipes'],
    ['2.5 servings', () => recipe({ servings: 2.5 }), 'recipes'],
    ['an ingredient of -5 g', () => recipe({ items: [{ foodId: 'banana', grams: -5 }] }), 'recipes'],
    ['an entry of 0 g', () => diary.add('2025-03-07', 'banana', 'lunch', 0), 'diary_entries'],
    ['an entry of 10,001 g', () => diary.add('2025-03-07', 'banana', 'lunch', 10_001), 'diary_entries'],
    ['an entry of NaN g', () => diary.add('2025-03-07', 'banana', 'lunch', Number.NaN), 'diary_entries'],
    ['entries of Infinity g', () => diary.addMany('2025-03-07', 'lunch', [{ foodId: 'banana', grams: Number.POSITIVE_INFINITY }]), 'diary_entries'],
    ['a copy of an entry of -1 g', () => diary.copyEntries([entry(-1)], '2025-03-08'), 'diary_entries'],
    ['a meal item of 0 g', () => new SqlMealRepository(t.db).create('Snack', [{ foodId: 'banana', grams: 0 }]), 'meals'],
    [
      'a meal logged with 20 kg',
      () => new SqlMealRepository(t.db).logToDiary(SavedMeal.create({ id: 'meal-1', name: 'Snack', components: [MealComponent.create({ food: BANANA, grams: 20_000 })] }), '2025-03-07', 'lunch'),
      'diary_entries',
    ],
    ['a weight of 1,000 kg', () => new SqlWeightRepository(t.db).log(new Date(2025, 2, 7), 1_000), 'weight_entries'],
    ['a custom food of 5,000 kcal per 100 g', () => new SqlFoodRepository(t.db).upsertAll([food('custom-1', { source: 'custom', per100g: NutrientProfile.create({ energyKcal: 5_000 }) })]), 'foods'],
    ['a custom food of -3 g fat per 100 g', () => new SqlFoodRepository(t.db).upsertAll([food('custom-2', { source: 'custom', per100g: NutrientProfile.create({ fatG: -3 }) })]), 'foods'],
    ['a quick add of 1e308 kcal', () => new SqlFoodRepository(t.db).upsertAll([food(`${QUICK_ADD_ID_PREFIX}1`, { source: 'custom', per100g: NutrientProfile.create({ energyKcal: 1e308 }) })]), 'foods'],
  ] as const)('%s', async (_case, write, table) => {
    const before = await rows(table);
    await expect(write()).rejects.toBeInstanceOf(BoundsError);
    expect(await rows(table)).toBe(before);
  });

  it('an edit to 0 g leaves the entry as it was', async () => {
    const id = await diary.add('2025-03-07', 'banana', 'lunch', 120);
    await expect(diary.updateGrams(id, 0)).rejects.toBeInstanceOf(BoundsError);
    const { rows: kept } = await sql<{ grams: number }>`SELECT grams FROM diary_entries WHERE id = ${id}`.execute(await t.db.query());
    expect(kept[0]?.grams).toBe(120);
  });

  it.each([
    ['a target of 100 kcal', { targetKcal: 100 }],
    ['a target of 20,000 kcal', { targetKcal: 20_000 }],
    ['a protein target of -10 g', { targetProteinG: -10 }],
    ['an age of 7', { age: 7 }],
    ['a body fat of 90 %', { bodyfatFraction: 0.9 }],
  ] as const)('the profile refuses %s', async (_case, changes) => {
    const profiles = new SqlProfileRepository(t.db);
    await expect(profiles.save(changes)).rejects.toBeInstanceOf(BoundsError);
  });

  it('values at the edges of their ranges are stored', async () => {
    await expect(recipe({ servings: 100, cookedWeightG: 250 })).resolves.toMatch(/^recipe-/);
    await expect(diary.add('2025-03-07', 'banana', 'lunch', 10_000)).resolves.toBeGreaterThan(0);
    await expect(new SqlProfileRepository(t.db).save({ targetKcal: 500, targetFatG: 0, age: 120 })).resolves.toBeUndefined();
    await expect(
      new SqlFoodRepository(t.db).upsertAll([food(`${QUICK_ADD_ID_PREFIX}2`, { source: 'custom', per100g: NutrientProfile.create({ energyKcal: 10_000 }) })]),
    ).resolves.toBeUndefined();
  });
});
