/*
 * Runs generated foods with wild amounts and hostile names through the sanitizer and checks what
 * holds for whatever comes out. The generators build a profile and a raw name, the property wraps
 * them in a food, and the result must have plausible amounts and printable names. It states no
 * exact outputs, so it complements tests with fixed examples.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectPlausiblePer100g } from './testing/plausible-nutrients';
import { Food } from '../entities/food';
import { MICRONUTRIENTS } from '../entities/micronutrient';
import { NutrientProfile } from '../entities/nutrient-profile';
import { isBidiControl, sanitizeFood } from './food-sanitizer';

/** Doubles of every kind outside data has shown: NaN, infinities, negatives, huge and tiny values. */
const amount = fc.option(fc.oneof(fc.double(), fc.double({ min: -1000, max: 2000 }), fc.constantFrom(0, -0, 1e9, 1e308)), { nil: undefined });

/**
 * The micronutrient range from -10 to 60,000 reaches past both ends of the table, whose largest
 * maximum is 55,000, so kept and dropped values both turn up.
 */
const per100g = fc
  .record({
    energyKcal: amount,
    proteinG: amount,
    carbsG: amount,
    fatG: amount,
    fiberG: amount,
    sugarG: amount,
    satFatG: amount,
    micros: fc.dictionary(fc.constantFrom(...MICRONUTRIENTS), fc.oneof(fc.double(), fc.double({ min: -10, max: 60_000 }))),
  })
  .map((init) => NutrientProfile.create(init));

/**
 * Troublesome characters are listed by hand because a random code point would seldom hit them.
 * Names stay at 30 characters or fewer, so the cut at 200 is not exercised here.
 */
const name = fc.string({ unit: fc.oneof(fc.constantFrom('a', ' ', '\u202e', '\u2066', '\u0000', '\n', '\u200f'), fc.string({ minLength: 1, maxLength: 1, unit: 'binary' })), maxLength: 30 });

describe('sanitizeFood under generated foods', () => {
  it('keeps only finite, non-negative amounts within the per-100 g maxima, and clean names', () => {
    fc.assert(
      fc.property(per100g, name, (profile, rawName) => {
        const food = sanitizeFood(
          Food.create({ id: 'off-1', source: 'off', sourceId: '1', names: { en: rawName }, isGeneric: false, per100g: profile, dataQuality: 'partial' }),
        );
        // A name of nothing but removed characters and spaces leaves no food, which is a valid
        // outcome and passes the run.
        if (food === undefined) return;
        expectPlausiblePer100g(food.per100g);
        for (const shown of food.names.values()) {
          // Array.from splits by code point, so a character outside the basic plane is examined
          // whole and not as two surrogate halves.
          const codePoints = Array.from(shown, (char) => char.codePointAt(0) ?? 0);
          expect(codePoints.some((codePoint) => codePoint < 0x20 || (codePoint >= 0x7f && codePoint <= 0x9f) || isBidiControl(codePoint))).toBe(false);
          expect(shown).not.toBe('');
        }
      }),
      { numRuns: 3000 },
    );
  });
});
