/*
 * Measures, inside the page, what backups cost on a wasm database that holds a year of diary
 * entries. `run` opens the database, imports the catalogue and fills the year, and only then
 * starts watching for long tasks. Each round times a daily backup with a small query asked during
 * it, then a quick_check, then an export, strictly in turn so that they don't slow each other. The
 * figures are plain numbers and arrays, which lets the benchmark script fetch them through
 * `page.evaluate`.
 */
import { sql } from 'kysely';
import { AppDatabase } from '../../src/data/db/app-database';
import { openWasmSqlDriver } from '../../src/data/db/connection/wasm-sql-driver';
import { MEAL_SLOTS } from '../../src/domain/entities/enums';
import { builtInCatalogue } from '../../src/data/seed/catalogue-database';
import { addDays, dayKey } from '../../src/domain/util/day-key';

export interface BackupBenchFigures {
  readonly entries: number;
  readonly days: number;
  readonly backupBytes: number;
  /** A daily copy from the page's call to its answer: snapshot, write, read back, quick_check, rotation. */
  readonly backupMs: readonly number[];
  readonly quickCheckMs: readonly number[];
  readonly exportMs: readonly number[];
  /** How long a small query asked for while a copy runs waits for its answer. */
  readonly queryDuringBackupMs: readonly number[];
  readonly longestMainThreadTaskMs: number;
}

declare global {
  interface Window {
    backupBench: { run(filename: string, rounds: number): Promise<BackupBenchFigures> };
  }
}

const ENTRIES_PER_DAY = 12;
const DAYS = 365;

/** A year of a steady diary: twelve entries a day over the catalogue's foods, and a weight every day. */
async function fillYear(database: AppDatabase, foodIds: readonly string[]): Promise<void> {
  const start = new Date(2024, 0, 1, 8, 0, 0);
  for (let day = 0; day < DAYS; day++) {
    const date = dayKey(addDays(start, day));
    // Milliseconds become whole seconds here, the unit the offsets below are added in.
    const loggedAt = Math.floor(addDays(start, day).getTime() / 1000);
    // Everything derives from the day and the index, so each run fills the same data. Day 1, entry
    // 2 takes food 12 + 74 = 86 (modulo the number of foods), 50 + 3 × 25 = 125 g, logged 1,200 s
    // after the day's first entry. Grams stay between 50 and 275.
    const entries = Array.from({ length: ENTRIES_PER_DAY }, (_, i) => ({
      date,
      meal_slot: MEAL_SLOTS[i % MEAL_SLOTS.length] ?? 'snack',
      food_id: foodIds[(day * ENTRIES_PER_DAY + i * 37) % foodIds.length] ?? 'usda:01001',
      grams: 50 + ((day + i) % 10) * 25,
      logged_at: loggedAt + i * 600,
      quality_override: null,
    }));
    // One batch per day holds the twelve entries and the weight, which falls by 10 g a day from 80
    // kg to 76.36 kg.
    await database.batch([
      (await database.query()).insertInto('diary_entries').values(entries),
      (await database.query()).insertInto('weight_entries').values({ date, weight_kg: 80 - day / 100, logged_at: loggedAt }),
    ]);
  }
}

/**
 * Awaits the work before reading the clock again, so time spent waiting for the worker counts too.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function run(filename: string, rounds: number): Promise<BackupBenchFigures> {
  const database = new AppDatabase(() => openWasmSqlDriver({ filename }));
  await database.importCatalogue(builtInCatalogue.location);
  // The ids come from the imported catalogue, so the import has to finish before this query.
  const foodIds = (await (await database.query()).selectFrom('foods').select('id').where('id', 'like', 'usda:0%').execute()).map((row) => row.id);
  await fillYear(database, foodIds);

  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  // Observing starts after the import and the filling, which keeps their long tasks out of the
  // figure.
  observer.observe({ type: 'longtask' });

  const backupMs: number[] = [];
  const quickCheckMs: number[] = [];
  const exportMs: number[] = [];
  const queryDuringBackupMs: number[] = [];
  let backupBytes = 0;
  // The round number becomes a day of January, so real dates last for up to 31 rounds.
  for (let round = 0; round < rounds; round++) {
    // Each round is another day, so the daily copy is taken every time.
    const takenAt = `2025-01-${String(round + 1).padStart(2, '0')}T08:00:00`;
    let askedAt = 0;
    // The timer is set before the backup starts and fires while the backup is awaited, so the
    // query is asked with the copy under way. Its clock starts inside the timer, leaving the delay
    // itself out.
    const query = new Promise<number>((resolve) => {
      setTimeout(() => {
        askedAt = performance.now();
        void database.query().then((query) => query.selectFrom('profiles').selectAll().execute()).then(() => resolve(performance.now() - askedAt));
      }, 1);
    });
    backupMs.push(
      await timed(async () => {
        const info = await database.backup('daily', takenAt);
        // A backup that returns no info leaves the last known size standing.
        backupBytes = info?.size ?? backupBytes;
      }),
    );
    // Waits for the query to end, so it can't overlap the quick_check timed next.
    queryDuringBackupMs.push(await query);
    quickCheckMs.push(await timed(async () => sql`PRAGMA quick_check`.execute(await database.query())));
    exportMs.push(await timed(() => database.withFiles((files) => files.exportDatabase())));
  }
  observer.disconnect();
  // Counted from the table rather than computed; a complete fill gives 365 × 12 = 4,380.
  const counted = await (await database.query()).selectFrom('diary_entries').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  await database.close();
  return {
    entries: Number(counted.n),
    days: DAYS,
    backupBytes,
    backupMs,
    quickCheckMs,
    exportMs,
    queryDuringBackupMs,
    longestMainThreadTaskMs: longest,
  };
}

window.backupBench = { run };
