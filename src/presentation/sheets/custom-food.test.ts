/*
 * Checks how the typed fields of the custom food sheet become a stored food and come back as
 * fields. Most cases call the builders and the check directly, with a fixed number of microseconds
 * so that ids can be predicted. The last group writes built foods to a test database and finds
 * them through the search.
 */
import { describe, expect, it } from 'vitest';
import { useTestDatabase } from '../../data/db/testing/test-database';
import { SqlFoodRepository } from '../../data/repositories/food-repository';
import { buildCustomFood, checkCustomFood, editedCustomFood, fieldsOfCustomFood, type CustomFoodFields } from './custom-food';
import { serving } from '../../data/repositories/testing/fixtures';

/**
 * Leaves out `serving` and `barcode`, the two optional fields, so cases built on it also cover
 * their absence.
 */
const EMPTY: CustomFoodFields = { name: '', calories: '', protein: '', carbs: '', fat: '' };

describe('editing a custom food', () => {
  it('shows its fields and saves the edit under the same id, keeping what the sheet does not show', () => {
    // The label "Becher" is not the one the sheet uses for its own serving. The form therefore
    // shows an empty serving, and the edit has to carry the 150 g one along unseen.
    const stored = buildCustomFood({ ...EMPTY, name: 'Skyr', calories: '63', protein: '11', fat: '0.2', barcode: ' 4001 ' }, 'de', 5)?.with({ servings: [serving('Becher', 150)] });
    if (stored === undefined) throw new Error('no food');
    const fields = fieldsOfCustomFood(stored, 'de');
    expect(fields).toEqual({ name: 'Skyr', calories: '63', protein: '11', carbs: '', fat: '0.2', serving: '', barcode: '4001' });
    // Its own serving, as the sheet shows it, is edited with the rest.
    expect(editedCustomFood(stored, { ...fields, serving: '40' }, 'de')?.servings.map((each) => each.grams)).toEqual([40, 150]);
    const edited = editedCustomFood(stored, { ...fields, name: 'Skyr natur', calories: '70' }, 'de');
    // The edit is built with 0 microseconds, so its id would be `custom-0` if the stored one were
    // not put back; the `id` comparison guards the link to past entries.
    expect([edited?.id, edited?.sourceId, edited?.barcode, edited?.servings, edited?.displayName('de')]).toEqual([stored.id, stored.sourceId, '4001', stored.servings, 'Skyr natur']);
    // Clearing the barcode must remove it; an edit that kept the stored 4001 would make a wrong
    // code impossible to delete.
    expect(editedCustomFood(stored, { ...fields, barcode: '  ' }, 'de')?.barcode).toBeUndefined();
    expect(edited?.per100g).toMatchObject({ energyKcal: 70, proteinG: 11, carbsG: undefined, fatG: 0.2 });
    expect(editedCustomFood(stored, { ...fields, name: ' ' }, 'de')).toBeUndefined();
  });
});

