/*
 * Checks the arithmetic of `NutrientProfile` and the totals built on it by `NutrientMath`. The
 * rule running through the cases is that an unknown amount is `undefined` and stays distinct from
 * 0 through adding, scaling and comparing. The middle cases check what `create` discards from its
 * input, and the final tables cover the energy values derived from the macronutrients.
 */
import { describe, expect, it } from 'vitest';
import { NutrientProfile } from './nutrient-profile';
import { NutrientMath } from '../services/nutrient-math';

describe('NutrientProfile sum', () => {
  it('keeps a known amount when the other is unknown, and unknown + unknown stays unknown', () => {
    const sum = NutrientProfile.create({ fiberG: 2 }).plus(NutrientProfile.create({ energyKcal: 10 }));
    // Each operand knows a field the other lacks, so a known amount must survive from either side.
    expect(sum.fiberG).toBe(2);
    expect(sum.energyKcal).toBe(10);
    expect(sum.proteinG).toBeUndefined();
    expect(NutrientProfile.create({}).plus(NutrientProfile.create({})).fiberG).toBeUndefined();
  });

  // Setting a key that a map already holds keeps its position, so iron stays first with 2 + 1 = 3,
  // and potassium, new from the right side, goes to the end.
  it('adds micronutrients by key, keeping the left order and appending new keys', () => {
    const sum = NutrientProfile.create({ micros: { iron: 2, calcium: 100 } }).plus(
      NutrientProfile.create({ micros: { potassium: 300, iron: 1 } }),
    );
    expect([...sum.micros]).toEqual([
      ['iron', 3],
      ['calcium', 100],
      ['potassium', 300],
    ]);
  });

  it('puts iron first when adding only-potassium to only-iron', () => {
    const sum = NutrientProfile.create({ micros: { iron: 1 } }).plus(NutrientProfile.create({ micros: { potassium: 5 } }));
    expect([...sum.micros.keys()]).toEqual(['iron', 'potassium']);
  });

  // `plus` adds into a copy of the left map; adding into the original would change a profile that
  // may be shared, as freezing the object does not protect the map's contents.
  it('changes neither operand', () => {
    const a = NutrientProfile.create({ proteinG: 1, micros: { zinc: 1 } });
    const b = NutrientProfile.create({ proteinG: 2, micros: { zinc: 2 } });
    a.plus(b);
    expect(a.equals(NutrientProfile.create({ proteinG: 1, micros: { zinc: 1 } }))).toBe(true);
    expect(b.micros.get('zinc')).toBe(2);
  });
});

describe('NutrientProfile.scale', () => {
  it('scales known amounts and keeps unknown ones unknown', () => {
    const scaled = NutrientProfile.create({ energyKcal: 100, micros: { vitaminC: 10 } }).scale(1.5);
    expect(scaled.energyKcal).toBe(150);
    expect(scaled.proteinG).toBeUndefined();
    expect(scaled.micros.get('vitaminC')).toBe(15);
  });

  // Scaling by 0 keeps every micronutrient key with the value 0; dropping the keys would turn
  // known amounts into unknown ones.
  it('gives zeros for known amounts at factor 0 and keeps unknown amounts unknown', () => {
    const scaled = NutrientProfile.create({ energyKcal: 100, fatG: 3, micros: { sodium: 20, iron: 1 } }).scale(0);
    expect(scaled.energyKcal).toBe(0);
    expect(scaled.fatG).toBe(0);
    expect(scaled.carbsG).toBeUndefined();
    expect([...scaled.micros]).toEqual([
      ['sodium', 0],
      ['iron', 0],
    ]);
  });
});

describe('NutrientMath.total', () => {
  it('of no profiles is the empty profile', () => {
    const total = NutrientMath.total([]);
    expect(total.equals(NutrientProfile.EMPTY)).toBe(true);
    // An empty map given to `create` means the same as no micronutrients at all.
    expect(total.equals(NutrientProfile.create({ micros: new Map() }))).toBe(true);
    expect(total.isEmpty).toBe(true);
  });

  // Energy adds up to 50 + 25 = 75 although the third profile does not know it, sugar comes from
  // one profile alone, and saturated fat is known in none.
  it('leaves a field unknown only when unknown everywhere', () => {
    const total = NutrientMath.total([
      NutrientProfile.create({ energyKcal: 50 }),
      NutrientProfile.create({ energyKcal: 25, sugarG: 4 }),
      NutrientProfile.create({}),
    ]);
    expect(total.energyKcal).toBe(75);
    expect(total.sugarG).toBe(4);
    expect(total.satFatG).toBeUndefined();
  });
});

