/**
 * Builds a diary of some years of realistic use through the app's own repositories, on a copy of the
 * app's ready catalogue file: 12 entries a day over 300 foods (some logged as saved meals), 50 saved
 * meals, 30 recipes, a weigh-in a day, an onboarded profile, and optionally 20,000 stored products.
 * Fixed seed: every run writes the same diary. Run through Vite's module runner (scale.bench.mjs).
 */
import { copyFileSync } from 'node:fs';
import { AppDatabase } from '../src/data/db/app-database';
import { NodeSqlDriver } from '../src/data/db/connection/node-sql-driver';
import { SqlDiaryRepository } from '../src/data/repositories/diary-repository';
import { SqlFoodRepository } from '../src/data/repositories/food-repository';
import { SqlMealRepository } from '../src/data/repositories/meal-repository';
import { SqlProfileRepository } from '../src/data/repositories/profile-repository';
import { SqlRecipeRepository } from '../src/data/repositories/recipe-repository';
import { SqlWeightRepository } from '../src/data/repositories/weight-repository';
import { addDays, dayKey } from '../src/domain/util/day-key';
import { storedProducts } from './stored-products';

export interface ScalePlan {
  /** Days of diary up to and including today. */
  readonly days: number;
  readonly products: number;
}

const SLOTS = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
const HOURS = [8, 13, 19, 22];

function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Writes the diary into a copy of `catalogueFile` at `path`; `today` is the local "now" of the diary's last day. */
export async function buildScaleDiary(catalogueFile: string, path: string, plan: ScalePlan, today: Date): Promise<{ readonly entries: number }> {
  copyFileSync(catalogueFile, path);
  let clock = today;
  const db = new AppDatabase(async () => NodeSqlDriver.open(path), () => clock);
  const foods = new SqlFoodRepository(db);
  const next = sequence(31);
  const products = storedProducts(plan.products);
  for (let start = 0; start < products.length; start += 1000) await foods.upsertAll(products.slice(start, start + 1000));

  // The foods a person eats: generic catalogue foods found by everyday words, then a few of the products.
  const picked = new Set<string>();
  for (const word of ['apple', 'bread', 'cheese', 'milk', 'rice', 'chicken', 'egg', 'potato', 'yogurt', 'tomato', 'beef', 'oat', 'pasta', 'salmon', 'carrot', 'butter', 'banana', 'orange', 'coffee', 'tea', 'beans', 'pork', 'onion', 'lettuce', 'nuts', 'juice', 'chocolate', 'cereal', 'soup', 'pepper']) {
    for (const food of (await foods.searchCandidates(word)).slice(0, 9)) picked.add(food.id);
  }
  for (const product of products.slice(0, 20)) picked.add(product.id);
  const everyday = [...picked].slice(0, 270);

  const recipes = new SqlRecipeRepository(db, () => clock);
  const recipeFoods: string[] = [];
  for (let i = 0; i < 30; i += 1) {
    const items = Array.from({ length: 4 }, (_, k) => ({ foodId: everyday[(i * 7 + k * 13) % everyday.length] ?? 'x', grams: 50 + k * 40 }));
    recipeFoods.push(await recipes.save({ name: `Recipe ${i + 1}`, servings: 2, items, language: 'en', servingLabel: '1 serving', wholeLabel: 'whole recipe' }));
  }
  const used = [...everyday, ...recipeFoods];
  const meals = new SqlMealRepository(db, () => clock);
  for (let i = 0; i < 50; i += 1) {
    await meals.create(`Meal ${i + 1}`, Array.from({ length: 3 }, (_, k) => ({ foodId: used[(i * 11 + k * 17) % used.length] ?? 'x', grams: 80 + k * 30 })));
  }

  const diary = new SqlDiaryRepository(db, () => clock);
  const weights = new SqlWeightRepository(db, () => clock);
  let entries = 0;
  for (let ago = plan.days - 1; ago >= 0; ago -= 1) {
    const day = addDays(today, -ago);
    const key = dayKey(day);
    for (const [index, slot] of SLOTS.entries()) {
      clock = new Date(day.getFullYear(), day.getMonth(), day.getDate(), HOURS[index] ?? 12, Math.floor(next() * 50));
      // A few favourites most days, the rest from the whole range.
      const items = Array.from({ length: 3 }, () => {
        const favourite = next() < 0.5;
        const foodId = favourite ? (used[Math.floor(next() * 20)] ?? 'x') : (used[Math.floor(next() * used.length)] ?? 'x');
        return { foodId, grams: Math.round(30 + next() * 250) };
      });
      await diary.addMany(key, slot, items);
      entries += items.length;
    }
    clock = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 7, 0);
    await weights.log(day, 80 - (plan.days - ago) * 0.002 + next() * 0.6);
  }
  await new SqlProfileRepository(db).save({
    sex: 'female',
    age: 38,
    heightCm: 170,
    weightKg: 72,
    activity: 'moderate',
    goal: 'maintain',
    targetKcal: 2100,
    targetProteinG: 120,
    targetCarbsG: 230,
    targetFatG: 70,
    onboarded: true,
  });
  await db.close();
  return { entries };
}
