/*
 * Pins down how search results are scored, ordered and merged. The score cases fix the exact
 * points of each term, and the ranking cases then build on those sums, with ties broken by name
 * length and id. Merging comes after ranking, so a merged food can take a position its own score
 * would not give it. The last group covers built-in foods and typos, which draw on the name
 * matching rules.
 */
import { describe, expect, it } from 'vitest';
import type { DataQuality, FoodSource } from '../entities/enums';
import { Food } from '../entities/food';
import { FoodUsageStats } from '../entities/food-usage-stats';
import { NutrientProfile } from '../entities/nutrient-profile';
import { SearchRanker } from './search-ranker';

/**
 * A fixed moment handed to each call, so the recency points do not depend on the clock of the
 * machine running the tests.
 */
const NOW = new Date(2025, 5, 15, 12, 0);
const DAY = 24 * 60 * 60 * 1000;

interface FoodSpec {
  readonly id: string;
  readonly names: Readonly<Record<string, string>>;
  readonly generic?: boolean;
  readonly source?: FoodSource;
  readonly quality?: DataQuality;
}

/**
 * A food is generic and verified unless the case says otherwise, which is why most expected sums
 * contain 10000 and 300. The nutrient profile stays empty, as no expectation here depends on it.
 */
function food({ id, names, generic = true, source, quality = 'verified' }: FoodSpec): Food {
  return Food.create({
    id,
    source: source ?? (generic ? 'usda' : 'off'),
    sourceId: id,
    names,
    isGeneric: generic,
    per100g: NutrientProfile.EMPTY,
    dataQuality: quality,
  });
}

const ids = (foods: readonly Food[]): string[] => foods.map((f) => f.id);

