/*
 * Checks the ranking of the food search on the real catalogue instead of fixtures. A row pairs a
 * typed query and its language with a pattern, and passes when one of the first five results
 * matches it by its name in that language. Some rows are misspelt or lack an umlaut, so the search
 * has to tolerate both.
 */
import { describe, expect, it } from 'vitest';
import { useCatalogueSearch } from './testing/catalogue-search';

describe('search over the real catalogue', () => {
  const search = useCatalogueSearch();

  // The everyday food a person means by a common word, among the first five results.
  it.each<[string, string, RegExp]>([
    ['milk', 'en', /^Milk, whole/],
    ['chicken', 'en', /^Chicken breast/],
    ['chicken breast', 'en', /^Chicken breast/],
    ['cheese', 'en', /cheddar/i],
    ['oil', 'en', /^Olive oil$|^Oil, olive/],
    ['rice', 'en', /^Rice, white/],
    ['apple', 'en', /^Apple/],
    ['banana', 'en', /^Banana/],
    ['egg', 'en', /^Egg, whole/],
    ['bread', 'en', /^Bread/],
    ['pasta', 'en', /^Pasta, cooked/],
    ['bananna', 'en', /^Banana/],
    ['yoghurt', 'en', /^Plain yogurt|^Yogurt, plain/],
    ['brocoli', 'en', /^Broccoli/],
    ['Bananne', 'de', /^Banane/],
    ['Milch', 'de', /^Milch/],
    ['Käse', 'de', /käse/i],
    ['Kase', 'de', /käse/i],
    ['Brokkoli', 'de', /^Brokkoli/],
    ['Milch 1,5%', 'de', /^Milch/],
    ['Reis', 'de', /^Reis, weiß/],
    ['Apfel', 'de', /^Apfel/],
    ['Brot', 'de', /brot$/i],
    ['Ei', 'de', /^Ei, ganz/],
    ['Kaffee', 'de', /^Kaffee, Filterkaffee/],
    ['Bier', 'de', /^Bier/],
    ['Kartoffel', 'de', /^Kartoffel/],
    ['Hähnchenbrust', 'de', /^Hähnchenbrust/],
    ['Haferflocken', 'de', /^Haferflocken/],
    ['Lachs', 'de', /^Lachs/],
  ])('%s (%s) finds %s among the first five', async (query, language, expected) => {
    const names = (await search(query, language)).slice(0, 5).map((f) => f.displayName(language));
    if (process.env.SHOW_SEARCH) console.log(query, '→', names.join(' | '));
    // The names double as the failure message, showing what came up instead.
    expect(names.some((name) => expected.test(name)), names.join(' | ')).toBe(true);
  });

  it('answers a pasted text of 2,000 words', async () => {
    // Positions 3, 7, 11 and so on take `w${i}`, so 500 distinct made-up words stand between
    // repeats of three ordinary ones, and no food is expected to match.
    const pasted = Array.from({ length: 2000 }, (_, i) => ['milk', 'whole', 'fresh', `w${i}`][i % 4]).join(' ');
    await expect(search(pasted, 'en')).resolves.toEqual([]);
  });
});
