/*
 * Supplies the better-sqlite3 half of the storage benchmark and prints both halves together. The
 * foods come from the catalogue or are generated, then go with a batch size into the shared
 * workload, run against a throwaway database file. Its result is later paired with a browser
 * result of the same shape in a plain-text table. The functions share no state, so the caller
 * carries the foods, the synthetic flag and both results from step to step.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../src/data/db/app-database';
import { NodeSqlDriver } from '../src/data/db/connection/node-sql-driver';
import { SqlFoodRepository } from '../src/data/repositories/food-repository';
import { loadAssetFoodsSeed } from '../src/data/seed/asset-foods-seed';
import type { Food } from '../src/domain/entities/food';
import { runStorageWorkload, syntheticFoods, type WorkloadResult } from './storage-workload';

export const SYNTHETIC_COUNT = 7500;

/** The catalogue asset's foods, or synthetic rows of the same size when the asset is missing. */
export async function benchFoods(assetPath: string): Promise<{ readonly foods: readonly Food[]; readonly synthetic: boolean }> {
  if (!existsSync(assetPath)) return { foods: syntheticFoods(SYNTHETIC_COUNT), synthetic: true };
  const bytes = new Uint8Array(readFileSync(assetPath));
  // The loader gets a callback instead of a path; the bytes go in as read from disk, labelled
  // gzip.
  const foods = await loadAssetFoodsSeed(async () => ({ bytes, contentEncoding: 'gzip' }));
  return { foods, synthetic: false };
}

/** The storage workload on better-sqlite3 over a file in a temporary folder, through the same AppDatabase. */
export async function runNodeStorageWorkload(foods: readonly Food[], batchSize: number): Promise<WorkloadResult> {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-bench-'));
  const db = new AppDatabase(async () => NodeSqlDriver.open(join(dir, 'bench.sqlite')));
  try {
    // The await matters: returning the bare promise would let the finally block close the database
    // and delete its folder while batches were still being written.
    return await runStorageWorkload(new SqlFoodRepository(db), foods, { batchSize });
  } finally {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

function ms(value: number): string {
  // Below 10 two decimals are kept, otherwise one: 3.456 gives "3.46 ms", 12.34 gives "12.3 ms".
  return `${value.toFixed(value < 10 ? 2 : 1)} ms`;
}

/** A table of the two runs side by side, with the ratio browser / native. */
export function formatStorageFigures(native: WorkloadResult, browser: WorkloadResult, synthetic: boolean): string {
  // The mean divides by the number of batches actually run, so a short last one counts in full:
  // 7500 foods in batches of 1000 make 8. Searches are paired by position, so both runs need the
  // same queries in the same order; a missing browser entry shows as NaN.
  const rows: [string, number, number][] = [
    [`upsertAll, all ${native.foods} foods`, native.upsertTotalMs, browser.upsertTotalMs],
    [
      `upsertAll, mean per batch of ${native.batchSize}`,
      native.upsertTotalMs / native.upsertBatchesMs.length,
      browser.upsertTotalMs / browser.upsertBatchesMs.length,
    ],
    ...native.searches.map((search, i): [string, number, number] => [
      `searchCandidates "${search.query}" (${search.candidates})`,
      search.medianMs,
      browser.searches[i]?.medianMs ?? Number.NaN,
    ]),
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  const lines = [
    `Storage benchmark: ${native.foods} ${synthetic ? 'synthetic foods' : 'catalogue foods'}, batches of ${native.batchSize}; searches are medians`,
    `${'work'.padEnd(width)}  ${'better-sqlite3'.padStart(14)}  ${'Chromium wasm'.padStart(14)}  ratio`,
    ...rows.map(
      ([label, a, b]) => `${label.padEnd(width)}  ${ms(a).padStart(14)}  ${ms(b).padStart(14)}  ${(b / a).toFixed(1)}x`,
    ),
  ];
  return lines.join('\n');
}
