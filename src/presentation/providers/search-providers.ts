import { atom, type Getter } from 'jotai';

import type { Food, FoodSummary } from '../../domain/entities/food';
import { FoodUsageStats } from '../../domain/entities/food-usage-stats';
import { SearchRanker } from '../../domain/services/search-ranker';
import { normalizeForSearch } from '../../domain/util/text-normalize';
import { offSearchFallbackEnabledProvider } from '../../data/config/app-config';
import { autoDisposedFamily } from '../../data/providers/auto-disposed-family';
import { foodUsageStatsProvider } from '../../data/providers/diary-providers';
import { foodRepositoryProvider } from '../../data/providers/food-providers';
import { catalogueReadyProvider } from '../../data/seed/catalogue-providers';
import { BUILT_IN_GENERIC_IDS } from '../../data/seed/generic-foods-seed';
import { HttpOffClient, type OffClient } from '../../data/sources/off/off-client';
import { outsideFetch } from '../../platform/platform';
import type { FoodRepository } from '../../data/repositories/food-repository';
import { activeLanguageProvider } from './app-providers';
import { SearchLookAhead } from './search-look-ahead';

/** One client for the whole run. Browsers refuse a page-set User-Agent, so none is sent there. */
// Native HTTP in the Android app: Open Food Facts needs no cross-origin permission there.
export const offClientProvider = atom<OffClient>(new HttpOffClient({ fetch: outsideFetch }));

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

/** Every match is ranked; this many of the best are read in full and shown. */
export const SHOWN_RESULTS = 50;

/** Local foods in their order, then the service's; a food already listed is replaced in its place. */
function mergeById(local: readonly FoodSummary[], fetched: readonly Food[]): FoodSummary[] {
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

/** What a search's result depends on besides its text; a result found ahead is used only for the same. */
interface SearchBasis {
  readonly trimmed: string;
  readonly language: string;
  readonly userFoodsRevision: number;
  readonly stats: FoodUsageStats;
  readonly repository: FoodRepository;
}

function sameBasis(a: SearchBasis, b: SearchBasis): boolean {
  return (
    a.trimmed === b.trimmed &&
    a.language === b.language &&
    a.userFoodsRevision === b.userFoodsRevision &&
    a.stats === b.stats &&
    a.repository === b.repository
  );
}

function searchBasis(get: Getter, trimmed: string): SearchBasis {
  return {
    trimmed,
    userFoodsRevision: get(userFoodsRevisionProvider),
    repository: get(foodRepositoryProvider),
    language: get(activeLanguageProvider),
    stats: get(rankingStatsProvider),
  };
}

/** What the device holds for a query: every match, and the best of them ranked and read whole. */
interface LocalSearch {
  readonly candidates: readonly FoodSummary[];
  readonly shown: readonly Food[];
}

/** The best candidates in their order, read whole; foods already whole are not read again. */
async function rankAndRead(basis: SearchBasis, candidates: readonly FoodSummary[], whole: Map<string, Food>): Promise<readonly Food[]> {
  const shown = SearchRanker.rank(candidates, basis.language, new Date(), basis.trimmed, basis.stats, BUILT_IN_GENERIC_IDS).slice(0, SHOWN_RESULTS);
  for (const food of await basis.repository.byIds(shown.filter((food) => !whole.has(food.id)).map((food) => food.id))) whole.set(food.id, food);
  // A food removed between the two reads is left out rather than shown half-read.
  return shown.flatMap((food) => whole.get(food.id) ?? []);
}

async function searchLocally(basis: SearchBasis, catalogueReady: Promise<void>): Promise<LocalSearch> {
  await catalogueReady;
  const candidates = await basis.repository.searchSummaries(basis.trimmed);
  return { candidates, shown: await rankAndRead(basis, candidates, new Map()) };
}

/** Whether the committed query asks the service: nothing but products found, and not known to be empty. */
function asksService(get: Getter, trimmed: string, candidates: readonly FoodSummary[]): boolean {
  const onlyProducts = candidates.every((food) => food.source === 'off');
  if (!onlyProducts || Array.from(trimmed).length < MIN_FALLBACK_QUERY_CHARS || !get(offSearchFallbackEnabledProvider)) return false;
  const normalized = normalizeForSearch(trimmed);
  return ![...get(offEmptyQueriesProvider)].some((empty) => normalized.startsWith(empty));
}

/** The committed query's result from the local one: the service asked when nothing local but products came. */
async function completeSearch(get: Getter, basis: SearchBasis, local: Promise<LocalSearch>): Promise<readonly Food[]> {
  const { candidates, shown } = await local;
  const { trimmed } = basis;
  // Said only of the request this search makes; a search that does not ask the service clears it.
  const unreachable = get(offUnreachableQueriesProvider);
  unreachable.delete(trimmed);
  if (!asksService(get, trimmed, candidates)) return shown;

  const fetched = await askService(get(offClientProvider), trimmed, offLangs(basis.language));
  if (fetched === undefined) unreachable.add(trimmed);
  if (fetched === undefined || fetched.length === 0) {
    const normalized = normalizeForSearch(trimmed);
    // An empty text is a prefix of every query; remembering it would silence the service for the run.
    if (fetched !== undefined && normalized !== '') get(offEmptyQueriesProvider).add(normalized);
    return shown;
  }
  await basis.repository.upsertAll(fetched);
  return rankAndRead(basis, mergeById(candidates, fetched), new Map(fetched.map((food) => [food.id, food])));
}

/** One look-ahead per store: the local search for the text being typed. */
export const searchLookAheadProvider = atom(() => new SearchLookAhead<SearchBasis, LocalSearch>(sameBasis));

/**
 * Searches the text being typed on the device only, so that its commit finds the ranked result in memory
 * and draws it in its own task. Never asks the service, and holds nothing for a blank text.
 */
export const lookAheadSearchProvider = atom(null, (get, _set, text: string) => {
  const lookAhead = get(searchLookAheadProvider);
  const trimmed = text.trim();
  if (trimmed === '') {
    lookAhead.drop();
    return;
  }
  const basis = searchBasis(get, trimmed);
  const catalogueReady = get(catalogueReadyProvider);
  lookAhead.want(basis, () => searchLocally(basis, catalogueReady));
});

function searchFoods(query: string, get: Getter): readonly Food[] | Promise<readonly Food[]> {
  const trimmed = query.trim();
  if (trimmed === '') return [];
  const basis = searchBasis(get, trimmed);
  const catalogueReady = get(catalogueReadyProvider);
  const ahead = get(searchLookAheadProvider).take(basis);
  if (ahead !== undefined && 'ready' in ahead && !asksService(get, trimmed, ahead.ready.candidates)) {
    get(offUnreachableQueriesProvider).delete(trimmed);
    return ahead.ready.shown;
  }
  const local = ahead === undefined ? searchLocally(basis, catalogueReady) : 'ready' in ahead ? Promise.resolve(ahead.ready) : ahead.running;
  return completeSearch(get, basis, local);
}

/**
 * Ranked foods for one query text, exactly as the view passes it. An entry is dropped once nothing watches
 * it, so coming back to a query searches again. A result found ahead (`lookAheadSearchProvider`) for the
 * same text and state comes at once, not as a promise.
 */
export const searchResultsProvider = autoDisposedFamily(
  (query: string) => atom((get) => searchFoods(query, get)),
  { keepThroughRemount: true },
);
