import { isCatalogueSource, type DataQuality } from '../entities/enums';
import { hasEverydayName, searchableNames, type FoodSummary } from '../entities/food';
import { FoodUsageStats } from '../entities/food-usage-stats';
import { searchKey } from '../util/text-normalize';
import { correctedQuery, nameShape, typicality } from './search-match';

const GENERIC_BONUS = 10000;
const LANGUAGE_BONUS = 800;
const QUALITY_BONUS: Readonly<Record<DataQuality, number>> = { verified: 300, partial: 100, estimated: 0 };

// A whole word before a part of one: "beer" finds "Beer, regular" (the name begins with the word), then
// "Tuna, canned in water" style names that hold it, then "Beerwurst" (the name begins with part of a word),
// then a word that begins with it, then anything holding it. The tiers are further apart than typicality.
const RELEVANCE_EXACT = 4000;
const RELEVANCE_LEADING_WORD = 3200;
const RELEVANCE_WHOLE_WORD = 2400;
const RELEVANCE_PREFIX = 1800;
const RELEVANCE_WORD_PREFIX = 1200;
const RELEVANCE_CONTAINS = 600;
/**
 * The user's own food, recipe or meal whose name is the query or begins with it comes before every
 * catalogue food: they named it so to find it.
 */
const OWN_NAME_BONUS = 20000;
/** A name that matches only with one typo per word ranks below every name that matches as typed. */
const RELEVANCE_TYPO = 300;
/**
 * The built-in everyday foods ("Milk, whole", "Chicken breast, cooked") come before catalogue foods
 * that match the text one tier better ("Cheese, blue" for cheese against "Cheddar cheese"), and so
 * does a built-in German compound that ends with the word ("Vollkornbrot" for Brot, "Hüttenkäse" for
 * Käse). One that only holds the word inside ("Heidelbeeren" for Ei) gets nothing.
 */
const BUILT_IN_BONUS = 1300;
const BUILT_IN_COMPOUND_BONUS = 3000;

const NO_IDS: ReadonlySet<string> = new Set();

const POINTS_PER_USE = 120;
const FREQUENCY_MAX = 1200;
const RECENCY_MAX = 500;
const RECENCY_DAYS = 30;
const MS_PER_DAY = 24 * 60 * 60 * 1000;

/** Endings that keep a word whole: plurals ("eggs", "tomatoes", "Eier", "Bananen"). */
const PLURAL = '(?:s|es|n|en|e|er)?';
/** A word this short takes only "er" ("Eier"): "Eis" is no plural of "Ei". */
const PLURAL_MIN_LETTERS = 3;
const SHORT_PLURAL = '(?:er)?';

/** The query's words as whole words at the start of a name, and anywhere in one. */
interface QueryPattern {
  readonly q: string;
  readonly leading: RegExp;
  readonly whole: RegExp;
}

const patterns = new Map<string, QueryPattern>();

function queryPattern(q: string): QueryPattern {
  const known = patterns.get(q);
  if (known !== undefined) return known;
  // Search keys hold letters, digits and spaces only; escaped all the same.
  const words = q
    .replace(/[.*+?^${}()|[\]\\]/gu, '\\$&')
    .split(' ')
    .map((word) => `${word}${Array.from(word).length < PLURAL_MIN_LETTERS ? SHORT_PLURAL : PLURAL}`)
    .join(' ');
  const pattern = { q, leading: new RegExp(`^${words}(?: |$)`, 'u'), whole: new RegExp(`(?:^| )${words}(?: |$)`, 'u') };
  if (patterns.size > 100) patterns.clear();
  patterns.set(q, pattern);
  return pattern;
}

/** Text relevance of one normalised name for the normalised query (non-empty). */
function nameRelevance(name: string, pattern: QueryPattern): number {
  const { q } = pattern;
  if (name === q) return RELEVANCE_EXACT;
  if (pattern.leading.test(name)) return RELEVANCE_LEADING_WORD;
  if (pattern.whole.test(name)) return RELEVANCE_WHOLE_WORD;
  if (name.startsWith(q)) return RELEVANCE_PREFIX;
  // A word (never holding a space) begins with q where q follows a space in the name.
  if (!q.includes(' ') && name.includes(` ${q}`)) return RELEVANCE_WORD_PREFIX;
  if (name.includes(q)) return RELEVANCE_CONTAINS;
  return 0;
}

