import type { DataQuality, FoodSource, MealSlot } from '../../domain/entities/enums';
import type { Micronutrient } from '../../domain/entities/micronutrient';

/** Labels of the domain's enumerations, shared by many screens. */
export interface NutritionTexts {
  readonly mealSlots: Readonly<Record<MealSlot, string>>;
  readonly micronutrients: Readonly<Record<Micronutrient, string>>;
  readonly qualities: Readonly<Record<DataQuality, string>>;
  readonly foodSources: Readonly<Record<FoodSource, string>>;
  /** A day's micronutrient total that some entries have no data for: a floor. */
  microsAtLeast(known: number, total: number): string;
  /** The entries without data on a micronutrient, names joined. */
  microsNoDataIn(names: string): string;
  readonly nutrientFiber: string;
  readonly nutrientSugar: string;
  readonly nutrientSatFat: string;
  /** The credit line of the foods a person makes: their own entries and recipes. */
  readonly ownAttributions: Readonly<Record<'custom' | 'recipe', string>>;
}

/** Short names of where a food's data comes from: the databases keep their names in every language. */
const DATABASES = { off: 'Open Food Facts', bls: 'BLS', swiss: 'Swiss FCDB', usda: 'USDA' } as const;

export const nutritionEn: NutritionTexts = {
  microsAtLeast: (known, total) => `at least · ${known} of ${total} entries`,
  microsNoDataIn: (names) => `No data in: ${names}`,
  nutrientFiber: 'Fibre',
  nutrientSugar: 'Sugar',
  nutrientSatFat: 'Saturated fat',
  mealSlots: { breakfast: 'Breakfast', lunch: 'Lunch', dinner: 'Dinner', snack: 'Snack' },
  micronutrients: {
    vitaminA: 'Vitamin A',
    vitaminC: 'Vitamin C',
    vitaminD: 'Vitamin D',
    vitaminE: 'Vitamin E',
    vitaminB12: 'Vitamin B12',
    folate: 'Folate',
    calcium: 'Calcium',
    iron: 'Iron',
    magnesium: 'Magnesium',
    zinc: 'Zinc',
    potassium: 'Potassium',
    sodium: 'Sodium',
  },
  qualities: { verified: 'Verified', partial: 'Partial data', estimated: 'Estimated' },
  foodSources: { ...DATABASES, custom: 'Custom', recipe: 'Recipe' },
  ownAttributions: { custom: 'Custom entry', recipe: 'Recipe' },
};

export const nutritionDe: NutritionTexts = {
  microsAtLeast: (known, total) => `mindestens · ${known} von ${total} Einträgen`,
  microsNoDataIn: (names) => `Keine Angaben bei: ${names}`,
  nutrientFiber: 'Ballaststoffe',
  nutrientSugar: 'Zucker',
  nutrientSatFat: 'Gesättigte Fettsäuren',
  mealSlots: { breakfast: 'Frühstück', lunch: 'Mittagessen', dinner: 'Abendessen', snack: 'Snack' },
  micronutrients: {
    vitaminA: 'Vitamin A',
    vitaminC: 'Vitamin C',
    vitaminD: 'Vitamin D',
    vitaminE: 'Vitamin E',
    vitaminB12: 'Vitamin B12',
    folate: 'Folsäure',
    calcium: 'Calcium',
    iron: 'Eisen',
    magnesium: 'Magnesium',
    zinc: 'Zink',
    potassium: 'Kalium',
    sodium: 'Natrium',
  },
  qualities: { verified: 'Verifiziert', partial: 'Unvollständige Daten', estimated: 'Geschätzt' },
  foodSources: { ...DATABASES, custom: 'Eigenes', recipe: 'Rezept' },
  ownAttributions: { custom: 'Eigener Eintrag', recipe: 'Rezept' },
};
