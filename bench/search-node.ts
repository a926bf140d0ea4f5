/**
 * The search workload in Node over better-sqlite3, and the native side of the engine comparison: the
 * app's repository on a native connection opened with the app's connection settings, the statements it
 * runs bare on that connection, and the same statements on SQLite's wasm build run in Node by the
 * database worker's own statement code (no worker, no file storage: the engine alone).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';

import { APP_CONNECTION_PRAGMAS } from '../src/data/db/connection/connection-settings';
import { NodeSqlDriver } from '../src/data/db/connection/node-sql-driver';
import type { SqlDriver, SqlStatement } from '../src/data/db/connection/sql-driver';
import { StatementCache } from '../src/data/db/connection/statement-cache';
import { runStatement } from '../src/data/db/connection/worker-statements';
import { loadSqlite, type OpenDatabase } from '../src/data/db/connection/worker-storage';
import { buildCatalogueDatabase } from '../src/data/seed/catalogue-database-file';
import { BUILT_IN_GENERIC_IDS } from '../src/data/seed/generic-foods-seed';
import { EVERYDAY_WORDS_DE, EVERYDAY_WORDS_EN } from '../src/data/seed/testing/everyday-words';
import { formatSearchQuality, measureSearchQuality } from '../src/data/seed/testing/search-quality';
import { SearchRanker } from '../src/domain/services/search-ranker';
import { openSearchBenchStore, runSearchWorkload, sampleSearchSummaries, type EngineComparison, type SearchBenchFigures } from './search-workload';

export { SEARCH_QUERIES, formatBudgetFigures, formatSearchFigures } from './search-workload';

/** A native connection as the app opens its own: the app's connection settings run first. */
async function openAppConnection(path: string): Promise<NodeSqlDriver> {
  const driver = NodeSqlDriver.open(path);
  for (const pragma of APP_CONNECTION_PRAGMAS) await driver.execute(pragma);
  return driver;
}

/** Passes everything on; while `recording` is set, keeps each statement run outside a batch. */
class RecordingDriver implements SqlDriver {
  recording: SqlStatement[] | undefined;

  constructor(readonly inner: NodeSqlDriver) {}

  execute(sql: string, params?: SqlStatement['params']): ReturnType<SqlDriver['execute']> {
    this.recording?.push({ sql, params: params ?? [] });
    return this.inner.execute(sql, params);
  }

  batch(statements: readonly SqlStatement[]): ReturnType<SqlDriver['batch']> {
    return this.inner.batch(statements);
  }