/**
 * Text relevance of the food's best name, plus how typical that name is for q (never enough to
 * climb a tier). A name that matches only after correcting one typo per word gets the typo tier and
 * half its typicality, so it stays below every name that matches as typed; so does a name that
 * matches only without the query's numbers.
 */
function textRelevance(food: FoodSummary, q: string): { readonly relevance: number; readonly typicality: number } {
  if (q === '') return { relevance: 0, typicality: 0 };
  const pattern = queryPattern(q);
  // A synonym said exactly ("coke") counts as a name that begins with the word, never as the name itself.
  const relevanceOf = (entry: { readonly key: string; readonly synonym: boolean }): number => {
    const relevance = nameRelevance(entry.key, pattern);
    return entry.synonym ? Math.min(relevance, RELEVANCE_LEADING_WORD) : relevance;
  };
  const names = searchableNames(food.names).map(({ name, synonym }) => ({ name, synonym, key: nameShape(name).key }));
  let best = 0;
  for (const entry of names) best = Math.max(best, relevanceOf(entry));
  if (best > 0) {
    // Typicality only for the names that reach the best tier: it never lifts a name into another.
    let typical = 0;
    for (const entry of names) if (relevanceOf(entry) === best) typical = Math.max(typical, typicality(entry.name, q));
    return { relevance: best, typicality: typical };
  }
  // "Milch 1,5%" where no name has the number: the words alone, like a typo, below names with it.
  const words = q.split(' ').filter((word) => !/^\p{N}+$/u.test(word)).join(' ');
  const withoutNumbers = words !== '' && words !== q ? words : undefined;
  let typo: { readonly relevance: number; readonly typicality: number } = { relevance: 0, typicality: 0 };
  for (const entry of names) {
    const corrected = correctedQuery(entry.key, q) ?? (withoutNumbers !== undefined && entry.key.includes(withoutNumbers) ? withoutNumbers : undefined);
    if (corrected === undefined) continue;
    const typical = Math.floor(typicality(entry.name, corrected) / 2);
    if (typo.relevance === 0 || typical > typo.typicality) typo = { relevance: RELEVANCE_TYPO, typicality: typical };
  }
  return typo;
}

function builtInBonus(food: FoodSummary, q: string, relevance: number, compounds: boolean): number {
  if (compounds) {
    for (const [locale, name] of food.names) {
      // Display names only: a synonym ("Naturreis" for brown rice) is not what the food is called.
      if (locale.includes('-x-')) continue;
      if (nameShape(name).key.split(' ').some((word) => word.length > q.length && word.endsWith(q))) return BUILT_IN_COMPOUND_BONUS;
    }
  }
  return relevance >= RELEVANCE_WORD_PREFIX ? BUILT_IN_BONUS : 0;
}

function frequencyScore(useCount: number | undefined): number {
  if (useCount === undefined || !(useCount > 0)) return 0;
  return Math.min(FREQUENCY_MAX, useCount * POINTS_PER_USE);
}

function recencyScore(lastUsed: Date | undefined, now: Date): number {
  if (lastUsed === undefined) return 0;
  const elapsedDays = Math.floor((now.getTime() - lastUsed.getTime()) / MS_PER_DAY);
  // NaN (an invalid date) counts as long ago rather than poisoning the score.
  const days = Number.isNaN(elapsedDays) ? RECENCY_DAYS : Math.min(RECENCY_DAYS, Math.max(0, elapsedDays));
  return (1 - days / RECENCY_DAYS) * RECENCY_MAX;
}

function ownNameBonus(food: FoodSummary, q: string): number {
  if (q === '' || isCatalogueSource(food.source) || food.source === 'off') return 0;
  for (const name of food.names.values()) if (nameShape(name).key.startsWith(q)) return OWN_NAME_BONUS;
  return 0;
}