// The sums are written term by term: 10000 for a generic food, the text match from 4000 (exact)
// down to 600 (merely contained), 800 for a name in the user's language, then 300 for verified or
// 100 for partial data. Keep them split up, so that a failing case shows which term moved.
describe('SearchRanker.score', () => {
  // Matching names add their typicality: 250 when the head (before the first comma) is the query,
  // 120 when it begins with it; 60 for each of up to three qualifiers missing; 160 for a plain form.
  it.each<[string, FoodSpec, string, string, number]>([
    ['generic exact match', { id: 'a', names: { en: 'Apple' } }, 'en', 'apple', 10000 + 4000 + 800 + 300 + 590],
    ['branded exact match', { id: 'off-1', names: { en: 'Apple' }, generic: false, quality: 'partial' }, 'en', 'apple', 4000 + 800 + 100 + 590],
    ['begins with the whole word', { id: 'b', names: { en: 'Apple pie' } }, 'en', 'apple', 10000 + 3200 + 800 + 300 + 120 + 180 + 160],
    ['begins with part of a word', { id: 'b2', names: { en: 'Beerwurst, pork' } }, 'en', 'beer', 10000 + 1800 + 800 + 300 + 120],
    ['a plural is a whole word', { id: 'b3', names: { en: 'Eggs, scrambled' } }, 'en', 'egg', 10000 + 3200 + 800 + 300 + 250 + 120],
    ['contains', { id: 'c', names: { en: 'Pineapple' } }, 'en', 'apple', 10000 + 600 + 800 + 300 + 180 + 160],
    ['whole word inside', { id: 'd', names: { en: 'Chicken breast, cooked' } }, 'en', 'breast', 10000 + 2400 + 800 + 300 + 120 + 160],
    ['word prefix', { id: 'd2', names: { en: 'Chicken breasts, cooked' } }, 'en', 'brea', 10000 + 1200 + 800 + 300 + 120 + 160],
    ['no match', { id: 'e', names: { en: 'Banana' } }, 'en', 'apple', 10000 + 800 + 300],
    ['best over all languages', { id: 'f', names: { de: 'Apfelkuchen', en: 'Apfel' } }, 'de', 'APFEL!', 10000 + 4000 + 800 + 300 + 590],
    ['normalised query, several words', { id: 'g', names: { en: 'Oats, rolled' } }, 'en', ' oats   ROLLED ', 10000 + 4000 + 800 + 300 + 120],
    ['several whole words in the middle', { id: 'h', names: { en: 'Chicken breast, cooked' } }, 'en', 'breast cooked', 10000 + 2400 + 800 + 300 + 120 + 160],
    ['several words, one cut short', { id: 'h2', names: { en: 'Chicken breast, cooked' } }, 'en', 'breast coo', 10000 + 600 + 800 + 300 + 120 + 160],
    ['empty query', { id: 'i', names: { en: 'Apple' } }, 'en', '', 10000 + 800 + 300],
    ['all-punctuation query', { id: 'j', names: { en: 'Apple' } }, 'en', '?!', 10000 + 800 + 300],
    ['no name in the language', { id: 'k', names: { en: 'Apple' } }, 'de', 'apple', 10000 + 4000 + 300 + 590],
    ['estimated quality', { id: 'l', names: { en: 'Apple' }, quality: 'estimated' }, 'en', '', 10000 + 800],
  ])('%s', (_label, spec, language, query, expected) => {
    // "Apple pie" for "apple" adds 3200 for the whole word at the start, 120 for a head that
    // begins with the query, 180 for three missing qualifiers and 160 for a plain form.
    expect(SearchRanker.score(food(spec), language, NOW, query)).toBe(expected);
  });

  // An entry is worth 120 points, counted up to ten. The last use is worth up to 500 and loses a
  // thirtieth per whole day, so 12 uses with the last 3 days ago give 1200 + 450 = 1650. A date in
  // the future counts as today.
  it.each<[string, number | undefined, Date | undefined, number]>([
    ['one entry, no time', 1, undefined, 120],
    ['ten entries', 10, undefined, 1200],
    ['capped at ten entries', 25, undefined, 1200],
    ['used today', undefined, new Date(NOW.getTime() - 2 * 60 * 60 * 1000), 500],
    ['15 days ago', undefined, new Date(NOW.getTime() - 15 * DAY), 250],
    ['fraction of a day dropped', undefined, new Date(NOW.getTime() - 2.9 * DAY), (1 - 2 / 30) * 500],
    ['30 days ago', undefined, new Date(NOW.getTime() - 30 * DAY), 0],
    ['long ago', undefined, new Date(NOW.getTime() - 400 * DAY), 0],
    ['in the future', undefined, new Date(NOW.getTime() + 5 * DAY), 500],
    ['12 times, last 3 days ago', 12, new Date(NOW.getTime() - 3 * DAY), 1650],
  ])('usage: %s', (_label, count, lastUsed, extra) => {
    const f = food({ id: 'x', names: { en: 'Rice' } });
    const stats = FoodUsageStats.create({
      useCounts: count === undefined ? [] : [['x', count]],
      lastUsed: lastUsed === undefined ? [] : [['x', lastUsed]],
    });
    const base = SearchRanker.score(f, 'en', NOW, 'rice');
    // Subtracting the score without usage leaves the usage points alone, so these cases survive a
    // change to the text points. The comparison is approximate because thirtieths are not exact in
    // floating point.
    expect(SearchRanker.score(f, 'en', NOW, 'rice', stats) - base).toBeCloseTo(extra, 9);
  });

  it('ignores usage of other foods', () => {
    const stats = FoodUsageStats.create({ useCounts: [['other', 5]], lastUsed: [['other', NOW]] });
    const f = food({ id: 'x', names: { en: 'Rice' } });
    expect(SearchRanker.score(f, 'en', NOW, '', stats)).toBe(SearchRanker.score(f, 'en', NOW, ''));
  });
});