  importCatalogue(location: string): Promise<void> {
    return this.inner.importCatalogue(location);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/** A fresh folder with the ready catalogue file built in it, and the path of the database to create beside it. */
async function benchFiles(assetPath: string): Promise<{ readonly path: string; readonly catalogue: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-search-bench-'));
  const catalogue = join(dir, 'catalogue.sqlite');
  await buildCatalogueDatabase(assetPath, catalogue);
  return { path: join(dir, 'morvel.sqlite'), catalogue, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The ranking quality of the everyday-words tables (English, German) over the catalogue and the stored
 * products, searched as the app searches: how many show the food a person means first and in the top three.
 */
export async function runNodeQualityBench(assetPath: string): Promise<string> {
  const files = await benchFiles(assetPath);
  const bench = await openSearchBenchStore({ openDriver: () => openAppConnection(files.path), catalogue: files.catalogue });
  try {
    const now = new Date();
    const lines: string[] = [];
    for (const [label, language, words] of [
      ['Ranking quality, English', 'en', EVERYDAY_WORDS_EN],
      ['Ranking quality, German', 'de', EVERYDAY_WORDS_DE],
    ] as const) {
      const quality = await measureSearchQuality(words, language, async (query) =>
        SearchRanker.rank(await bench.repository.searchSummaries(query), language, now, query, undefined, BUILT_IN_GENERIC_IDS),
      );
      lines.push(formatSearchQuality(label, quality));
    }
    return lines.join('\n');
  } finally {
    await bench.close();
    files.remove();
  }
}

export async function runNodeSearchBench(assetPath: string): Promise<SearchBenchFigures> {
  const files = await benchFiles(assetPath);
  try {
    return await runSearchWorkload({ openDriver: () => openAppConnection(files.path), catalogue: files.catalogue });
  } finally {
    files.remove();
  }
}

/** Each returns one sample: the mean in milliseconds of `runs` searches for `query` back to back. */
export interface NativeSearchSampler {
  /** The app's repository (Kysely, statements, decoding) on the native connection. */
  repository(query: string, runs: number): Promise<number>;
  /** Only the statements that search runs, bare on the same connection. */
  statements(query: string, runs: number): Promise<number>;
  /** The same statements on the wasm build in Node, run the way the database worker runs them. */
  wasmEngine(query: string, runs: number): Promise<number>;
  close(): Promise<void>;
}

export async function openNativeSearchSampler(assetPath: string): Promise<NativeSearchSampler> {
  const { path, catalogue, remove } = await benchFiles(assetPath);
  let recorder: RecordingDriver | undefined;
  const bench = await openSearchBenchStore({
    openDriver: async () => {
      recorder = new RecordingDriver(await openAppConnection(path));
      return recorder;
    },
    catalogue,
  });
  if (!recorder) throw new Error('The bench database did not open');
  const driver = recorder;

  // The wasm engine reads a copy of the file as it stands after the writes, held in memory.
  const sqlite3 = await loadSqlite();
  const bytes = new Uint8Array(readFileSync(path));
  const db = new sqlite3.oo1.DB(':memory:');
  const data = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  db.checkRc(sqlite3.capi.sqlite3_deserialize(db, 'main', data, bytes.byteLength, bytes.byteLength, flags));
  for (const pragma of APP_CONNECTION_PRAGMAS) db.exec(pragma);
  const wasm: OpenDatabase = {
    sqlite3,
    db,
    statements: new StatementCache<PreparedStatement>((sql) => db.prepare(sql), (statement) => statement.finalize()),
  };

  const recorded = new Map<string, readonly SqlStatement[]>();
  const statementsOf = async (query: string): Promise<readonly SqlStatement[]> => {
    const known = recorded.get(query);
    if (known) return known;
    driver.recording = [];
    await bench.repository.searchSummaries(query);
    const statements = driver.recording;
    driver.recording = undefined;
    recorded.set(query, statements);
    return statements;
  };
  const timeRuns = async (runs: number, run: () => unknown): Promise<number> => {
    const start = performance.now();
    for (let i = 0; i < runs; i += 1) await run();
    return (performance.now() - start) / runs;
  };

  return {
    repository: (query, runs) => sampleSearchSummaries(bench.repository, query, runs),
    statements: async (query, runs) => {
      const statements = await statementsOf(query);
      return timeRuns(runs, async () => {
        for (const statement of statements) await driver.inner.execute(statement.sql, statement.params);
      });
    },
    wasmEngine: async (query, runs) => {
      const statements = await statementsOf(query);
      return timeRuns(runs, () => {
        for (const statement of statements) runStatement(wasm, statement.sql, statement.params);
      });
    },
    close: async () => {
      wasm.statements.clear();
      db.close();
      await bench.close();
      remove();
    },
  };
}

const COMPARISON_WARMUP = 3;
const COMPARISON_ROUNDS = 15;
/** Searches per sample: the page's clock counts in steps of 0.1 ms, a sample of several evens that out. */
export const COMPARISON_RUNS = 4;
export const COMPARISON_SAMPLES = `medians of ${COMPARISON_ROUNDS} samples of ${COMPARISON_RUNS} searches each, taken in turn`;

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Samples the native side and the browser's repository (`wasmSample`) in turn, query by query. */
export async function compareEngines(
  queries: readonly string[],
  native: NativeSearchSampler,
  wasmSample: (query: string, runs: number) => Promise<number>,
): Promise<EngineComparison[]> {
  const comparison: EngineComparison[] = [];
  for (const query of queries) {
    const sides = [
      (runs: number) => wasmSample(query, runs),
      (runs: number) => native.repository(query, runs),
      (runs: number) => native.statements(query, runs),
      (runs: number) => native.wasmEngine(query, runs),
    ];
    for (let i = 0; i < COMPARISON_WARMUP; i += 1) for (const side of sides) await side(COMPARISON_RUNS);
    const samples: number[][] = sides.map(() => []);
    for (let round = 0; round < COMPARISON_ROUNDS; round += 1) {
      for (const [index, side] of sides.entries()) samples[index]?.push(await side(COMPARISON_RUNS));
    }
    const [wasmRepositoryMs, nativeRepositoryMs, nativeStatementsMs, wasmEngineMs] = samples.map(median);
    comparison.push({ query, wasmRepositoryMs: wasmRepositoryMs ?? 0, nativeRepositoryMs: nativeRepositoryMs ?? 0, nativeStatementsMs: nativeStatementsMs ?? 0, wasmEngineMs: wasmEngineMs ?? 0 });
  }
  return comparison;
}
