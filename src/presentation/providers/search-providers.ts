import { atom, type Getter } from 'jotai';

import type { Food } from '../../domain/entities/food';
import { FoodUsageStats } from '../../domain/entities/food-usage-stats';
import { SearchRanker } from '../../domain/services/search-ranker';
import { normalizeForSearch } from '../../domain/util/text-normalize';
import { offSearchFallbackEnabledProvider } from '../../data/config/app-config';
import { autoDisposedFamily } from '../../data/providers/auto-disposed-family';
import { foodUsageStatsProvider } from '../../data/providers/diary-providers';
import { foodRepositoryProvider } from '../../data/providers/food-providers';
import { catalogueReadyProvider } from '../../data/seed/catalogue-providers';
import { HttpOffClient, type OffClient } from '../../data/sources/off/off-client';
import { activeLanguageProvider } from './app-providers';

/** One client for the whole run. Browsers refuse a page-set User-Agent, so none is sent there. */
export const offClientProvider = atom<OffClient>(new HttpOffClient());

/**
 * Normalised queries the search service answered with nothing during this run. One mutable set per store,
 * so a longer query that begins with one of them never asks again; never stored.
 */
export const offEmptyQueriesProvider = atom(() => new Set<string>());

/**
 * Trimmed queries whose last request to the search service failed or timed out, so the view can say the
 * service was not reached instead of implying there is no such food. Updated before the results arrive.
 */
export const offUnreachableQueriesProvider = atom(() => new Set<string>());

/** The `langs` parameter for the search service: the data language, then English as a fallback. */
export function offLangs(language: string): string {
  return language === 'en' || language === '' ? 'en' : `${language},en`;
}

const MIN_FALLBACK_QUERY_CHARS = 2;

/** Local foods in their order, then the service's; a food already listed is replaced in its place. */
function mergeById(local: readonly Food[], fetched: readonly Food[]): Food[] {
  const merged = [...local];
  const positions = new Map(merged.map((food, index) => [food.id, index]));
  for (const food of fetched) {
    const position = positions.get(food.id);
    if (position === undefined) {
      positions.set(food.id, merged.length);
      merged.push(food);
    } else {
      merged[position] = food;
    }
  }
  return merged;
}

/** The statistics when they are there; loading or failed statistics rank as if nothing was logged. */
function usageStatsNow(get: Getter): FoodUsageStats {
  try {
    const value = get(foodUsageStatsProvider);
    if (value instanceof Promise) {
      value.catch(() => undefined);
      return FoodUsageStats.EMPTY;
    }
    return value;
  } catch {
    return FoodUsageStats.EMPTY;
  }
}

function sameUsage(a: FoodUsageStats, b: FoodUsageStats): boolean {
  if (a.useCounts.size !== b.useCounts.size || a.lastUsed.size !== b.lastUsed.size) return false;
  for (const [id, count] of a.useCounts) {
    if (b.useCounts.get(id) !== count) return false;
  }
  for (const [id, time] of a.lastUsed) {
    if (b.lastUsed.get(id)?.getTime() !== time.getTime()) return false;
  }
  return true;
}

let lastRankingStats = FoodUsageStats.EMPTY;

/**
 * The statistics as the ranking sees them, kept identical while their content is: a diary write that
 * leaves every count and time as it was (a changed portion) emits equal statistics, and that alone must
 * not run a search, and ask the service, a second time.
 */
const rankingStatsProvider = atom((get): FoodUsageStats => {
  const stats = usageStatsNow(get);
  if (!sameUsage(stats, lastRankingStats)) lastRankingStats = stats;
  return lastRankingStats;
});

/**
 * Bumped when the user adds a food of their own, so the results on screen (often the no-match offer that
 * led to it) search again and show the new food. Foods the service brings in do not bump it: they are
 * already in the results that fetched them.
 */
export const userFoodsRevisionProvider = atom(0);

/** The service's silence is never the search's failure. */
async function askService(client: OffClient, query: string, langs: string): Promise<readonly Food[] | undefined> {
  try {
    return await client.search(query, langs);
  } catch {
    return undefined;
  }
}

async function searchFoods(query: string, get: Getter): Promise<readonly Food[]> {
  const trimmed = query.trim();
  if (trimmed === '') return [];

  get(userFoodsRevisionProvider);
  await get(catalogueReadyProvider);
  const repository = get(foodRepositoryProvider);
  const language = get(activeLanguageProvider);
  let candidates: readonly Food[] = await repository.searchCandidates(trimmed);
  // Said only of the request this search makes; a search that does not ask the service clears it.
  const unreachable = get(offUnreachableQueriesProvider);
  unreachable.delete(trimmed);

  const onlyProducts = candidates.every((food) => food.source === 'off');
  if (onlyProducts && Array.from(trimmed).length >= MIN_FALLBACK_QUERY_CHARS && get(offSearchFallbackEnabledProvider)) {
    const normalized = normalizeForSearch(trimmed);
    const emptyQueries = get(offEmptyQueriesProvider);
    const knownEmpty = [...emptyQueries].some((empty) => normalized.startsWith(empty));
    if (!knownEmpty) {
      const fetched = await askService(get(offClientProvider), trimmed, offLangs(language));
      if (fetched === undefined) unreachable.add(trimmed);
      if (fetched !== undefined && fetched.length === 0) {
        // An empty text is a prefix of every query; remembering it would silence the service for the run.
        if (normalized !== '') emptyQueries.add(normalized);
      } else if (fetched !== undefined) {
        await repository.upsertAll(fetched);
        candidates = mergeById(candidates, fetched);
      }
    }
  }

  return SearchRanker.rank(candidates, language, new Date(), trimmed, get(rankingStatsProvider));
}

/**
 * Ranked foods for one query text, exactly as the view passes it. An entry is dropped once nothing watches
 * it, so coming back to a query searches again.
 */
export const searchResultsProvider = autoDisposedFamily(
  (query: string) => atom((get) => searchFoods(query, get)),
  { keepThroughRemount: true },
);