describe('NutrientProfile equality', () => {
  it('ignores micronutrient order', () => {
    const a = NutrientProfile.create({ micros: { iron: 1, zinc: 2 } });
    // Same content in the reverse order, given as a map instead of a record, so both input shapes
    // are read too.
    const b = NutrientProfile.create({ micros: new Map([['zinc', 2], ['iron', 1]] as const) });
    expect(a.equals(b)).toBe(true);
  });

  // The last row has one micronutrient on each side, so the size check passes and only the lookup
  // by key tells them apart: zinc is missing where iron is expected.
  it.each([
    ['unknown vs zero amount', { fiberG: 0 }, {}],
    ['different amount', { proteinG: 1 }, { proteinG: 2 }],
    ['micro missing on one side', { micros: { iron: 1 } }, {}],
    ['different micro value', { micros: { iron: 1 } }, { micros: { iron: 2 } }],
    ['different micro key', { micros: { iron: 1 } }, { micros: { zinc: 1 } }],
  ] as const)('tells apart: %s', (_label, a, b) => {
    expect(NutrientProfile.create(a).equals(NutrientProfile.create(b))).toBe(false);
    // The reverse direction matters when one side has fewer micronutrients: looping over an empty
    // map finds no difference, so the size check has to.
    expect(NutrientProfile.create(b).equals(NutrientProfile.create(a))).toBe(false);
  });

  it('drops keys that are not micronutrients', () => {
    // The cast gets an unknown key past the type checker, as data read from storage could;
    // `create` must filter it at run time.
    const fromOutside = new Map([['iron', 2], ['vitaminZ', 5]]) as unknown as ReadonlyMap<'iron', number>;
    expect([...NutrientProfile.create({ micros: fromOutside }).micros]).toEqual([['iron', 2]]);
  });

  // A stored NaN would spread through every sum and would also make a profile unequal to its own
  // copy, since NaN never equals itself.
  it('treats a non-finite amount as unknown', () => {
    const profile = NutrientProfile.create({ energyKcal: Number.NaN, fatG: Infinity, micros: { iron: Number.NaN } });
    expect(profile.equals(NutrientProfile.EMPTY)).toBe(true);
  });
});

describe('effectiveKcal', () => {
  // The second row is 10 × 4 + 5 × 9 = 85, with unknown carbohydrate counted as 0. A stated 0 wins
  // over the 40 kcal that protein would give, so the check must be for `undefined`, not for a
  // falsy value.
  it.each([
    ['stated energy wins', { energyKcal: 100, proteinG: 50 }, 100],
    ['4/9 from protein and fat', { proteinG: 10, fatG: 5 }, 85],
    ['carbohydrate alone', { carbsG: 10 }, 40],
    ['stated zero is kept', { energyKcal: 0, proteinG: 10 }, 0],
    ['fibre and sugar do not count', { fiberG: 10, sugarG: 10 }, undefined],
    ['nothing known', {}, undefined],
  ] as const)('%s', (_label, init, expected) => {
    expect(NutrientProfile.create(init).effectiveKcal).toBe(expected);
  });
});

describe('macroEnergyShares', () => {
  // In the second row 9 g, 9 g and 8 g give 36, 36 and 72 kcal of 144, hence a quarter, a quarter
  // and a half. Stated energy alone has no macronutrients to divide, so the shares are 0 instead
  // of the NaN that 0 / 0 would yield.
  it.each([
    [{ proteinG: 25, carbsG: 25, fatG: 0 }, { protein: 0.5, carbs: 0.5, fat: 0 }],
    [{ proteinG: 9, carbsG: 9, fatG: 8 }, { protein: 0.25, carbs: 0.25, fat: 0.5 }],
    [{ energyKcal: 500 }, { protein: 0, carbs: 0, fat: 0 }],
    [{}, { protein: 0, carbs: 0, fat: 0 }],
  ] as const)('%j → %j', (init, expected) => {
    const shares = NutrientProfile.create(init).macroEnergyShares;
    expect(shares.protein).toBeCloseTo(expected.protein);
    expect(shares.carbs).toBeCloseTo(expected.carbs);
    expect(shares.fat).toBeCloseTo(expected.fat);
  });
});
