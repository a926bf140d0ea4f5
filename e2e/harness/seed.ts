import { createStore } from 'jotai';
import { sql } from 'kysely';
import { databaseProvider } from '../../src/data/providers/database-provider';
import { diaryRepositoryProvider } from '../../src/data/providers/diary-providers';
import { foodRepositoryProvider } from '../../src/data/providers/food-providers';
import { weightRepositoryProvider } from '../../src/data/providers/weight-providers';
import { Food } from '../../src/domain/entities/food';
import { NutrientProfile } from '../../src/domain/entities/nutrient-profile';
import { addDays, dayKey } from '../../src/domain/util/day-key';

/** A history to write into the app's own database, relative to a given today. */
export interface SeedPlan {
  /** Local date-time of "today", ISO 8601. */
  readonly today: string;
  /** Days back from today (0 = today) that get a diary entry. */
  readonly loggedDaysAgo: readonly number[];
  /** Grams of the seed food (200 kcal, 10 g protein, 25 g carbohydrate, 7 g fat per 100 g) per logged day. */
  readonly gramsPerDay: number;
  /** Entries the day's grams are split into. */
  readonly entriesPerDay?: number;
  readonly weighIns: readonly { readonly daysAgo: number; readonly kg: number }[];
  /** The database refuses every later diary entry of exactly these grams, so a test sees a write fail. */
  readonly refusedGrams?: number;
}

export interface DiarySeed {
  /** Writes the plan through the app's repositories and closes the database; retries while the app still holds it. */
  seed(plan: SeedPlan): Promise<void>;
}

declare global {
  interface Window {
    diarySeed: DiarySeed;
  }
}

export const SEED_FOOD_ID = 'custom-seed-porridge';

const SLOTS = ['breakfast', 'lunch', 'dinner', 'snack'] as const;

async function openWithRetry(store: ReturnType<typeof createStore>): Promise<void> {
  let lastError: unknown;
  // The app page that was left may still hold the database for a moment.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    try {
      await (await store.get(databaseProvider).query()).selectFrom('profiles').select('id').execute();
      return;
    } catch (error) {
      lastError = error;
      await store.get(databaseProvider).close().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}

window.diarySeed = {
  async seed(plan) {
    let store = createStore();
    for (let attempt = 0; ; attempt += 1) {
      try {
        await openWithRetry(store);
        break;
      } catch (error) {
        if (attempt >= 2) throw error;
        store = createStore();
      }
    }
    const today = new Date(plan.today);
    await store.get(foodRepositoryProvider).upsertAll([
      Food.create({
        id: SEED_FOOD_ID,
        source: 'custom',
        sourceId: SEED_FOOD_ID,
        names: { en: 'Seed porridge', de: 'Saat-Porridge' },
        isGeneric: false,
        per100g: NutrientProfile.create({ energyKcal: 200, proteinG: 10, carbsG: 25, fatG: 7 }),
        dataQuality: 'verified',
      }),
    ]);
    const diary = store.get(diaryRepositoryProvider);
    const parts = plan.entriesPerDay ?? 1;
    for (const ago of plan.loggedDaysAgo) {
      const key = dayKey(addDays(today, -ago));
      for (let part = 0; part < parts; part += 1) {
        await diary.add(key, SEED_FOOD_ID, SLOTS[part % SLOTS.length] ?? 'snack', plan.gramsPerDay / parts);
      }
    }
    const weights = store.get(weightRepositoryProvider);
    for (const { daysAgo, kg } of plan.weighIns) await weights.log(addDays(today, -daysAgo), kg);
    if (plan.refusedGrams !== undefined) {
      await sql`CREATE TRIGGER IF NOT EXISTS test_refused_grams BEFORE INSERT ON diary_entries WHEN NEW.grams = ${sql.lit(plan.refusedGrams)}
        BEGIN SELECT RAISE(ABORT, 'refused by the test'); END`.execute(await store.get(databaseProvider).query());
    }
    await store.get(databaseProvider).close();
  },
};

const status = document.getElementById('status');
if (status) status.textContent = 'ready';
