import { AppDatabase } from '../../src/data/db/app-database';
import { openWasmSqlDriver } from '../../src/data/db/connection/wasm-sql-driver';
import { SqlFoodRepository } from '../../src/data/repositories/food-repository';
import { fetchCatalogueAsset } from '../../src/data/seed/catalogue-asset';
import { importAssetCatalogueOnce } from '../../src/data/seed/catalogue-seeding';

export interface ImportBenchFigures {
  readonly foods: number;
  readonly importMs: number;
  readonly longestTaskMs: number;
  readonly tasksOver50Ms: number;
  /** Every long task (over 50 ms, as the browser reports them), longest first, with the phase it fell in. */
  readonly longTasks: readonly { readonly ms: number; readonly phase: 'reading' | 'writing' }[];
}

declare global {
  interface Window {
    importBench: { run(filename: string): Promise<ImportBenchFigures> };
  }
}

const settle = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function run(filename: string): Promise<ImportBenchFigures> {
  const database = new AppDatabase(() => openWasmSqlDriver({ filename }));
  const repository = new SqlFoodRepository(database);
  let firstWrite = Infinity;
  const target = {
    byId: (id: string) => repository.byId(id),
    upsertAll: (foods: Parameters<SqlFoodRepository['upsertAll']>[0]) => {
      firstWrite = Math.min(firstWrite, performance.now());
      return repository.upsertAll(foods);
    },
  };
  // Opening (worker start, schema) is not the import; do it before the observer starts.
  await repository.byId('warm-up');
  await settle(200);

  const entries: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => {
    entries.push(...list.getEntries());
  });
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  await importAssetCatalogueOnce(target, () => fetchCatalogueAsset());
  const importMs = performance.now() - started;
  await settle(300);
  entries.push(...observer.takeRecords());
  observer.disconnect();

  const counted = await database.query
    .selectFrom('foods')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  await database.close();
  const longTasks = entries
    .map((entry) => ({ ms: entry.duration, phase: entry.startTime < firstWrite ? ('reading' as const) : ('writing' as const) }))
    .sort((a, b) => b.ms - a.ms);
  return {
    foods: Number(counted.n),
    importMs,
    longestTaskMs: longTasks[0]?.ms ?? 0,
    tasksOver50Ms: longTasks.filter((task) => task.ms > 50).length,
    longTasks,
  };
}

window.importBench = { run };
