/*
 * Checks both directions of the column mapping: change sets turned into raw values for writing,
 * and raw rows turned into typed fields. Bad input must throw in either direction.
 */
import { describe, expect, it } from 'vitest';
import { DataFormatError } from './converters';
import { DIARY_ENTRIES_SPEC, MissingFieldError, PROFILES_SPEC, changeColumns, insertColumns, readRow } from './mappers';

describe('change sets', () => {
  it('refuses an insert that lacks a required field, naming it', () => {
    // Only foodId is missing among the required fields; id and qualityOverride may be left out.
    const attempt = (): unknown => insertColumns(DIARY_ENTRIES_SPEC, { date: '2025-03-07', mealSlot: 'lunch', grams: 10, loggedAt: new Date() });
    expect(attempt).toThrow(MissingFieldError);
    expect(attempt).toThrow(/foodId/);
  });

  it('writes only present fields; a present empty nullable field becomes NULL', () => {
    // A key set to undefined still counts as present, so locale is written as NULL, while fields
    // without a key do not appear at all.
    expect(changeColumns(PROFILES_SPEC, { themeMode: 'light', locale: undefined, onboarded: true })).toEqual({
      theme_mode: 'light',
      locale: null,
      onboarded: 1,
    });
  });

  it('refuses to empty a column that cannot be NULL', () => {
    expect(() => changeColumns(PROFILES_SPEC, { themeMode: undefined })).toThrow(/themeMode/);
  });

  it.each([Number.POSITIVE_INFINITY, Number.NaN])('never writes %s, which would read back as a number no screen can show or as NULL', (value) => {
    // The column is nullable, but only undefined and null count as empty; NaN and infinity reach
    // the number check.
    expect(() => changeColumns(PROFILES_SPEC, { targetKcal: value })).toThrow(DataFormatError);
    expect(() => changeColumns(PROFILES_SPEC, { targetKcal: value })).toThrow(/target_kcal/);
  });
});

describe('reading rows', () => {
  // A valid row that the failure cases below spoil one column at a time; logged_at is in seconds,
  // while Date takes milliseconds.
  const entry = { id: 4, date: '2025-03-07', meal_slot: 'dinner', food_id: 'apple', grams: 80.5, logged_at: 1741381200, quality_override: null };

  it('converts columns to fields', () => {
    expect(readRow(DIARY_ENTRIES_SPEC, entry)).toEqual({
      id: 4,
      date: '2025-03-07',
      mealSlot: 'dinner',
      foodId: 'apple',
      grams: 80.5,
      loggedAt: new Date(1741381200 * 1000),
      qualityOverride: undefined,
    });
  });

  it.each([
    ['an unknown meal slot', { meal_slot: 'brunch' }],
    ['an unknown quality', { quality_override: 'great' }],
    ['a text where a number belongs', { grams: 'lots' }],
  ])('fails on %s', (_what, broken) => {
    expect(() => readRow(DIARY_ENTRIES_SPEC, { ...entry, ...broken })).toThrow(DataFormatError);
  });
});
