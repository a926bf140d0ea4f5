/** How trustworthy a food's or an entry's nutrient data is, from best to worst. */
export const DATA_QUALITIES = ['verified', 'partial', 'estimated'] as const;
/**
 * Derived from the array, so a value added there joins the type by itself. Its place in the array
 * also sets its rank.
 */
export type DataQuality = (typeof DATA_QUALITIES)[number];

/** The worst quality present; `verified` when there is none. */
export function worstQuality(qualities: Iterable<DataQuality>): DataQuality {
  // Position 0 is the best quality, so an empty input ends as `verified`.
  let worst = 0;
  for (const quality of qualities) {
    const position = DATA_QUALITIES.indexOf(quality);
    // For partial, estimated, verified the positions are 1, 2, 0, so `worst` goes to 1, then 2,
    // and stays there: `estimated`. A value not in the array would give -1 and leave the result
    // unchanged.
    if (position > worst) worst = position;
  }
  // `worst` is always a valid index, so the fallback is never used; it keeps undefined out of the
  // type under strict index checking.
  return DATA_QUALITIES[worst] ?? 'verified';
}

/**
 * The array is widened to plain strings because `includes` on the literal tuple accepts only its
 * own members. The match is exact, including case. The other guards here work the same way.
 */
export function isDataQuality(value: string): value is DataQuality {
  return (DATA_QUALITIES as readonly string[]).includes(value);
}

export const MEAL_SLOTS = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
export type MealSlot = (typeof MEAL_SLOTS)[number];

export function isMealSlot(value: string): value is MealSlot {
  return (MEAL_SLOTS as readonly string[]).includes(value);
}

/** The slot offered by default for a local hour (0..23). */
export function suggestedMealSlot(hour: number): MealSlot {
  // The checks rely on running in ascending order, each covering what the earlier ones left: 0 to
  // 10, 11 to 14, 15 to 20, then the rest. Hours after midnight therefore count as breakfast, so 2
  // gives `breakfast` and 23 gives `snack`.
  if (hour <= 10) return 'breakfast';
  if (hour <= 14) return 'lunch';
  if (hour <= 20) return 'dinner';
  return 'snack';
}

/**
 * A source added here also needs a credit line below, since that record must have a key for each
 * source or it does not compile. Whether it belongs to the catalogue list has to be decided by
 * hand.
 */
export const FOOD_SOURCES = ['off', 'bls', 'swiss', 'usda', 'custom', 'recipe'] as const;
export type FoodSource = (typeof FOOD_SOURCES)[number];

/** The credit line a food of each source carries. */
export const FOOD_SOURCE_ATTRIBUTION: Readonly<Record<FoodSource, string>> = Object.freeze({
  off: 'Open Food Facts (ODbL)',
  bls: 'Bundeslebensmittelschlüssel (BLS), Max Rubner-Institut',
  swiss: 'Swiss Food Composition Database (FSVO)',
  usda: 'USDA FoodData Central (public domain)',
  custom: 'Custom entry',
  recipe: 'Recipe',
});

/** The curated catalogue sources; ranking treats them alike. */
export const CATALOGUE_SOURCES: readonly FoodSource[] = ['bls', 'swiss', 'usda'];

export function isFoodSource(value: string): value is FoodSource {
  return (FOOD_SOURCES as readonly string[]).includes(value);
}

/**
 * Takes an already checked source, so no widening is needed. `off`, `custom` and `recipe` give
 * false.
 */
export function isCatalogueSource(source: FoodSource): boolean {
  return CATALOGUE_SOURCES.includes(source);
}

export const SEXES = ['male', 'female', 'unspecified'] as const;
export type Sex = (typeof SEXES)[number];

/**
 * The spelling is part of the value: `veryActive` passes the guard below, `veryactive` does not.
 */
export const ACTIVITY_LEVELS = ['sedentary', 'light', 'moderate', 'veryActive', 'extraActive'] as const;
export type ActivityLevel = (typeof ACTIVITY_LEVELS)[number];

export const GOALS = ['cut', 'maintain', 'bulk'] as const;
export type Goal = (typeof GOALS)[number];

export const BMR_FORMULAS = ['katchMcArdle', 'mifflinStJeor'] as const;
export type BmrFormula = (typeof BMR_FORMULAS)[number];

export const THEME_MODES = ['light', 'dark', 'system'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

/**
 * Narrows a plain string to the union, so code after the check can use it without a cast. An empty
 * string is rejected; `unspecified` is a value in its own right.
 */
export function isSex(value: string): value is Sex {
  return (SEXES as readonly string[]).includes(value);
}

export function isActivityLevel(value: string): value is ActivityLevel {
  return (ACTIVITY_LEVELS as readonly string[]).includes(value);
}

export function isGoal(value: string): value is Goal {
  return (GOALS as readonly string[]).includes(value);
}

export function isBmrFormula(value: string): value is BmrFormula {
  return (BMR_FORMULAS as readonly string[]).includes(value);
}

export function isThemeMode(value: string): value is ThemeMode {
  return (THEME_MODES as readonly string[]).includes(value);
}
