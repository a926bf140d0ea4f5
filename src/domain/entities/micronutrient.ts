export const NUTRIENT_UNITS = ['milligram', 'microgram'] as const;
export type NutrientUnit = (typeof NUTRIENT_UNITS)[number];

/** The twelve tracked micronutrients; this order is the display order everywhere. */
export const MICRONUTRIENTS = [
  'vitaminA',
  'vitaminC',
  'vitaminD',
  'vitaminE',
  'vitaminB12',
  'folate',
  'calcium',
  'iron',
  'magnesium',
  'zinc',
  'potassium',
  'sodium',
] as const;
export type Micronutrient = (typeof MICRONUTRIENTS)[number];

export interface MicronutrientInfo {
  readonly unit: NutrientUnit;
  /** Reference daily amount, in `unit`. */
  readonly dailyValue: number;
  /** English label; screens show the localised one. */
  readonly label: string;
}

export const MICRONUTRIENT_INFO: Readonly<Record<Micronutrient, MicronutrientInfo>> = Object.freeze({
  vitaminA: { unit: 'microgram', dailyValue: 800.0, label: 'Vitamin A' },
  vitaminC: { unit: 'milligram', dailyValue: 80.0, label: 'Vitamin C' },
  vitaminD: { unit: 'microgram', dailyValue: 5.0, label: 'Vitamin D' },
  vitaminE: { unit: 'milligram', dailyValue: 12.0, label: 'Vitamin E' },
  vitaminB12: { unit: 'microgram', dailyValue: 2.5, label: 'Vitamin B12' },
  folate: { unit: 'microgram', dailyValue: 200.0, label: 'Folate' },
  calcium: { unit: 'milligram', dailyValue: 800.0, label: 'Calcium' },
  iron: { unit: 'milligram', dailyValue: 14.0, label: 'Iron' },
  magnesium: { unit: 'milligram', dailyValue: 375.0, label: 'Magnesium' },
  zinc: { unit: 'milligram', dailyValue: 10.0, label: 'Zinc' },
  potassium: { unit: 'milligram', dailyValue: 2000.0, label: 'Potassium' },
  sodium: { unit: 'milligram', dailyValue: 2000.0, label: 'Sodium' },
});

export function micronutrientInfo(micronutrient: Micronutrient): MicronutrientInfo {
  return MICRONUTRIENT_INFO[micronutrient];
}

/** Member names double as storage keys; this checks a key read from outside. */
export function isMicronutrient(value: string): value is Micronutrient {
  return (MICRONUTRIENTS as readonly string[]).includes(value);
}

/** Fraction of the daily value (1 = 100 %) that an amount in the nutrient's own unit represents. */
export function dailyValueFraction(micronutrient: Micronutrient, amount: number): number {
  return amount / MICRONUTRIENT_INFO[micronutrient].dailyValue;
}
