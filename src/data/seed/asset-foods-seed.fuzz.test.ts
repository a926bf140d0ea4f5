/*
 * Feeds generated catalogue records, many of them malformed, to `foodFromJson`. Each run must end
 * in one of three ways: a food with plausible amounts, undefined, or a `CatalogueFormatError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectPlausiblePer100g } from '../../domain/services/testing/plausible-nutrients';
import { NUTRIENT_AMOUNT_FIELDS } from '../../domain/entities/nutrient-profile';
import { MICRONUTRIENTS } from '../../domain/entities/micronutrient';
import { CatalogueFormatError, foodFromJson } from './asset-foods-seed';

/**
 * `fc.double()` can also give NaN and the infinities, and the JSON values bring strings, nulls and
 * nested arrays where a number belongs.
 */
const amount = fc.oneof(fc.double(), fc.constantFrom(-89, 902, 903, 1e308), fc.jsonValue());
/**
 * With no required keys, each key can also be absent, which is a different path from a key with a
 * bad value.
 */
const record = fc.record(
  {
    id: fc.oneof(fc.string(), fc.constant('usda:09040')),
    source: fc.constantFrom('usda', 'bls', 'off', 'nonsense'),
    dataQuality: fc.constantFrom('verified', 'partial', 'estimated', 'nonsense'),
    names: fc.oneof(fc.dictionary(fc.constantFrom('en', 'de'), fc.oneof(fc.string(), fc.jsonValue())), fc.jsonValue()),
    per100g: fc.oneof(
      fc.record({
        ...Object.fromEntries(NUTRIENT_AMOUNT_FIELDS.map((field) => [field, amount])),
        micros: fc.oneof(fc.dictionary(fc.constantFrom(...MICRONUTRIENTS), amount), fc.jsonValue()),
      }, { requiredKeys: [] }),
      fc.jsonValue(),
    ),
    servings: fc.array(fc.record({ label: fc.string(), grams: amount })),
  },
  { requiredKeys: [] },
);

describe('catalogue records under generated input', () => {
  it('give a food with plausible amounts, nothing, or a catalogue format error', () => {
    fc.assert(
      fc.property(record, (raw) => {
        let food;
        try {
          food = foodFromJson(raw);
        } catch (error) {
          // A TypeError from touching a malformed value would fail here: only the deliberate
          // format error counts as a rejection.
          expect(error).toBeInstanceOf(CatalogueFormatError);
          return;
        }
        if (food === undefined) return;
        expectPlausiblePer100g(food.per100g);
        // Servings are checked apart from the nutrients; generated grams can be zero, negative or
        // huge, and none of these may reach the food.
        for (const serving of food.servings) expect(serving.grams > 0 && serving.grams <= 10_000).toBe(true);
      }),
      { numRuns: 3000 },
    );
  });
});