describe('buildCustomFood', () => {
  it('stores a trimmed generic food of verified quality with the given nutrients', () => {
    const food = buildCustomFood({ ...EMPTY, name: '  skyr ', calories: '63', protein: '11', carbs: '4', fat: '0.2' }, 'en', 1_700_000_000_000_123);
    expect(food).toBeDefined();
    // The number passed as microseconds becomes the id digit for digit; it lies below 2^53, so no
    // digit is lost.
    expect(food?.id).toBe('custom-1700000000000123');
    expect(food?.sourceId).toBe(food?.id);
    expect(food?.source).toBe('custom');
    expect(food?.isGeneric).toBe(true);
    expect(food?.barcode).toBeUndefined();
    expect(food?.servings).toEqual([]);
    expect(food?.dataQuality).toBe('verified');
    expect(food?.attribution).toBe('Custom entry');
    expect([...(food?.names ?? [])]).toEqual([['en', 'skyr']]);
    expect(food?.per100g).toMatchObject({ energyKcal: 63, proteinG: 11, carbsG: 4, fatG: 0.2, fiberG: undefined, sugarG: undefined, satFatG: undefined });
    expect(food?.per100g.micros.size).toBe(0);
  });

  // The last column is undefined where no food is built at all, which differs from the empty list
  // of a food without a serving.
  it.each<[string, string, { label: string; grams: number }[] | undefined]>([
    ['one serving of its grams', '45', [{ label: '1 serving', grams: 45 }]],
    ['none for an empty field', '', []],
    ['nothing saved for grams out of range', '20000', undefined],
  ])('keeps %s', (_label, serving, servings) => {
    const food = buildCustomFood({ ...EMPTY, name: 'Bar', calories: '400', serving }, 'en', 1);
    expect(food?.servings.map((s) => ({ label: s.label, grams: s.grams }))).toEqual(servings);
    // Holds the check and the builder together: a serving refused by one must block saving in the
    // other.
    expect(checkCustomFood({ ...EMPTY, name: 'Bar', serving }).numbersBlocked).toBe(servings === undefined);
  });

  // The name also goes under `en`, so a lookup in English finds one even when the food was typed
  // in German.
  it('keys a German name under de and en', () => {
    const food = buildCustomFood({ ...EMPTY, name: 'Quark' }, 'de', 1);
    expect([...(food?.names ?? [])]).toEqual([['de', 'Quark'], ['en', 'Quark']]);
  });

  // The last column is the energy derived from the macros when none was typed: 10 × 4 + 20 × 4 =
  // 120 and 5 × 9 = 45. `energyKcal` itself must stay undefined, so a derived value is not taken
  // for one the user gave.
  it.each([
    ['only a name: every amount unknown', { name: 'Soup' }, { energyKcal: undefined, proteinG: undefined, carbsG: undefined, fatG: undefined }, undefined],
    ['protein and carbs only: energy from 4/4/9', { name: 'Bar', protein: '10', carbs: '20' }, { energyKcal: undefined, proteinG: 10, carbsG: 20, fatG: undefined }, 120],
    ['a lone point is unknown, not 0', { name: 'Dot', calories: '.', fat: '5' }, { energyKcal: undefined, fatG: 5 }, 45],
  ])('%s', (_, fields, amounts, kcal) => {
    const food = buildCustomFood({ ...EMPTY, ...fields }, 'en', 2);
    expect(food?.per100g).toMatchObject(amounts);
    expect(food?.per100g.effectiveKcal).toBe(kcal);
  });

  // The 400-zero number is beyond what a double can hold. It has to be refused like the others;
  // treated as malformed, it would be stored as an unknown amount. In the last case each macro is
  // within its own range and only the sum, 100.5 g, is too high.
  it.each<[string, Partial<CustomFoodFields>]>([
    ['0 kcal with 150 g protein', { calories: '0', protein: '150' }],
    ['fat of 1e308 written out', { fat: `1${'0'.repeat(308)}` }],
    ['fat too long for a double', { fat: `1${'0'.repeat(400)}` }],
    ['energy above 900 kcal', { calories: '901' }],
    ['macros of more than 100 g together', { protein: '40', carbs: '40', fat: '20.5' }],
  ])('gives nothing for %s', (_case, fields) => {
    expect(buildCustomFood({ ...EMPTY, name: 'Odd', ...fields }, 'en', 4)).toBeUndefined();
  });

  // The two booleans are independent: a missing name leaves the numbers unblocked. The lone point
  // blocks here although `buildCustomFood` accepts it as unknown, so the check is the stricter of
  // the two.
  it.each<[string, Partial<CustomFoodFields>, boolean, boolean]>([
    ['a plain food', { name: 'Skyr', calories: '63', protein: '11' }, false, false],
    ['no name', { calories: '63' }, true, false],
    ['too much fat', { name: 'Oil', fat: '101' }, false, true],
    ['macros over 100 g together', { name: 'Bar', protein: '50', carbs: '50', fat: '1' }, false, true],
    ['a lone point', { name: 'Dot', calories: '.' }, false, true],
    ['2.1 / 12.4 / 9.5', { name: 'Skyr', protein: '2.1', carbs: '12.4', fat: '9.5' }, false, false],
  ])('checks %s', (_case, fields, nameMissing, numbersBlocked) => {
    expect(checkCustomFood({ ...EMPTY, ...fields })).toMatchObject({ nameMissing, numbersBlocked });
  });

  it('cleans the name of direction characters', () => {
    expect(buildCustomFood({ ...EMPTY, name: ' \u202eQuark\u202c ' }, 'en', 5)?.displayName('en')).toBe('Quark');
  });

  // The third name looks non-empty, but a single direction character is all it holds, so nothing
  // is left after cleaning.
  it.each(['', '   ', '\u202e'])('gives nothing for the name %j', (name) => {
    expect(buildCustomFood({ ...EMPTY, name, calories: '100' }, 'en', 3)).toBeUndefined();
  });
});

describe('custom foods stored by the sheet', () => {
  const database = useTestDatabase();
  // A function, so the database is asked for while a test runs and not while the group is being
  // set up.
  const repository = () => new SqlFoodRepository(database().db);

  it('are found by search, and two saves of one name stay two foods', async () => {
    const fields = { name: 'Skyr', calories: '', protein: '10', carbs: '20', fat: '' };
    const first = buildCustomFood(fields, 'de', 1_000);
    // One microsecond later is enough for a second id; with the same number both foods would be
    // `custom-1000`.
    const second = buildCustomFood(fields, 'de', 1_001);
    if (first === undefined || second === undefined) throw new Error('expected two foods');
    await repository().upsertAll([first]);
    await repository().upsertAll([second]);
    const found = await repository().searchCandidates('skyr');
    // Sorted first, because the order of the search results is not what is tested here.
    expect(found.map((food) => food.id).sort()).toEqual(['custom-1000', 'custom-1001']);
    expect(found[0]?.per100g.effectiveKcal).toBe(120);
    expect(found[0]?.per100g.energyKcal).toBeUndefined();
  });
});