describe('SearchRanker.rank order', () => {
  it('puts generic Apple above branded Apple, and Apple pie above Pineapple', () => {
    const candidates = [
      food({ id: 'pineapple', names: { en: 'Pineapple' } }),
      food({ id: 'off-123', names: { en: 'Apple' }, generic: false, quality: 'partial' }),
      food({ id: 'apple-pie', names: { en: 'Apple pie' } }),
      food({ id: 'apple', names: { en: 'Apple' } }),
    ];
    // The scores are 15690, 14760, 12040 and 5490: even an exact match leaves the branded apple
    // without the 10000 of a generic food.
    expect(ids(SearchRanker.rank(candidates, 'en', NOW, 'apple'))).toEqual(['apple', 'apple-pie', 'pineapple', 'off-123']);
  });

  // The branded food gets everything else, an exact match, verified data and full usage, and
  // reaches 7390. The zucchini matches nothing, has no German name and only estimated data, yet
  // its 10000 is enough.
  it('ranks every generic food above every branded one, whatever the other terms', () => {
    const branded = food({ id: 'off-1', names: { de: 'Apfel' }, generic: false, quality: 'verified' });
    const generic = food({ id: 'z', names: { en: 'Zucchini' }, quality: 'estimated' });
    const stats = FoodUsageStats.create({ useCounts: [['off-1', 50]], lastUsed: [['off-1', NOW]] });
    expect(ids(SearchRanker.rank([branded, generic], 'de', NOW, 'apfel', stats))).toEqual(['z', 'off-1']);
  });

  it('orders by usage when the query is empty', () => {
    const candidates = [food({ id: 'a', names: { en: 'Rice' } }), food({ id: 'b', names: { en: 'Bread' } })];
    const stats = FoodUsageStats.create({ useCounts: [['b', 1]] });
    // One use adds 120 to bread. Without it both foods would score the same and "Rice" would lead
    // with the shorter name.
    expect(ids(SearchRanker.rank(candidates, 'en', NOW, '', stats))).toEqual(['b', 'a']);
  });

  it('breaks equal scores by shorter display name, then by id', () => {
    const candidates = [
      food({ id: 'c', names: { en: 'Kale' } }),
      food({ id: 'b', names: { en: 'Kiwi' } }),
      food({ id: 'a', names: { en: 'Leek, raw' } }),
      food({ id: 'B', names: { en: 'Okra' } }),
    ];
    // All four score 11100. "Leek, raw" comes last for its length despite the id "a", and "B"
    // precedes "b" because ids compare by character code, not by the rules of a language.
    const expected = ['B', 'b', 'c', 'a'];
    // Three input orders must give one result; otherwise the list could change with the order in
    // which the candidates arrive.
    for (const order of [candidates, [...candidates].reverse(), [candidates[2], candidates[0], candidates[3], candidates[1]]]) {
      expect(ids(SearchRanker.rank(order.filter((f): f is Food => f !== undefined), 'en', NOW, ''))).toEqual(expected);
    }
  });

  it('counts name length in characters, not code units', () => {
    // '🍎🍎🍎' is three characters but six UTF-16 code units.
    const candidates = [food({ id: 'a', names: { en: 'Pear' } }), food({ id: 'b', names: { en: '🍎🍎🍎' } })];
    // Counted in code units, the three apples would have length 6 and fall behind the four letters
    // of "Pear".
    expect(ids(SearchRanker.rank(candidates, 'en', NOW, ''))).toEqual(['b', 'a']);
  });

  it('leaves the input list unchanged', () => {
    const candidates = [food({ id: 'b', names: { en: 'Rice' } }), food({ id: 'a', names: { en: 'Apple' } })];
    const before = [...candidates];
    SearchRanker.rank(candidates, 'en', NOW, 'apple');
    // The input is deliberately not in ranked order, so sorting the caller's array in place would
    // show up here.
    expect(candidates).toEqual(before);
  });
});

describe('SearchRanker.rank de-duplication', () => {
  it('merges generic foods with the same English name; the preferred one takes the first position', () => {
    const usedOften = food({ id: 'swiss-oats', source: 'swiss', names: { en: 'Oats, rolled' }, quality: 'partial' });
    const barley = food({ id: 'barley', names: { en: 'Barley' } });
    // The comma and the capital vanish when names are normalised, so this name has the same key as
    // "Oats, rolled".
    const verified = food({ id: 'usda-oats', source: 'usda', names: { en: 'oats rolled' } });
    const stats = FoodUsageStats.create({ useCounts: [['swiss-oats', 10]] });
    // Ranked: swiss-oats (12100), barley (11100, shorter name), usda-oats (11100).
    expect(ids(SearchRanker.rank([verified, barley, usedOften], 'en', NOW, '', stats))).toEqual(['usda-oats', 'barley']);
  });

  it('keeps the first of equal preference and drops the later one', () => {
    const first = food({ id: 'a', names: { en: 'Oats' } });
    const second = food({ id: 'b', names: { en: 'OATS!' } });
    // "OATS!" and "Oats" share a key and neither is preferred, so the tie-break decides: "a" ranks
    // first although it was passed second.
    expect(ids(SearchRanker.rank([second, first], 'en', NOW, ''))).toEqual(['a']);
  });

  it('prefers a curated source over a higher-ranked non-catalogue generic food', () => {
    const custom = food({ id: 'custom-1', source: 'custom', names: { en: 'Tofu' } });
    const curated = food({ id: 'bls-tofu', source: 'bls', names: { en: 'Tofu' }, quality: 'partial' });
    const stats = FoodUsageStats.create({ useCounts: [['custom-1', 3]] });
    // The custom tofu ranks higher, 16050 against 15490, thanks to three uses and verified data,
    // and is still the one dropped: preference between duplicates is settled apart from the score.
    expect(ids(SearchRanker.rank([curated, custom], 'en', NOW, 'tofu', stats))).toEqual(['bls-tofu']);
  });

  it('keys a generic food without an English name by its display name', () => {
    const a = food({ id: 'a', names: { de: 'Hafer' } });
    const b = food({ id: 'b', names: { de: 'hafer', en: '' } });
    // The German display names differ only in case, so both foods end up under one key.
    expect(SearchRanker.rank([a, b], 'de', NOW, '')).toHaveLength(1);
  });

  // Two products with one name can still be different products, so both stay; their equal scores
  // leave the order to the id.
  it('never merges branded products, even with the same name', () => {
    const candidates = [
      food({ id: 'off-1', names: { en: 'Cola' }, generic: false }),
      food({ id: 'off-2', names: { en: 'Cola' }, generic: false }),
    ];
    expect(ids(SearchRanker.rank(candidates, 'en', NOW, 'cola'))).toEqual(['off-1', 'off-2']);
  });

  // Both names consist of punctuation only and give an empty key. Merging on that key would join
  // foods that have nothing in common.
  it('does not merge generic foods whose names normalise to nothing', () => {
    const candidates = [food({ id: 'x1', names: { en: '!!!' } }), food({ id: 'x2', names: { en: '???' } })];
    expect(ids(SearchRanker.rank(candidates, 'en', NOW, ''))).toEqual(['x1', 'x2']);
  });
});

