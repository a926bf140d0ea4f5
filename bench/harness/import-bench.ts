import { AppDatabase } from '../../src/data/db/app-database';
import { openWasmSqlDriver } from '../../src/data/db/connection/wasm-sql-driver';
import { SqlFoodRepository } from '../../src/data/repositories/food-repository';
import { builtInCatalogue } from '../../src/data/seed/catalogue-database';

/** How the catalogue comes in: as the new file of a first start, or by upsert into an existing database. */
export type ImportPath = 'first-start' | 'existing' | 'empty-open';

export interface ImportBenchFigures {
  readonly foods: number;
  /** first-start and empty-open: opening the database (worker, file, schema); existing: the upsert alone. */
  readonly ms: number;
  readonly longestTaskMs: number;
  readonly tasksOver50Ms: number;
}

declare global {
  interface Window {
    importBench: { run(filename: string, path: ImportPath): Promise<ImportBenchFigures> };
  }
}

const settle = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function run(filename: string, path: ImportPath): Promise<ImportBenchFigures> {
  const catalogueUrl = path === 'first-start' ? { catalogueUrl: builtInCatalogue.location } : {};
  const database = new AppDatabase(() => openWasmSqlDriver({ filename, ...catalogueUrl }));
  const repository = new SqlFoodRepository(database);
  const durations: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) durations.push(entry.duration);
  });
  let started = performance.now();
  if (path === 'existing') {
    // Opening is not the import here; do it before the clock and the observer start.
    await repository.byId('warm-up');
    await settle(200);
    started = performance.now();
  }
  observer.observe({ type: 'longtask' });
  if (path === 'existing') await database.importCatalogue(builtInCatalogue.location);
  else await repository.byId('warm-up');
  const ms = performance.now() - started;
  await settle(300);
  for (const entry of observer.takeRecords()) durations.push(entry.duration);
  observer.disconnect();

  const counted = await (await database.query())
    .selectFrom('foods')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  await database.close();
  return {
    foods: Number(counted.n),
    ms,
    longestTaskMs: Math.max(0, ...durations),
    tasksOver50Ms: durations.filter((d) => d > 50).length,
  };
}

window.importBench = { run };
