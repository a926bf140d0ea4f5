/*
 * Feeds generated products, well formed or not, to both parsers and accepts three outcomes: a food
 * with plausible amounts, undefined, or OffProductFormatError. Any other exception fails the
 * property.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { expectPlausiblePer100g } from '../../../domain/services/testing/plausible-nutrients';
import { OffProductFormatError, parseOffProduct, parseOffSearchHit } from './off-mapping';

const KEYS = ['energy-kcal_100g', 'proteins_100g', 'carbohydrates_100g', 'fat_100g', 'fiber_100g', 'sugars_100g', 'saturated-fat_100g', 'sodium_100g', 'calcium_100g', 'iron_100g', 'potassium_100g'];

/**
 * fc.double can also produce NaN and the infinities, which must end as a format error; the
 * constants add negative, huge and boundary amounts.
 */
const nutrientValue = fc.oneof(fc.double(), fc.constantFrom(-500, -0.001, 1e9, 1e308, 0, 100, 900), fc.constant(null), fc.jsonValue());
/**
 * With no required keys any field may be missing, so absent names, codes and nutriments are
 * covered too.
 */
const product = fc.record(
  {
    code: fc.oneof(fc.string(), fc.constant('4008400401621')),
    product_name: fc.oneof(fc.string(), fc.jsonValue()),
    product_name_de: fc.string(),
    brands: fc.oneof(fc.string(), fc.array(fc.string())),
    nutriments: fc.oneof(fc.dictionary(fc.constantFrom(...KEYS), nutrientValue), fc.jsonValue()),
  },
  { requiredKeys: [] },
);

describe('Open Food Facts answers under generated input', () => {
  it('give a food with plausible amounts, nothing, or a format error, and nothing else', () => {
    fc.assert(
      fc.property(product, fc.boolean(), (raw, asHit) => {
        let food;
        try {
          // The product endpoint's answer needs the status 1 wrapper, or parsing would stop before
          // the product is looked at.
          food = asHit ? parseOffSearchHit(raw) : parseOffProduct({ status: 1, product: raw }, '42');
        } catch (error) {
          expect(error).toBeInstanceOf(OffProductFormatError);
          return;
        }
        if (food === undefined) return;
        expectPlausiblePer100g(food.per100g);
      }),
      { numRuns: 3000 },
    );
  });
});
