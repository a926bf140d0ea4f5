/**
 * The search path from a committed query to ranked results, over the full catalogue in Node:
 * raw better-sqlite3 (the native baseline), `searchCandidates`, `SearchRanker.rank`, and the whole
 * `searchResultsProvider` entry in a Jotai store.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createStore } from 'jotai';

import { normalizeForSearch } from '../src/domain/util/text-normalize';
import { SearchRanker } from '../src/domain/services/search-ranker';
import { NodeSqlDriver } from '../src/data/db/connection/node-sql-driver';
import { closeDatabaseProvider, databaseDriverSourceProvider } from '../src/data/providers/database-provider';
import { foodRepositoryProvider } from '../src/data/providers/food-providers';
import { importAssetCatalogueOnce, writeCodeSeedOnce } from '../src/data/seed/catalogue-seeding';
import { catalogueReadyProvider } from '../src/data/seed/catalogue-providers';
import type { OffClient } from '../src/data/sources/off/off-client';
import { deviceLocalesProvider } from '../src/presentation/providers/app-providers';
import { offClientProvider, searchResultsProvider } from '../src/presentation/providers/search-providers';

export const TYPICAL_QUERIES = ['apple', 'chicken breast', 'milk', 'cheese', 'bread wheat', 'reis', 'yogurt', 'beef ground', 'oil', 'egg'];

/**
 * Runs made before sampling starts; their times are thrown away, so first-call costs stay out of
 * the medians.
 */
const WARMUP = 5;
const ROUNDS = 40;

export interface QueryFigures {
  readonly query: string;
  readonly candidates: number;
  /**
   * Length of the list the pipeline entry gave in its last round, while `candidates` counts the
   * rows handed to the ranker.
   */
  readonly results: number;
  /** Medians in milliseconds. */
  readonly nativeMs: number;
  readonly candidatesMs: number;
  readonly rankMs: number;
  readonly pipelineMs: number;
}

export interface SearchBenchFigures {
  readonly foods: number;
  /**
   * Covers the code seed, reading the asset file and the import, but not the wait for the
   * catalogue to be ready.
   */
  readonly importMs: number;
  readonly queries: readonly QueryFigures[];
}

/**
 * Both calls resolve at once with undefined, so no network time enters the pipeline figure.
 */
const offline: OffClient = {
  lookup: () => Promise.resolve(undefined),
  search: () => Promise.resolve(undefined),
};

/**
 * Sorts a copy, leaving the caller's array as it was. An even count averages the two middle
 * values: 40 samples use indexes 19 and 20. An empty array gives 0.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Awaits each run before starting the next, so samples never overlap. Synchronous runs are awaited
 * too, which adds a microtask turn to their times.
 */
async function timeMedian(run: () => unknown): Promise<number> {
  for (let i = 0; i < WARMUP; i += 1) await run();
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export async function runSearchPipelineBench(assetPath: string): Promise<SearchBenchFigures> {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-search-bench-'));
  const path = join(dir, 'morvel.sqlite');
  const store = createStore();
  // The overrides go in before the repository is read from the store, so that whatever this read
  // builds already uses the temporary file and the offline client.
  store.set(databaseDriverSourceProvider, { open: async () => NodeSqlDriver.open(path) });
  store.set(offClientProvider, offline);
  store.set(deviceLocalesProvider, ['en-US']);
  const repository = store.get(foodRepositoryProvider);

  try {
    const importStart = performance.now();
    await writeCodeSeedOnce(repository);
    const bytes = new Uint8Array(readFileSync(assetPath));
    await importAssetCatalogueOnce(repository, async () => ({ bytes, contentEncoding: 'gzip' }));
    const importMs = performance.now() - importStart;
    await store.get(catalogueReadyProvider);

    // A second connection to the same file, opened after the import so that the count and the
    // scans see the imported rows.
    const native = new Database(path, { readonly: true });
    const foods = (native.prepare('SELECT COUNT(*) AS n FROM foods').get() as { n: number }).n;
    const queries: QueryFigures[] = [];
    const now = new Date();

    for (const query of TYPICAL_QUERIES) {
      // An empty token would become the pattern `%%`, which matches any text, so it is dropped. At
      // least one token must remain, since the WHERE clause is built from tokens alone.
      const tokens = normalizeForSearch(query).split(' ').filter((token) => token !== '');
      const statement = native.prepare(
        `SELECT * FROM foods WHERE ${tokens.map(() => 'search_text LIKE ?').join(' AND ')} LIMIT 200`,
      );
      // One pattern per placeholder, in the same order: two tokens give two LIKE conditions and
      // two bound values.
      const patterns = tokens.map((token) => `%${token}%`);
      const nativeMs = await timeMedian(() => statement.all(...patterns));

      // Fetched once outside the timing, so that `rankMs` holds ranking alone, on the same input
      // each round.
      const candidates = await repository.searchCandidates(query);
      const candidatesMs = await timeMedian(() => repository.searchCandidates(query));
      const rankMs = await timeMedian(() => SearchRanker.rank(candidates, 'en', now, query));

      let results = 0;
      const pipelineMs = await timeMedian(async () => {
        const entry = searchResultsProvider(query);
        // The subscription keeps the entry mounted while its result is awaited.
        const unsubscribe = store.sub(entry, () => undefined);
        results = (await store.get(entry)).length;
        unsubscribe();
        // Gives clean-up queued by the unsubscribe a turn before the next round asks for the same
        // query; this turn is timed as well.
        await Promise.resolve();
      });
      queries.push({ query, candidates: candidates.length, results, nativeMs, candidatesMs, rankMs, pipelineMs });
    }
    native.close();
    return { foods, importMs, queries };
  } finally {
    // Runs after a failure too, and closes the database before its directory is deleted.
    await store.set(closeDatabaseProvider);
    rmSync(dir, { recursive: true, force: true });
  }
}

export function formatSearchFigures(figures: SearchBenchFigures, label: string): string {
  const fixed = (value: number) => value.toFixed(3).padStart(8);
  const lines = [
    `${label}: ${figures.foods} foods, catalogue import ${figures.importMs.toFixed(0)} ms`,
    '  query            cand  res   native ms  candidates ms  ratio   rank ms  pipeline ms',
  ];
  for (const q of figures.queries) {
    // Above 1 the repository is slower than the bare statement: 3 ms against 2 ms prints 1.50. A
    // native median of 0 prints a dash instead of dividing by zero.
    const ratio = q.nativeMs > 0 ? (q.candidatesMs / q.nativeMs).toFixed(2) : '-';
    lines.push(
      `  ${q.query.padEnd(16)} ${String(q.candidates).padStart(4)} ${String(q.results).padStart(4)}   ${fixed(q.nativeMs)}     ${fixed(q.candidatesMs)}  ${ratio.padStart(5)}  ${fixed(q.rankMs)}     ${fixed(q.pipelineMs)}`,
    );
  }
  return lines.join('\n');
}
