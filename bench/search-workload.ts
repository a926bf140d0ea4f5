/**
 * The search path from a committed query to ranked results over the full catalogue, the same in Node
 * and in Chromium: `searchSummaries`, `SearchRanker.rank`, and the whole `searchResultsProvider` entry
 * in a Jotai store (Open Food Facts unreachable, so only local work is timed).
 */
import { createStore } from 'jotai';

import { sql } from 'kysely';

import { SearchRanker } from '../src/domain/services/search-ranker';
import { normalizeForSearch } from '../src/domain/util/text-normalize';
import type { SqlDriver } from '../src/data/db/connection/sql-driver';
import type { AppDatabase } from '../src/data/db/app-database';
import { closeDatabaseProvider, databaseDriverSourceProvider, databaseProvider } from '../src/data/providers/database-provider';
import { foodUsageStatsProvider } from '../src/data/providers/diary-providers';
import { foodRepositoryProvider } from '../src/data/providers/food-providers';
import type { FoodRepository } from '../src/data/repositories/food-repository';
import { catalogueReadyProvider } from '../src/data/seed/catalogue-providers';
import { writeCodeSeedOnce } from '../src/data/seed/catalogue-seeding';
import { OFF_SEARCH_PAGE_SIZE, type OffClient } from '../src/data/sources/off/off-client';
import { deviceLocalesProvider } from '../src/presentation/providers/app-providers';
import { SHOWN_RESULTS, offClientProvider, searchResultsProvider } from '../src/presentation/providers/search-providers';
import { storedProducts } from './stored-products';

/** The first five carry the budget; the rest show the spread (German words, typos, short and wide queries). */
export const SEARCH_QUERIES = ['milk', 'chicken breast', 'apple', 'reis', 'bananna', 'Milch', 'cheese', 'oil', 'yoghurt', 'Käse', 'egg'];

/** Open Food Facts products stored beside the catalogue, as a user's earlier searches leave them. */
export const STORED_PRODUCTS = 2000;

const WARMUP = 5;
const ROUNDS = 40;

export interface QueryFigures {
  readonly query: string;
  readonly candidates: number;
  readonly results: number;
  /** Medians in milliseconds. */
  readonly candidatesMs: number;
  /** Today's LIKE scan over search_text (every word, no limit), the same engine, for comparison. */
  readonly likeScanMs: number;
  readonly likeScanRows: number;
  readonly rankMs: number;
  /** Reading the shown results in full by id. */
  readonly wholeMs: number;
  readonly pipelineMs: number;
  readonly pipelineP95Ms: number;
  /** The same with the usage statistics watched throughout, as a screen showing them would keep them. */
  readonly pipelineStatsKeptMs: number;
}

export interface SearchBenchFigures {
  readonly foods: number;
  readonly importMs: number;
  /** One trivial statement there and back: what every database call costs before any work. */
  readonly roundTripMs: number;
  readonly queries: readonly QueryFigures[];
}

export interface SearchBenchSetup {
  /** The app's connection, opened with the app's connection settings. */
  readonly openDriver: () => Promise<SqlDriver>;
  /** The ready catalogue database: a URL in the browser, a file path in Node. */
  readonly catalogue: string;
}

const offline: OffClient = {
  lookup: () => Promise.resolve(undefined),
  search: () => Promise.resolve(undefined),
};

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function percentile95(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? 0;
}

async function timeSamples(run: () => unknown): Promise<number[]> {
  for (let i = 0; i < WARMUP; i += 1) await run();
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return samples;
}

async function timeMedian(run: () => unknown): Promise<number> {
  return median(await timeSamples(run));
}

/** The app's store over the full catalogue and the stored products, as every search figure needs it. */
export interface SearchBenchStore {
  readonly store: ReturnType<typeof createStore>;
  readonly repository: FoodRepository;
  readonly database: AppDatabase;
  readonly importMs: number;
  close(): Promise<void>;
}

