import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Food } from '../entities/food';
import type { MealAnalysis, VisionComponent } from '../entities/meal-analysis';
import { NutrientProfile } from '../entities/nutrient-profile';
import { mapAnalysisToBundles, plausibleEstimateGrams } from './map-analysis-to-bundles';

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
  const asked: string[] = [];
  const search = (term: string) => {
    asked.push(term);
    return Promise.resolve(table[term] ?? []);
  };
  return { asked, search };
}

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
    expect(asked).toEqual(['basmati', 'puffed rice', 'olive oil']);
  });

  it('ranks the candidates of a term and takes the best', async () => {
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

  it('an empty analysis searches nothing', async () => {
    const { asked, search } = searchOver({});
    await expect(mapAnalysisToBundles({ components: [] }, 'en', NOW, search)).resolves.toEqual([]);
    expect(asked).toEqual([]);
  });

  it('a failing search fails the whole mapping', async () => {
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
    expect(plausibleEstimateGrams(estimate)).toBe(expected);
  });

  it('never yields a value outside 0 to 10 kg', () => {
    fc.assert(
      fc.property(fc.option(fc.double(), { nil: undefined }), (estimate) => {
        const grams = plausibleEstimateGrams(estimate);
        return Number.isFinite(grams) && grams >= 0 && grams <= 10_000;
      }),
      { numRuns: 2_000 },
    );
  });
});
