/*
 * Runs the label lookups and the plural and date formatters against the real English and German
 * texts, so a changed wording shows up as a failed expectation. The label checks feed the domain's
 * own lists through the helpers and rely on their order. The plural and date tables also depend on
 * the locale data behind Intl, which supplies plural categories, names and abbreviations.
 */
import { describe, expect, it } from 'vitest';
import { FOOD_SOURCE_ATTRIBUTION, FOOD_SOURCES, MEAL_SLOTS } from '../domain/entities/enums';
import { MICRONUTRIENTS } from '../domain/entities/micronutrient';
import { AppL10nDe, AppL10nEn } from './app-l10n';
import { attributionLabel, foodSourceLabel, formatDatePattern, mealSlotLabel, microLabel, plural } from './l10n';

describe('labels', () => {
  it('gives every meal slot and micronutrient a label in both languages', () => {
    expect(MEAL_SLOTS.map((slot) => mealSlotLabel(AppL10nDe, slot))).toEqual(['Frühstück', 'Mittagessen', 'Abendessen', 'Snack']);
    expect(MICRONUTRIENTS.map((micro) => microLabel(AppL10nDe, micro))).toContain('Folsäure');
    // Pins sodium as the last micronutrient: appending another one to the list breaks this line.
    expect(MICRONUTRIENTS.map((micro) => microLabel(AppL10nEn, micro)).at(-1)).toBe('Sodium');
  });

  it('keeps the databases\' names in both languages and says what a person made in their language', () => {
    const en = FOOD_SOURCES.map((source) => foodSourceLabel(AppL10nEn, source));
    const de = FOOD_SOURCES.map((source) => foodSourceLabel(AppL10nDe, source));
    // Compared by position, so the first four sources must be the ones whose names are the same in
    // both languages.
    expect(de.slice(0, 4)).toEqual(en.slice(0, 4));
    expect(foodSourceLabel(AppL10nDe, 'off')).toBe('Open Food Facts');
    expect(foodSourceLabel(AppL10nEn, 'swiss')).toBe('Swiss FCDB');
    expect([foodSourceLabel(AppL10nDe, 'custom'), foodSourceLabel(AppL10nDe, 'recipe')]).toEqual(['Eigenes', 'Rezept']);
  });

  it('shows the credit line of a person\'s own food in the interface language and a database\'s as stored', () => {
    // attributionLabel recognises the stored line by exact equality; any line it does not know
    // comes back unchanged, as the last expectation shows.
    expect(attributionLabel(AppL10nDe, FOOD_SOURCE_ATTRIBUTION.custom)).toBe('Eigener Eintrag');
    expect(attributionLabel(AppL10nEn, FOOD_SOURCE_ATTRIBUTION.custom)).toBe('Custom entry');
    expect(attributionLabel(AppL10nDe, FOOD_SOURCE_ATTRIBUTION.off)).toBe(FOOD_SOURCE_ATTRIBUTION.off);
  });
});

describe('plural', () => {
  const items = { one: '1 item', other: '{n} items' };
  const eintraege = { one: '1 Eintrag', other: '{n} Einträge' };
  // Only 1 selects the `one` form, which carries its number as fixed text; 0 and 1.5 fall under
  // `other` in English, where "{n}" is replaced.
  it.each<['en' | 'de', number, typeof items, string]>([
    ['en', 1, items, '1 item'],
    ['en', 0, items, '0 items'],
    ['en', 2, items, '2 items'],
    ['en', 1.5, items, '1.5 items'],
    ['de', 1, eintraege, '1 Eintrag'],
    ['de', 3, eintraege, '3 Einträge'],
  ])('%s %s → %s', (locale, n, forms, expected) => {
    expect(plural(locale, n, forms)).toBe(expected);
  });
});

// For 8 March in German, "EEE, d MMM" becomes "Sa.", the copied comma, "8" with the locale's dot
// because a month name follows, then "März". In "dd.MM.yyyy" the dots are the pattern's own.
describe('formatDatePattern', () => {
  // Local dates: the pattern formatter reads the local calendar fields.
  it.each<[Date, string, string, string]>([
    [new Date(2025, 2, 7), 'EEE, d MMM', 'en', 'Fri, 7 Mar'],
    [new Date(2025, 2, 8), 'EEE, d MMM', 'de', 'Sa., 8. März'],
    [new Date(2025, 11, 24), 'EEE, d MMM', 'de', 'Mi., 24. Dez.'],
    [new Date(2027, 0, 3), 'EEE, d MMM', 'de', 'So., 3. Jan.'],
    [new Date(2027, 0, 5), 'd MMMM yyyy', 'de', '5. Januar 2027'],
    [new Date(2027, 0, 5), 'd MMM yyyy', 'en', '5 Jan 2027'],
    // A day not followed by a month name keeps its plain digits.
    [new Date(2027, 0, 5), 'MMM d', 'de', 'Jan. 5'],
    [new Date(2025, 0, 5), 'EEEE d MMMM y', 'en', 'Sunday 5 January 2025'],
    [new Date(2025, 0, 5), "dd.MM.yyyy 'um'", 'de', '05.01.2025 um'],
  ])('%s as %s in %s', (date, pattern, locale, expected) => {
    expect(formatDatePattern(date, pattern, locale)).toBe(expected);
  });
});
