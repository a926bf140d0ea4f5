/*
 * Holds the search ranking for an English and a German word list to one shared goal, both querying
 * a single catalogue database.
 */
import { describe, expect, it } from 'vitest';
import { EVERYDAY_WORDS_DE, EVERYDAY_WORDS_EN } from '../seed/testing/everyday-words';
import { formatSearchQuality, measureSearchQuality, QUALITY_GOAL } from '../seed/testing/search-quality';
import { useCatalogueSearch } from './testing/catalogue-search';

// The words people type every day find the food they mean, over the real catalogue, as the app ranks it.
describe('ranking quality of everyday words', () => {
  // Must run in the describe body: it registers the hooks that fill and dispose the database, and
  // the returned search throws before that setup.
  const search = useCatalogueSearch();

  it.each([
    ['English', 'en', EVERYDAY_WORDS_EN, 150],
    ['German', 'de', EVERYDAY_WORDS_DE, 100],
  ] as const)('%s: first and among the first three at least as often as the goal', async (label, language, words, least) => {
    expect(words.length).toBeGreaterThanOrEqual(least);
    const quality = await measureSearchQuality(words, language, (query) => search(query, language));
    // Logged ahead of the goal checks, so the figures appear even when one fails.
    console.log(formatSearchQuality(label, quality));
    expect(quality.first).toBeGreaterThanOrEqual(QUALITY_GOAL.first);
    expect(quality.topThree).toBeGreaterThanOrEqual(QUALITY_GOAL.topThree);
  }, 60_000);
});