export async function openSearchBenchStore(setup: SearchBenchSetup): Promise<SearchBenchStore> {
  const store = createStore();
  store.set(databaseDriverSourceProvider, { open: setup.openDriver });
  store.set(offClientProvider, offline);
  store.set(deviceLocalesProvider, ['en-US']);
  const repository = store.get(foodRepositoryProvider);
  const close = () => store.set(closeDatabaseProvider);
  try {
    const importStart = performance.now();
    await writeCodeSeedOnce(repository);
    await store.get(databaseProvider).importCatalogue(setup.catalogue);
    const importMs = performance.now() - importStart;
    // Stored as searches store them: a page of results at a time, each write adding to the index.
    const products = storedProducts(STORED_PRODUCTS);
    for (let start = 0; start < products.length; start += OFF_SEARCH_PAGE_SIZE) await repository.upsertAll(products.slice(start, start + OFF_SEARCH_PAGE_SIZE));
    await store.get(catalogueReadyProvider);
    return { store, repository, database: store.get(databaseProvider), importMs, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * The mean time in milliseconds of `runs` searches for `query` back to back through the repository
 * (statements, worker or driver, decoding): one sample, so that two engines can be sampled in turn.
 */
export async function sampleSearchSummaries(repository: FoodRepository, query: string, runs: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) await repository.searchSummaries(query);
  return (performance.now() - start) / runs;
}

export async function runSearchWorkload(setup: SearchBenchSetup): Promise<SearchBenchFigures> {
  const { store, repository, database, importMs, close } = await openSearchBenchStore(setup);
  try {
    const now = new Date();
    const roundTripMs = await timeMedian(async () => sql`SELECT 1`.execute(await database.query()));
    const queries: QueryFigures[] = [];
    for (const query of SEARCH_QUERIES) {
      // What the pipeline ranks: the summaries of every match.
      const candidates = await repository.searchSummaries(query);
      const candidatesMs = await timeMedian(() => repository.searchSummaries(query));
      const tokens = normalizeForSearch(query).split(' ').filter((token) => token !== '');
      const likeScan = async () =>
        sql<{ id: string }>`SELECT * FROM foods WHERE ${sql.join(
          tokens.map((token) => sql`search_text LIKE ${`%${token}%`}`),
          sql` AND `,
        )}`.execute(await database.query());
      const likeScanRows = (await likeScan()).rows.length;
      const likeScanMs = await timeMedian(likeScan);
      const rankMs = await timeMedian(() => SearchRanker.rank(candidates, 'en', now, query));
      const shownIds = SearchRanker.rank(candidates, 'en', now, query).slice(0, SHOWN_RESULTS).map((food) => food.id);
      const wholeMs = await timeMedian(() => repository.byIds(shownIds));
      let results = 0;
      const pipeline = async () => {
        const entry = searchResultsProvider(query);
        const unsubscribe = store.sub(entry, () => undefined);
        results = (await store.get(entry)).length;
        unsubscribe();
        // Let the entry drop, so the next round searches again.
        await Promise.resolve();
      };
      const pipelineSamples = await timeSamples(pipeline);
      const keepStats = store.sub(foodUsageStatsProvider, () => undefined);
      const pipelineStatsKeptMs = await timeMedian(pipeline);
      keepStats();
      queries.push({
        query,
        candidates: candidates.length,
        results,
        candidatesMs,
        likeScanMs,
        likeScanRows,
        rankMs,
        wholeMs,
        pipelineMs: median(pipelineSamples),
        pipelineP95Ms: percentile95(pipelineSamples),
        pipelineStatsKeptMs,
      });
    }
    const counted = await (await database.query()).selectFrom('foods').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst();
    const foods = Number(counted?.n ?? 0);
    return { foods, importMs, roundTripMs, queries };
  } finally {
    await close();
  }
}

export function formatSearchFigures(figures: SearchBenchFigures, label: string): string {
  const ms = (value: number) => value.toFixed(3).padStart(9);
  const lines = [
    `${label}: ${figures.foods} foods (catalogue + ${STORED_PRODUCTS} stored products), catalogue import ${figures.importMs.toFixed(0)} ms, round trip ${figures.roundTripMs.toFixed(3)} ms; medians of ${ROUNDS} runs`,
    '  query            cand   res  candidates ms  LIKE rows  LIKE scan ms   rank ms  whole ms  pipeline ms  p95 ms  (stats kept)',
  ];
  for (const q of figures.queries) {
    lines.push(
      `  ${q.query.padEnd(16)} ${String(q.candidates).padStart(4)}  ${String(q.results).padStart(4)}      ${ms(q.candidatesMs)}  ${String(q.likeScanRows).padStart(9)}  ${ms(q.likeScanMs)}  ${ms(q.rankMs)} ${ms(q.wholeMs)}    ${ms(q.pipelineMs)} ${ms(q.pipelineP95Ms)}     ${ms(q.pipelineStatsKeptMs)}`,
    );
  }
  return lines.join('\n');
}

/** One query's engine comparison: medians of samples taken in turn, so both sides see the same machine load. */
export interface EngineComparison {
  readonly query: string;
  /** The app's repository in Chromium: page, worker, wasm SQLite on file storage. */
  readonly wasmRepositoryMs: number;
  /** The same repository code on a native connection with the same settings. */
  readonly nativeRepositoryMs: number;
  /** The statements that search ran, bare on the native connection. */
  readonly nativeStatementsMs: number;
  /** The same statements on the wasm build in Node, in memory: the engine without worker or storage. */
  readonly wasmEngineMs: number;
}

/**
 * The budget view: the Chromium pipeline beside its budget (10 ms median, 20 ms p95); the wasm
 * repository against the same code on native SQLite (like for like) and against the bare native
 * statements (the 1.5x budget); the engine alone; and the trigram index against the LIKE scan.
 */
export function formatBudgetFigures(native: SearchBenchFigures, wasm: SearchBenchFigures, comparison: readonly EngineComparison[], samples: string): string {
  const ms = (value: number | undefined) => (value === undefined ? '-' : value.toFixed(2)).padStart(8);
  const ratio = (a: number | undefined, b: number | undefined) => (a !== undefined && b !== undefined && b > 0 ? (a / b).toFixed(2) : '-').padStart(6);
  const lines = [
    'Budget: Chromium pipeline <= 10 ms median, <= 20 ms p95; wasm / native on the same statements <= 1.5x',
    `  wasm repo: the app's repository in Chromium; native repo: the same code on better-sqlite3 (both with the app's connection settings);`,
    `  native stmts: the statements it ran, bare; engine: those statements on the wasm build in Node, no worker or storage (${samples})`,
    '  query            pipeline  p95      wasm repo  native repo  ratio  native stmts  ratio  engine wasm  ratio   LIKE wasm  LIKE native',
  ];
  for (const w of wasm.queries) {
    const n = native.queries.find((q) => q.query === w.query);
    const c = comparison.find((q) => q.query === w.query);
    lines.push(
      `  ${w.query.padEnd(16)} ${ms(w.pipelineMs)} ${ms(w.pipelineP95Ms)}  ${ms(c?.wasmRepositoryMs)}     ${ms(c?.nativeRepositoryMs)} ${ratio(c?.wasmRepositoryMs, c?.nativeRepositoryMs)}      ${ms(c?.nativeStatementsMs)} ${ratio(c?.wasmRepositoryMs, c?.nativeStatementsMs)}     ${ms(c?.wasmEngineMs)} ${ratio(c?.wasmEngineMs, c?.nativeStatementsMs)}  ${ms(w.likeScanMs)}  ${ms(n?.likeScanMs)}`,
    );
  }
  return lines.join('\n');
}
