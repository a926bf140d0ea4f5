/*
 * Checks how a meal analysis becomes bundles of a matched food and its grams, and how a raw gram
 * estimate is made plausible. The food search is replaced by an in-memory table that records each
 * term it receives, so the tests can pin down the order of searches as well as the result.
 * Components go in through a builder with neutral defaults, and each test overrides only what it
 * is about. A property test at the end covers gram estimates that the table of examples does not
 * list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Food, ServingSize } from '../entities/food';
import type { MealAnalysis, VisionComponent } from '../entities/meal-analysis';
import { NutrientProfile } from '../entities/nutrient-profile';
import { mapAnalysisToBundles, plausibleEstimateGrams } from './map-analysis-to-bundles';

/**
 * `isGeneric` also picks the source, so a branded food differs from a generic one in both. Energy
 * and quality are the same for all, which leaves name, source and genericness to tell candidates
 * apart.
 */
function food(id: string, name: string, isGeneric = true): Food {
  return Food.create({
    id,
    source: isGeneric ? 'usda' : 'off',
    sourceId: id,
    names: { en: name },
    isGeneric,
    per100g: NutrientProfile.create({ energyKcal: 100 }),
    dataQuality: 'verified',
  });
}

const RICE = food('rice-white', 'Rice, white, cooked');
const RICE_CAKE = food('off-1', 'Rice cake crispy', false);
const OLIVE_OIL = food('oil-olive', 'Olive oil');
const EGG = food('egg', 'Egg, whole, raw');

/** A search over a fixed table of term → foods that records what it was asked. */
function searchOver(table: Record<string, readonly Food[]>) {
  // Terms are recorded exactly as received, spaces and repeats included, because the tests compare
  // this list as a whole.
  const asked: string[] = [];
  const search = (term: string) => {
    asked.push(term);
    // A term outside the table resolves to an empty list, the same as a search without hits; only
    // a rejected promise stands for a failure.
    return Promise.resolve(table[term] ?? []);
  };
  return { asked, search };
}

/**
 * By default there are no search terms and no gram estimate, so a plain component is searched by
 * its name and gets 100 g.
 */
function component(name: string, overrides: Partial<VisionComponent> = {}): VisionComponent {
  return { name, candidateFoods: [], confidence: 'medium', inferred: false, ...overrides };
}

const NOW = new Date(2026, 11, 20, 12);

