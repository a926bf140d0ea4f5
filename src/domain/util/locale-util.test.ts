/*
 * Pins how a locale tag is cut at "_" or "-", one table of inputs per function; both separators
 * must give the same result.
 */
import { describe, expect, it } from 'vitest';
import { languageSubtag, splitLocale } from './locale-util';

describe('languageSubtag', () => {
  it.each([
    ['de-CH', 'de'],
    ['de_CH', 'de'],
    ['en_US', 'en'],
    ['en', 'en'],
    ['zh-Hant-TW', 'zh'],
    ['', ''],
  ])('%s → %s', (tag, expected) => {
    expect(languageSubtag(tag)).toBe(expected);
  });
});

describe('splitLocale', () => {
  it.each([
    ['de_CH', 'de', 'CH'],
    ['de-CH', 'de', 'CH'],
    ['de_', 'de', undefined],
    ['de', 'de', undefined],
    ['en_US_POSIX', 'en', 'US'],
  ])('%s → %s / %s', (tag, language, country) => {
    // toEqual treats a country of undefined like a missing property.
    expect(splitLocale(tag)).toEqual({ language, country });
  });
});