function score(food: FoodSummary, q: string, language: string, now: Date, stats: FoodUsageStats, builtInIds: ReadonlySet<string>): number {
  const text = textRelevance(food, q);
  // The built-in foods and the catalogue's everyday foods come first among foods that match as well; only
  // a built-in one is also meant by the end of a compound ("Vollkornbrot" for Brot, not "Buttermilk" for milk).
  const seeded = builtInIds.has(food.id);
  const builtIn = (seeded || hasEverydayName(food.names)) && text.relevance > RELEVANCE_TYPO ? builtInBonus(food, q, text.relevance, seeded) : 0;
  return (
    ownNameBonus(food, q) +
    (food.isGeneric ? GENERIC_BONUS : 0) +
    text.relevance +
    text.typicality +
    builtIn +
    (food.hasNameForLocale(language) ? LANGUAGE_BONUS : 0) +
    QUALITY_BONUS[food.dataQuality] +
    frequencyScore(stats.useCounts.get(food.id)) +
    recencyScore(stats.lastUsed.get(food.id), now)
  );
}

/**
 * Generic foods merge by their English name; a name that normalises to nothing would merge unrelated
 * foods, so such a food keeps a key of its own, as branded foods always do.
 */
function dedupKey(food: FoodSummary, language: string): string {
  if (!food.isGeneric) return `branded|${food.id}`;
  const english = food.names.get('en');
  const name = nameShape(english !== undefined && english !== '' ? english : food.displayName(language)).normalized;
  return name === '' ? `id|${food.id}` : `generic|${name}`;
}

function preference(food: FoodSummary, language: string): number {
  return (
    (isCatalogueSource(food.source) ? 4 : 0) +
    (food.hasNameForLocale(language) ? 2 : 0) +
    (food.dataQuality === 'verified' ? 1 : 0)
  );
}

interface Scored<T extends FoodSummary> {
  readonly food: T;
  readonly score: number;
  readonly nameLength: number;
}

function compareScored(a: Scored<FoodSummary>, b: Scored<FoodSummary>): number {
  if (a.score !== b.score) return b.score - a.score;
  if (a.nameLength !== b.nameLength) return a.nameLength - b.nameLength;
  if (a.food.id < b.food.id) return -1;
  if (a.food.id > b.food.id) return 1;
  return 0;
}

function deduplicate<T extends FoodSummary>(ranked: readonly T[], language: string): T[] {
  const kept: { food: T; preference: number }[] = [];
  const slotByKey = new Map<string, number>();
  for (const food of ranked) {
    const key = dedupKey(food, language);
    const slot = slotByKey.get(key);
    const foodPreference = preference(food, language);
    if (slot === undefined) {
      slotByKey.set(key, kept.length);
      kept.push({ food, preference: foodPreference });
      continue;
    }
    const current = kept[slot];
    if (current !== undefined && foodPreference > current.preference) {
      kept[slot] = { food, preference: foodPreference };
    }
  }
  return kept.map((entry) => entry.food);
}

/**
 * Orders search candidates so the likeliest foods come first (generic before branded, close
 * matches, the user's language, trustworthy data, frequent and recent use) and merges duplicates.
 * Stateless: this one constant serves every caller.
 */
export const SearchRanker = {
  /**
   * The candidates ranked and de-duplicated, as a new list; the input is left alone. `builtInIds`
   * names the built-in everyday foods, which come first among foods that match the text.
   */
  rank<T extends FoodSummary>(
    candidates: readonly T[],
    language: string,
    now: Date,
    query: string,
    stats: FoodUsageStats = FoodUsageStats.EMPTY,
    builtInIds: ReadonlySet<string> = NO_IDS,
  ): T[] {
    const q = searchKey(query);
    const scored: Scored<T>[] = candidates.map((food) => ({
      food,
      score: score(food, q, language, now, stats, builtInIds),
      nameLength: Array.from(food.displayName(language)).length,
    }));
    scored.sort(compareScored);
    return deduplicate(
      scored.map((entry) => entry.food),
      language,
    );
  },

  /** The score behind the order, for callers that judge how good a match is. */
  score(
    food: FoodSummary,
    language: string,
    now: Date,
    query: string,
    stats: FoodUsageStats = FoodUsageStats.EMPTY,
    builtInIds: ReadonlySet<string> = NO_IDS,
  ): number {
    return score(food, searchKey(query), language, now, stats, builtInIds);
  },
} as const;
