import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { createTestDatabase, type TestDatabase } from '../db/testing/test-database';
import { SqlDiaryRepository } from './diary-repository';
import { SqlFoodRepository } from './food-repository';
import { SqlMealRepository } from './meal-repository';
import { SqlRecipeRepository, type SaveRecipeInput } from './recipe-repository';
import { food } from './testing/fixtures';
import { firstValue } from './testing/watch';

const LABELS = { language: 'en', servingLabel: '1 serving', wholeLabel: 'Whole recipe' } as const;

describe('SqlRecipeRepository', () => {
  let t: TestDatabase;
  let clock: Date;
  let recipes: SqlRecipeRepository;
  let foods: SqlFoodRepository;

  beforeEach(async () => {
    t = createTestDatabase();
    clock = new Date(2025, 2, 7, 18, 0);
    recipes = new SqlRecipeRepository(t.db, () => clock);
    foods = new SqlFoodRepository(t.db);
    await foods.upsertAll([
      food('rice', { per100g: NutrientProfile.create({ energyKcal: 130 }) }),
      food('lentils', { per100g: NutrientProfile.create({ energyKcal: 116 }), dataQuality: 'partial' }),
    ]);
  });
  afterEach(async () => {
    await t.dispose();
  });

  const save = (input: Partial<SaveRecipeInput> = {}): Promise<string> =>
    recipes.save({
      name: 'Dal',
      servings: 4,
      items: [
        { foodId: 'rice', grams: 200 },
        { foodId: 'lentils', grams: 300 },
      ],
      ...LABELS,
      ...input,
    });

  async function count(table: 'recipes' | 'recipe_items' | 'foods'): Promise<number> {
    const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM ${sql.table(table)}`.execute(await t.db.query());
    return rows[0]?.n ?? -1;
  }

  it('stores the recipe, its items and its food; the whole portion is the raw weight', async () => {
    const id = await save();
    const [recipe] = await firstValue(recipes.watchRecipes());
    expect(recipe?.id).toBe(id);
    expect(recipe?.ingredients.map((i) => [i.food.id, i.grams])).toEqual([
      ['rice', 200],
      ['lentils', 300],
    ]);
    const stored = await foods.byId(id);
    expect(stored?.equals(recipe?.materializeFood('en', '1 serving', 'Whole recipe') ?? food('none'))).toBe(true);
    expect(stored?.servings.map((s) => [s.label, s.grams])).toEqual([
      ['1 serving', 125],
      ['Whole recipe', 500],
    ]);
    expect(stored?.dataQuality).toBe('partial');
  });

  it('creates two recipes for two saves without an id', async () => {
    const [a, b] = [await save(), await save()];
    expect(a).not.toBe(b);
    expect(await count('recipes')).toBe(2);
  });

  it('replaces the items and the food of an edited recipe and keeps its place', async () => {
    const first = await save({ name: 'First' });
    clock = new Date(2025, 2, 8, 18, 0);
    await save({ name: 'Second' });
    clock = new Date(2025, 2, 9, 18, 0);
    await save({ id: first, name: 'First, edited', servings: 2, cookedWeightG: 400, items: [{ foodId: 'rice', grams: 100 }] });

    const listed = await firstValue(recipes.watchRecipes());
    expect(listed.map((r) => [r.name, r.servings, r.cookedWeightG, r.ingredients.length])).toEqual([
      ['Second', 4, undefined, 2],
      ['First, edited', 2, 400, 1],
    ]);
    expect(await count('recipe_items')).toBe(3);
    const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM foods WHERE id = ${first}`.execute(await t.db.query());
    expect(rows).toEqual([{ n: 1 }]);
    // 100 g of rice at 130 kcal cooked down to 400 g.
    expect((await foods.byId(first))?.per100g.energyKcal).toBeCloseTo(32.5);
  });

  it('rolls back everything when an item has no stored food', async () => {
    const id = await save();
    const before = await foods.byId(id);
    await expect(save({ id, name: 'Broken', items: [{ foodId: 'rice', grams: 1 }, { foodId: 'ghost', grams: 1 }] })).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_FOREIGNKEY',
    });
    const [recipe] = await firstValue(recipes.watchRecipes());
    expect([recipe?.name, recipe?.ingredients.length]).toEqual(['Dal', 2]);
    expect((await foods.byId(id))?.equals(before ?? food('none'))).toBe(true);
  });

  it('deletes the food of a recipe that was never logged', async () => {
    const id = await save();
    await recipes.delete(id);
    expect([await count('recipes'), await count('recipe_items'), await foods.byId(id)]).toEqual([0, 0, undefined]);
  });

  it('keeps the food of a logged recipe, so the diary still shows it', async () => {
    const id = await save();
    const diary = new SqlDiaryRepository(t.db);
    await diary.add('2025-03-07', id, 'dinner', 250);
    await recipes.delete(id);
    expect(await count('recipes')).toBe(0);
    const day = await firstValue(diary.watchDay('2025-03-07'));
    expect(day.map((entry) => [entry.food.id, entry.food.displayName('en')])).toEqual([[id, 'Dal']]);
  });

  it('stays when its food is still an item of a saved meal', async () => {
    const id = await save();
    await new SqlMealRepository(t.db).create('Dal bowl', [{ foodId: id, grams: 300 }]);
    await expect(recipes.delete(id)).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' });
    expect([await count('recipes'), await count('recipe_items')]).toEqual([1, 2]);
  });

  it('loads foods by id, and nothing for no ids', async () => {
    const loaded = await recipes.loadFoods(['lentils', 'ghost', 'rice']);
    expect([...loaded.keys()].sort()).toEqual(['lentils', 'rice']);
    expect((await recipes.loadFoods([])).size).toBe(0);
  });
});
