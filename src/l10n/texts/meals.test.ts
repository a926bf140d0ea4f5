/*
 * Checks the texts of the meals and recipes families through the assembled English and German
 * objects, not through the single text files. Two tables call the functions with fixed inputs and
 * compare the exact wording, first for counts and then for inserted strings. The last test walks
 * over the keys, so it also covers plain texts that no table lists.
 */
import { describe, expect, it } from 'vitest';
import { AppL10nDe, AppL10nEn } from '../app-l10n';

// The counted and composed texts of the Meals tab and the recipe screens, in both languages.
describe('meal and recipe texts', () => {
  // The counts 0 and 1 guard the edges of the plural rule: 0 must take the plural form. "as const"
  // keeps the key names as literal types, so the compiler knows that each one is a function taking
  // a number.
  it.each([
    ['mealsItemCount', 1, '1 item', '1 Eintrag'],
    ['mealsItemCount', 3, '3 items', '3 Einträge'],
    ['mealsItemCount', 0, '0 items', '0 Einträge'],
    ['recipesServingCount', 1, '1 serving', '1 Portion'],
    ['recipesServingCount', 4, '4 servings', '4 Portionen'],
    ['recipesUnassignedCount', 1, '1 ingredient needs a food — tap to assign', '1 Zutat braucht ein Lebensmittel — zum Zuordnen tippen'],
    ['recipesUnassignedCount', 2, '2 ingredients need a food — tap to assign', '2 Zutaten brauchen ein Lebensmittel — zum Zuordnen tippen'],
  ] as const)('%s(%d)', (text, count, en, de) => {
    expect(AppL10nEn[text](count)).toBe(en);
    expect(AppL10nDe[text](count)).toBe(de);
  });

  it.each([
    ['mealsLogged', 'Oats', 'Logged Oats', 'Oats erfasst'],
    ['mealsKcalTotal', '494', '494 kcal total', '494 kcal gesamt'],
    ['recipesKcalPerServing', '304', '304 kcal/serving', '304 kcal/Portion'],
    ['recipesServingWeight', '150', '150 g each', 'je 150 g'],
    ['recipesRawWeightHint', '800', 'Leave blank to use the raw weight (800 g)', 'Leer lassen, um das Rohgewicht zu verwenden (800 g)'],
    ['recipesKcalPer100gCooked', '203', '203 kcal per 100 g cooked', '203 kcal pro 100 g gekocht'],
  ] as const)('%s(%s)', (text, value, en, de) => {
    expect(AppL10nEn[text](value)).toBe(en);
    expect(AppL10nDe[text](value)).toBe(de);
  });

  it('has every text of the two families in German, and not left in English', () => {
    // The families are recognised by key prefix alone, so a new text is covered only if its name
    // starts with "meals" or "recipes".
    const keys = Object.keys(AppL10nEn).filter((key) => key.startsWith('meals') || key.startsWith('recipes'));
    for (const key of keys) {
      const en: unknown = AppL10nEn[key as keyof typeof AppL10nEn];
      const de: unknown = AppL10nDe[key as keyof typeof AppL10nDe];
      // Fails for a missing German text, whose type is "undefined", and for a plain string set
      // against a function. The key is passed along to name the culprit in the failure message.
      expect(typeof de, key).toBe(typeof en);
      // Functions are left out, since two function objects are never the same. A string that is
      // rightly identical in both languages would fail here.
      if (typeof en === 'string') expect(de, key).not.toBe(en);
    }
  });
});
