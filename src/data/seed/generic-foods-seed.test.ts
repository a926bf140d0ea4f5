/*
 * Checks the built-in foods through genericFoodsSeed alone, so both the row tables and the mapping
 * from row to Food are covered. The expected values are written out here instead of being read
 * from the rows, which means a changed row fails until its figure is changed here too. The slices
 * 0-33 and 0-34 depend on table order, while tests about a single food look it up by id.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchText } from '../../domain/util/text-normalize';
import { genericFoodsSeed } from './generic-foods-seed';

const BLS = 'Bundeslebensmittelschlüssel (BLS), Max Rubner-Institut';

/**
 * Builds the whole seed anew for each lookup and throws on an unknown id, so a renamed row fails
 * with its id in the message instead of as an undefined property later.
 */
function seedFood(id: string) {
  const food = genericFoodsSeed().find((f) => f.id === id);
  if (food === undefined) throw new Error(`no seed food ${id}`);
  return food;
}

describe('genericFoodsSeed', () => {
  it('holds 37 foods with unique ids, first and last in table order', () => {
    const ids = genericFoodsSeed().map((f) => f.id);
    expect(ids).toHaveLength(37);
    // A Set drops repeats, so two rows sharing an id would give a size below 37 while the length
    // above stayed right.
    expect(new Set(ids).size).toBe(37);
    expect(ids.slice(0, 3)).toEqual(['rice-white-cooked', 'oats-rolled', 'banana']);
    // Index 32 is the 33rd food, so this slice holds the last two generic rows and then the three
    // branded ones, which pins the border between the two tables.
    expect(ids.slice(32)).toEqual(['quinoa-cooked', 'whey-protein', 'off-coca-cola', 'off-milchreis', 'off-nutella']);
  });

  it('builds new objects on every call', () => {
    expect(genericFoodsSeed()[0]).not.toBe(genericFoodsSeed()[0]);
    // Separate instances must still be equal by value, because writeCodeSeedOnce compares the
    // stored food with a freshly built one to decide whether to write.
    expect(genericFoodsSeed()[0]?.equals(genericFoodsSeed()[0]!)).toBe(true);
  });

  it('gives every generic row English then German names, its own id as source id, and verified data', () => {
    // The first 34 foods are the generic ones; a generic row added to the table needs this bound
    // raised, or its checks are skipped.
    for (const food of genericFoodsSeed().slice(0, 34)) {
      // Only the first two keys are compared, since synonym entries may follow them.
      expect([...food.names.keys()].slice(0, 2)).toEqual(['en', 'de']);
      expect(food.sourceId).toBe(food.id);
      expect(food.isGeneric).toBe(true);
      expect(food.barcode).toBeUndefined();
      expect(food.dataQuality).toBe('verified');
      expect(food.per100g.energyKcal).toBeDefined();
    }
  });

  it('credits BLS for rows 1-33 and USDA for the whey protein row', () => {
    const foods = genericFoodsSeed();
    // Stops before index 33, the whey protein row, which is the one row that names its own source.
    expect(foods.slice(0, 33).every((f) => f.source === 'bls' && f.attribution === BLS)).toBe(true);
    expect(seedFood('whey-protein')).toMatchObject({ source: 'usda', attribution: 'USDA FoodData Central (public domain)' });
  });

  it('keeps fibre, sugar and saturated fat unknown unless the row gives them', () => {
    const rice = seedFood('rice-white-cooked').per100g;
    expect(rice).toMatchObject({ energyKcal: 130, proteinG: 2.7, carbsG: 28, fatG: 0.3 });
    expect([rice.fiberG, rice.sugarG, rice.satFatG]).toEqual([undefined, undefined, undefined]);
    // A row without micros gives an empty collection, not an undefined one, so callers can read
    // its size directly.
    expect(rice.micros.size).toBe(0);
    // A stated zero stays zero.
    expect(seedFood('chicken-breast-cooked').per100g.carbsG).toBe(0);
    expect(seedFood('olive-oil').per100g).toMatchObject({ proteinG: 0, satFatG: 14, fiberG: undefined });
  });

  it.each([
    ['oats-rolled', { iron: 4.7, magnesium: 177 }],
    ['banana', { potassium: 358, vitaminC: 8.7 }],
    ['egg-whole', { vitaminB12: 0.9, vitaminD: 2 }],
    ['almonds', { magnesium: 270, vitaminE: 25.6 }],
    ['sweet-potato', { vitaminA: 709 }],
    ['lentils-cooked', { iron: 3.3, folate: 181 }],
    ['beef-ground-cooked', { iron: 2.6, zinc: 6.3 }],
    ['salmon-atlantic', { vitaminD: 11, vitaminB12: 3.2 }],
  ])('%s carries its micronutrients in their own units', (id, micros) => {
    // The comparison is exact: a micronutrient too many fails just as a missing one does.
    expect(Object.fromEntries(seedFood(id).per100g.micros)).toEqual(micros);
  });

  it.each([
    ['banana', '1 medium', 118],
    ['apple', '1 medium', 182],
    ['egg-whole', '1 large', 50],
    ['olive-oil', '1 tbsp', 14],
    ['bread-wholewheat', '1 slice', 32],
    ['whey-protein', '1 scoop', 30],
    ['butter', '1 tbsp', 14.2],
    ['peanut-butter', '2 tbsp', 32],
    ['cheddar', '1 slice', 28],
    ['almonds', '1 oz', 28.35],
    ['chicken-breast-cooked', '½ breast', 86],
    ['rice-white-cooked', '1 cup', 158],
    ['pasta-cooked', '1 cup', 140],
  ])('%s opens at the serving %s of %d g', (id, label, grams) => {
    // Position matters here, not mere presence: bananas also offer 136 g and 101 g, but the 118 g
    // portion has to come first.
    expect(seedFood(id).servings[0]).toMatchObject({ label, grams });
  });

  it('offers no serving only where the catalogue has no twin to take it from', () => {
    // The isGeneric filter is needed because the branded foods have no servings either and would
    // otherwise join the list.
    const without = genericFoodsSeed().filter((f) => f.isGeneric && f.servings.length === 0).map((f) => f.id);
    expect(without).toEqual(['yogurt-greek-plain', 'quark-low-fat']);
  });

  it('is found by the synonyms and plurals people type', () => {
    // Joins the display names and the synonym entries, so a word counts as found whichever of them
    // holds it.
    const text = (id: string): string => buildSearchText([...seedFood(id).names.values()]);
    expect(text('egg-whole')).toContain('eggs');
    expect(text('egg-whole')).toContain('eier');
    // The row spells it "Möhre"; the search text is lower case with the umlaut reduced to its base
    // letter.
    expect(text('carrot')).toContain('mohre');
    // Synonyms must not leak into the shown name, which stays the plain German entry.
    expect(seedFood('carrot').displayName('de')).toBe('Karotte');
  });

  it.each([
    ['off-coca-cola', '5449000000996', { energyKcal: 42, proteinG: 0, carbsG: 10.6, fatG: 0, sugarG: 10.6 }],
    ['off-milchreis', '4000000000017', { energyKcal: 122, proteinG: 3.6, carbsG: 19, fatG: 3.1, sugarG: 13 }],
    ['off-nutella', '3017620422003', { energyKcal: 539, proteinG: 6.3, carbsG: 57.5, fatG: 30.9, sugarG: 56.3 }],
  ])('branded row %s is a partial Open Food Facts product with code %s', (id, code, nutrients) => {
    const food = seedFood(id);
    expect(food).toMatchObject({
      source: 'off',
      sourceId: code,
      barcode: code,
      isGeneric: false,
      dataQuality: 'partial',
      attribution: 'Open Food Facts (ODbL)',
    });
    expect(food.per100g).toMatchObject({ ...nutrients, fiberG: undefined, satFatG: undefined });
    expect(food.per100g.micros.size).toBe(0);
    expect(food.servings).toEqual([]);
  });

  it('is found by German words too', () => {
    const food = seedFood('chicken-breast-cooked');
    // The anchor fixes the order English name, German name, and the trailing space shows that
    // synonyms come after both.
    expect(buildSearchText([...food.names.values()])).toMatch(/^chicken breast cooked hahnchenbrust gegart /);
    // A locale with a region falls back to the entry of its language, here "de".
    expect(seedFood('sweet-potato').displayName('de_DE')).toBe('Süßkartoffel');
  });
});
