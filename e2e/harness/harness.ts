import { createStore } from 'jotai';
import { runStorageWorkload, syntheticFoods, type WorkloadResult } from '../../bench/storage-workload';
import { AppDatabase } from '../../src/data/db/app-database';
import { DRIVER_CHECKS } from '../../src/data/db/connection/sql-driver-suite';
import { openWasmSqlDriver } from '../../src/data/db/connection/wasm-sql-driver';
import { DatabaseOpenError } from '../../src/data/db/database-errors';
import { databaseProvider } from '../../src/data/providers/database-provider';
import { foodRepositoryProvider } from '../../src/data/providers/food-providers';
import { profileProvider, profileRepositoryProvider } from '../../src/data/providers/profile-providers';
import { weightHistoryProvider, weightRepositoryProvider } from '../../src/data/providers/weight-providers';
import { SqlFoodRepository } from '../../src/data/repositories/food-repository';
import { fetchCatalogueAsset } from '../../src/data/seed/catalogue-asset';
import { loadAssetFoodsSeed } from '../../src/data/seed/asset-foods-seed';
import { Food } from '../../src/domain/entities/food';
import { NutrientProfile } from '../../src/domain/entities/nutrient-profile';
import type { ThemeMode } from '../../src/domain/entities/enums';

/** Everything a browser test or the benchmark calls in the page, through `window.storageHarness`. */
export interface StorageHarness {
  /** Runs the shared driver checks on a scratch file, then closes it. */
  driverChecks(): Promise<readonly { readonly name: string; readonly error?: string }[]>;
  /**
   * The first query of the app's database: undefined when it opened, else the error it failed with.
   * Then watches the profile. Only one database can be open per origin, so call it after `driverChecks`.
   */
  open(): Promise<{ readonly name: string; readonly reason?: string; readonly message: string } | undefined>;
  saveTheme(themeMode: ThemeMode): Promise<void>;
  /** Theme modes seen by a watcher of profileProvider, in order. */
  seenThemes(): readonly string[];
  logWeight(isoDate: string, kg: number): Promise<void>;
  weights(): Promise<readonly { readonly day: string; readonly kg: number }[]>;
  storeFood(id: string, name: string): Promise<void>;
  search(query: string): Promise<readonly string[]>;
  close(): Promise<void>;
  /**
   * Asks the app's database for a daily copy at each local time given, in order; answers the file
   * name stored for each (null where the day had one already) and then the backup folder, newest first.
   */
  dailyBackups(takenAt: readonly string[]): Promise<{ readonly stored: readonly (string | null)[]; readonly kept: readonly string[] }>;
  benchmark(options: { readonly batchSize: number; readonly synthetic?: number }): Promise<WorkloadResult>;
}

declare global {
  interface Window {
    storageHarness: StorageHarness;
  }
}

const store = createStore();
const seenThemes: string[] = [];

/** Watches profileProvider as a screen would; started by `open`, since watching opens the database. */
function watchThemes(): void {
  store.sub(profileProvider, () => {
    try {
      const profile = store.get(profileProvider);
      if (!(profile instanceof Promise) && profile) seenThemes.push(profile.themeMode);
    } catch {
      // An error state has no theme to record.
    }
  });
}

function describeError(error: unknown): { name: string; reason?: string; message: string } {
  if (error instanceof DatabaseOpenError) return { name: error.name, reason: error.reason, message: error.message };
  return { name: error instanceof Error ? error.name : 'Error', message: error instanceof Error ? error.message : String(error) };
}

window.storageHarness = {
  async driverChecks() {
    const driver = await openWasmSqlDriver({ filename: 'scratch-driver-checks.sqlite' });
    const results: { name: string; error?: string }[] = [];
    try {
      for (const check of DRIVER_CHECKS) {
        try {
          await check.run(driver);
          results.push({ name: check.name });
        } catch (error) {
          results.push({ name: check.name, error: String(error) });
        }
      }
    } finally {
      await driver.close();
    }
    return results;
  },
  async open() {
    try {
      await (await store.get(databaseProvider).query()).selectFrom('profiles').select('id').execute();
      watchThemes();
      return undefined;
    } catch (error) {
      return describeError(error);
    }
  },
  async saveTheme(themeMode) {
    await store.get(profileRepositoryProvider).save({ themeMode });
  },
  seenThemes: () => [...seenThemes],
  async logWeight(isoDate, kg) {
    await store.get(weightRepositoryProvider).log(new Date(isoDate), kg);
  },
  async weights() {
    const history = await store.get(weightHistoryProvider);
    return history.map((point) => ({ day: point.date.toDateString(), kg: point.weightKg }));
  },
  async storeFood(id, name) {
    await store.get(foodRepositoryProvider).upsertAll([
      Food.create({ id, source: 'custom', sourceId: id, names: { en: name }, isGeneric: false, per100g: NutrientProfile.EMPTY, dataQuality: 'verified' }),
    ]);
  },
  async search(query) {
    return (await store.get(foodRepositoryProvider).searchCandidates(query)).map((food) => food.id);
  },
  async close() {
    await store.get(databaseProvider).close();
  },
  async dailyBackups(takenAt) {
    const db = store.get(databaseProvider);
    const stored: (string | null)[] = [];
    for (const time of takenAt) stored.push((await db.backup('daily', time))?.name ?? null);
    const kept = await db.withFiles((files) => files.listBackups());
    return { stored, kept: kept.map((backup) => backup.name) };
  },
  async benchmark({ batchSize, synthetic }) {
    const foods = synthetic ? syntheticFoods(synthetic) : await loadAssetFoodsSeed(() => fetchCatalogueAsset());
    // A scratch file of its own, so the benchmark never touches the app's data.
    const db = new AppDatabase(() => openWasmSqlDriver({ filename: 'scratch-bench.sqlite' }));
    try {
      await (await db.query()).deleteFrom('foods').execute();
      return await runStorageWorkload(new SqlFoodRepository(db), foods, { batchSize });
    } finally {
      await (await db.query()).deleteFrom('foods').execute();
      await db.close();
    }
  },
};

const status = document.getElementById('status');
if (status) status.textContent = 'ready';
