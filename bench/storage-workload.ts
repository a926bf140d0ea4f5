import { Food } from '../src/domain/entities/food';
import { NutrientProfile } from '../src/domain/entities/nutrient-profile';
import type { FoodRepository } from '../src/data/repositories/food-repository';

export const TYPICAL_QUERIES = ['apple', 'chicken breast', 'milk', 'rice cooked', 'cheese', 'bread whole wheat', 'yogurt plain'] as const;

export interface WorkloadResult {
  readonly foods: number;
  readonly batchSize: number;
  /** Wall time of every upsertAll call, in ms. */
  readonly upsertBatchesMs: readonly number[];
  readonly upsertTotalMs: number;
  /** Per query: the median of the timed runs, in ms, and how many candidates it returned. */
  readonly searches: readonly { readonly query: string; readonly medianMs: number; readonly candidates: number }[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The same work on any FoodRepository: the catalogue written in batches, then typical searches. */
export async function runStorageWorkload(
  repository: FoodRepository,
  foods: readonly Food[],
  options: { readonly batchSize?: number; readonly runsPerQuery?: number; readonly queries?: readonly string[] } = {},
): Promise<WorkloadResult> {
  const batchSize = options.batchSize ?? 1000;
  const runs = options.runsPerQuery ?? 15;
  const queries = options.queries ?? TYPICAL_QUERIES;
  const upsertBatchesMs: number[] = [];
  const started = performance.now();
  for (let start = 0; start < foods.length; start += batchSize) {
    const t0 = performance.now();
    await repository.upsertAll(foods.slice(start, start + batchSize));
    upsertBatchesMs.push(performance.now() - t0);
  }
  const upsertTotalMs = performance.now() - started;

  const searches = [];
  for (const query of queries) {
    // One untimed run warms the statement cache and the page cache.
    const candidates = (await repository.searchCandidates(query)).length;
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const t0 = performance.now();
      await repository.searchCandidates(query);
      times.push(performance.now() - t0);
    }
    searches.push({ query, medianMs: median(times), candidates });
  }
  return { foods: foods.length, batchSize, upsertBatchesMs, upsertTotalMs, searches };
}

/** Made-up foods with catalogue-like names, for when the catalogue asset is not there. */
export function syntheticFoods(count: number): Food[] {
  const words = ['apple', 'chicken', 'breast', 'milk', 'rice', 'cooked', 'cheese', 'bread', 'whole', 'wheat', 'raw', 'dried'];
  return Array.from({ length: count }, (_, i) =>
    Food.create({
      id: `synthetic-${i}`,
      source: 'usda',
      sourceId: String(i),
      names: { en: `${words[i % words.length] ?? ''} ${words[(i * 7) % words.length] ?? ''} ${i}` },
      isGeneric: true,
      per100g: NutrientProfile.create({ energyKcal: i % 500, proteinG: (i % 30) / 2 }),
      dataQuality: 'verified',
    }),
  );
}
