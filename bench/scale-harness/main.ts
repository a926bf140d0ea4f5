/**
 * The worker's side of the scale benchmark, over the diary the app holds (opened with the app's own
 * database code and repositories once the app's page has gone): what a write costs the usage
 * statistics and the recent foods, the first write of a session, and the whole-file work.
 */
import { AppDatabase } from '../../src/data/db/app-database';
import { openWasmSqlDriver } from '../../src/data/db/connection/wasm-sql-driver';
import type { WatchedQuery } from '../../src/data/db/watched-query';
import { SqlDiaryRepository } from '../../src/data/repositories/diary-repository';
import { dayKey } from '../../src/domain/util/day-key';

export interface ScaleWorkerFigures {
  /** A write → the usage statistics emitted again (their re-read after it), per write. */
  readonly statsAfterWriteMs: readonly number[];
  /** A write → the recent foods emitted again. */
  readonly recentAfterWriteMs: readonly number[];
  /** The first write of a session and the statement after it, less the same pair later in the session. */
  readonly firstWriteExtraMs: number;
  readonly dailyCopyMs: readonly number[];
  readonly quickCheckMs: readonly number[];
  readonly exportMs: readonly number[];
}

declare global {
  interface Window {
    scaleBench: { run(filename: string): Promise<ScaleWorkerFigures> };
  }
}

/** Resolves with the time of each emission after the first, until `count` have come. */
function emissions<T>(watched: WatchedQuery<T>): { readonly first: Promise<void>; readonly times: number[]; stop(): void; next(): Promise<number> } {
  const times: number[] = [];
  let waiting: ((at: number) => void) | undefined;
  let markFirst: () => void = () => undefined;
  const first = new Promise<void>((resolve) => (markFirst = resolve));
  let seen = 0;
  const subscription = watched.subscribe(() => {
    seen += 1;
    if (seen === 1) return markFirst();
    const at = performance.now();
    times.push(at);
    waiting?.(at);
    waiting = undefined;
  });
  return {
    first,
    times,
    stop: () => subscription.unsubscribe(),
    next: () => new Promise<number>((resolve) => (waiting = resolve)),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** The app's page that was left may still hold the database for a moment. */
async function openWhenFree(filename: string): Promise<AppDatabase> {
  let lastError: unknown;
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const db = new AppDatabase(() => openWasmSqlDriver({ filename }));
    try {
      await (await db.query()).selectFrom('profiles').select('id').execute();
      return db;
    } catch (error) {
      lastError = error;
      await db.close().catch(() => undefined);
      await pause(250);
    }
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}

async function run(filename: string): Promise<ScaleWorkerFigures> {
  const today = dayKey(new Date());
  let db = await openWhenFree(filename);
  let diary = new SqlDiaryRepository(db);
  const food = (await (await db.query()).selectFrom('foods').select('id').where('id', 'like', 'usda:%').limit(1).executeTakeFirstOrThrow()).id;
  const stats = emissions(diary.watchUsageStats());
  const recent = emissions(diary.watchRecentFoods());
  await Promise.all([stats.first, recent.first]);
  const statsAfterWriteMs: number[] = [];
  const recentAfterWriteMs: number[] = [];
  for (let i = 0; i < 8; i += 1) {
    const statsAgain = stats.next();
    const recentAgain = recent.next();
    await diary.add(today, food, 'snack', 10);
    const written = performance.now();
    statsAfterWriteMs.push((await statsAgain) - written);
    recentAfterWriteMs.push((await recentAgain) - written);
    await pause(50);
  }
  stats.stop();
  recent.stop();
  await db.close();

  // A new session: its first write (the day's copy is already in the folder) against later ones.
  db = await openWhenFree(filename);
  diary = new SqlDiaryRepository(db);
  await pause(300);
  // A write, then a read asked a few turns later: the read waits for whatever the write set off in
  // the worker (a whole-file snapshot, in the build before), which is what the next tap would wait for.
  const pair = () => timed(async () => {
    await diary.add(today, food, 'snack', 10);
    await pause(0);
    await pause(0);
    await (await db.query()).selectFrom('profiles').select('id').execute();
  });
  const first = await pair();
  await pause(500);
  const later: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    later.push(await pair());
    await pause(100);
  }
  const firstWriteExtraMs = first - ([...later].sort((a, b) => a - b)[2] ?? first);

  const dailyCopyMs: number[] = [];
  const quickCheckMs: number[] = [];
  const exportMs: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    // A day of its own each round, so every round copies.
    dailyCopyMs.push(await timed(() => db.backup('daily', `2099-01-0${round + 1}T12:00:00`)));
    quickCheckMs.push(await timed(() => db.execute({ sql: 'PRAGMA quick_check', parameters: [] })));
    exportMs.push(await timed(() => db.withFiles((files) => files.exportDatabase())));
  }
  await db.close();
  return { statsAfterWriteMs, recentAfterWriteMs, firstWriteExtraMs, dailyCopyMs, quickCheckMs, exportMs };
}

window.scaleBench = { run };
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