describe('mapAnalysisToBundles', () => {
  it('searches terms then the name in order and stops at the first term that finds anything', async () => {
    const { asked, search } = searchOver({ 'puffed rice': [RICE_CAKE], rice: [RICE, RICE_CAKE], 'olive oil': [OLIVE_OIL] });
    const analysis: MealAnalysis = {
      components: [
        component('rice', { candidateFoods: ['basmati', 'puffed rice', 'rice'], estimatedGrams: 150 }),
        component('cooking oil', { candidateFoods: ['olive oil'], estimatedGrams: 10, inferred: true }),
      ],
    };
    const bundles = await mapAnalysisToBundles(analysis, 'en', NOW, search);
    // The poor first match stays although "rice" would have found the generic food.
    expect(bundles.map((b) => [b.name, b.food?.id, b.grams, b.inferred])).toEqual([
      ['rice', 'off-1', 150, false],
      ['cooking oil', 'oil-olive', 10, true],
    ]);
    // `basmati` finds nothing and `puffed rice` finds the rice cake, so `rice` is never asked. The
    // second component starts again with its own terms.
    expect(asked).toEqual(['basmati', 'puffed rice', 'olive oil']);
  });

  it('ranks the candidates of a term and takes the best', async () => {
    // The branded rice cake is listed first on purpose: taking the first hit without ranking would
    // fail here.
    const { search } = searchOver({ rice: [RICE_CAKE, RICE] });
    const [bundle] = await mapAnalysisToBundles({ components: [component('x', { candidateFoods: ['rice'] })] }, 'en', NOW, search);
    expect(bundle?.food?.id).toBe('rice-white');
  });

  it('searches by the name alone without terms, keeps an unmatched component without food, and gives 100 g when no estimate', async () => {
    const { asked, search } = searchOver({ egg: [EGG] });
    const bundles = await mapAnalysisToBundles(
      { components: [component('egg'), component('dragon fruit', { candidateFoods: [' dragon fruit '] }), component('egg')] },
      'en',
      NOW,
      search,
    );
    expect(bundles.map((b) => [b.name, b.food?.id, b.grams])).toEqual([
      ['egg', 'egg', 100],
      ['dragon fruit', undefined, 100],
      ['egg', 'egg', 100],
    ]);
    // Terms are used unchanged, and the name is appended even when it repeats a term.
    expect(asked).toEqual(['egg', ' dragon fruit ', 'dragon fruit', 'egg']);
  });

  it('gives a cooked component the cooked form among the best few', async () => {
    const raw = food('chicken-raw', 'Chicken breast, raw');
    const roasted = food('chicken-roasted', 'Chicken breast, roasted');
    const { search } = searchOver({ 'chicken breast': [raw, roasted] });
    // The search term is the same in both calls and only the component's name changes, so the
    // choice between raw and roasted has to come from the name.
    const map = async (name: string) => (await mapAnalysisToBundles({ components: [component(name, { candidateFoods: ['chicken breast'] })] }, 'en', NOW, search))[0]?.food?.id;
    expect(await map('grilled chicken breast')).toBe('chicken-roasted');
    expect(await map('chicken breast')).toBe('chicken-raw');
  });

  it('turns a quantity in kitchen units into grams through the food, and keeps the text as written', async () => {
    const butter = Food.create({ ...food('butter', 'Butter'), servings: [ServingSize.create({ label: '1 tbsp', grams: 14.2 })] });
    const egg = Food.create({ ...food('egg', 'Egg'), servings: [ServingSize.create({ label: '1 large', grams: 50 })] });
    const milk = Food.create({ ...food('milk', 'Milk'), servings: [ServingSize.create({ label: '1 fl oz', grams: 30.5 })] });
    // `Eier` is not in the table, so that component finds its food only through the candidate term
    // `Ei`. `Wasser` finds nothing and still has to get grams.
    const { search } = searchOver({ Butter: [butter], Ei: [egg], Milch: [milk], Salz: [food('salt', 'Salt')], Wasser: [] });
    const bundles = await mapAnalysisToBundles(
      {
        components: [
          component('Butter', { quantity: { amount: 2, unit: 'tbsp' }, text: '2 EL Butter' }),
          component('Eier', { candidateFoods: ['Ei'], quantity: { amount: 3, unit: 'piece' } }),
          component('Milch', { quantity: { amount: 500, unit: 'ml' } }),
          component('Salz', { quantity: { amount: 1, unit: 'tsp' } }),
          component('Wasser', { quantity: { amount: 250, unit: 'ml' } }),
        ],
      },
      'de',
      NOW,
      search,
    );
    // Butter is 2 × 14.2 = 28.4 g and egg 3 × 50 = 150 g. Milk takes its density from the fluid
    // ounce serving: 500 ml / 29.57 ml × 30.5 g is about 515.7 g. Rounding to a tenth keeps
    // floating-point noise out of the comparison.
    expect(bundles.map((b) => [b.food?.id, Math.round(b.grams * 10) / 10])).toEqual([
      ['butter', 28.4],
      ['egg', 150],
      ['milk', 515.7],
      // No teaspoon serving, no density: water's.
      ['salt', 5],
      [undefined, 250],
    ]);
    expect(bundles[0]?.sourceText).toBe('2 EL Butter');
  });

  it('an empty analysis searches nothing', async () => {
    const { asked, search } = searchOver({});
    await expect(mapAnalysisToBundles({ components: [] }, 'en', NOW, search)).resolves.toEqual([]);
    expect(asked).toEqual([]);
  });

  it('a failing search fails the whole mapping', async () => {
    // A rejected search must surface as an error; turning it into a component without food would
    // look like an ordinary miss.
    const search = () => Promise.reject(new Error('database closed'));
    await expect(mapAnalysisToBundles({ components: [component('egg')] }, 'en', NOW, search)).rejects.toThrow('database closed');
  });
});

describe('plausibleEstimateGrams', () => {
  it.each<[string, number | undefined, number]>([
    ['no estimate', undefined, 100],
    ['a fraction', 12.5, 12.5],
    ['zero, to be entered', 0, 0],
    ['a negative estimate', -40, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
    ['not a number', Number.NaN, 0],
    ['more than ten kilograms', 25_000, 0],
    ['ten kilograms', 10_000, 10_000],
  ])('%s', (_name, estimate, expected) => {
    // A missing estimate gives 100 g, but an unusable one gives 0. Values beyond the limit are not
    // clamped to it: 25,000 becomes 0, while exactly 10,000 is kept. `toBe` tells 0 from -0, so a
    // negative estimate must yield plain 0.
    expect(plausibleEstimateGrams(estimate)).toBe(expected);
  });

  it('never yields a value outside 0 to 10 kg', () => {
    // `fc.double()` also produces NaN, both infinities and extreme magnitudes, and `fc.option`
    // mixes in undefined.
    fc.assert(
      fc.property(fc.option(fc.double(), { nil: undefined }), (estimate) => {
        const grams = plausibleEstimateGrams(estimate);
        return Number.isFinite(grams) && grams >= 0 && grams <= 10_000;
      }),
      { numRuns: 2_000 },
    );
  });
});