describe('SearchRanker.rank, everyday foods and typos', () => {
  const foods = [
    food({ id: 'usda:1', names: { en: 'Chicken, ground, raw' } }),
    food({ id: 'usda:2', names: { en: 'Chicken, feet, boiled' } }),
    food({ id: 'chicken-breast-cooked', names: { en: 'Chicken breast, cooked' }, source: 'bls' }),
    food({ id: 'usda:3', names: { en: 'Bananas, raw' } }),
    food({ id: 'usda:4', names: { en: 'Banana pepper' } }),
  ];

  it('puts a built-in food first among foods that match the text', () => {
    const builtIn = new Set(['chicken-breast-cooked']);
    expect(ids(SearchRanker.rank(foods, 'en', NOW, 'chicken', undefined, builtIn))[0]).toBe('chicken-breast-cooked');
    // Without the built-in set, ground chicken and chicken feet tie at 14770 and the name one
    // character shorter wins; the breast follows at 14700, since its head only begins with the
    // query.
    expect(ids(SearchRanker.rank(foods, 'en', NOW, 'chicken'))[0]).toBe('usda:1');
  });

  it('puts a built-in German compound that ends with the word above catalogue names that begin with it', () => {
    const breads = [
      food({ id: 'usda:6', names: { en: 'Bread, egg, toasted', de: 'Brot, Ei, geröstet' } }),
      food({ id: 'bread-wholewheat', names: { en: 'Bread, whole wheat', de: 'Vollkornbrot' }, source: 'bls' }),
      food({ id: 'blueberries', names: { en: 'Blueberries', de: 'Heidelbeeren' }, source: 'bls' }),
      food({ id: 'usda:7', names: { en: 'Egg, whole, raw', de: 'Ei, ganz, roh' } }),
    ];
    // Blueberries are in the set for the second query: "Heidelbeeren" contains "ei" in the middle
    // of the word, which must not earn a built-in food the first place.
    const builtIn = new Set(['bread-wholewheat', 'blueberries']);
    expect(ids(SearchRanker.rank(breads, 'de', NOW, 'Brot', undefined, builtIn))[0]).toBe('bread-wholewheat');
    // Only inside a word: the catalogue egg stays first.
    expect(ids(SearchRanker.rank(breads, 'de', NOW, 'Ei', undefined, builtIn)).slice(0, 2)).toEqual(['usda:7', 'usda:6']);
  });

  it('ranks a name that matches only with a typo below every name that matches as typed', () => {
    const typed = [...foods, food({ id: 'usda:5', names: { en: 'Banannas, sweet (Hawaii)' } })];
    // "banannas" matches one name as typed (contains) and "Bananas, raw" with one letter extra.
    expect(ids(SearchRanker.rank(typed, 'en', NOW, 'banannas')).slice(0, 2)).toEqual(['usda:5', 'usda:3']);
    const [, , , bananas, bananaPepper] = foods;
    // 10000 + 800 + 300 is what a verified generic food scores with no text match, so anything
    // above it proves that the misspelt query was matched.
    expect(bananas && SearchRanker.score(bananas, 'en', NOW, 'bananna')).toBeGreaterThan(10000 + 800 + 300);
    // The typo is forgiven for the first word of a longer name too: "bananna" stands for the
    // "banana" of "Banana pepper".
    expect(bananaPepper && SearchRanker.score(bananaPepper, 'en', NOW, 'bananna')).toBeGreaterThan(10000 + 800 + 300);
  });
});
