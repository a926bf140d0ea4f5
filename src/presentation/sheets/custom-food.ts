import { FOOD_SOURCE_ATTRIBUTION } from '../../domain/entities/enums';
import { Food, ServingSize } from '../../domain/entities/food';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { sanitizeName } from '../../domain/services/food-sanitizer';
import { fmtFieldAmount } from '../util/format';
import { checkText, per100gMacrosFit, type BoundsCheck } from '../../domain/services/input-bounds';

export interface CustomFoodFields {
  readonly name: string;
  readonly calories: string;
  readonly protein: string;
  readonly carbs: string;
  readonly fat: string;
  /** The grams of one serving, when the food comes in one (a bar, a pot); empty for none. */
  readonly serving?: string;
  /** The product's code, digits only; empty when the food has none. */
  readonly barcode?: string | undefined;
}

export type CustomFoodNumberField = 'calories' | 'protein' | 'carbs' | 'fat';

/** The label of a custom food's serving; shown translated ("1 Portion"). */
export const CUSTOM_SERVING_LABEL = '1 serving';

/** What stands against saving the fields: each number against its per-100 g range, and the macros together. */
export interface CustomFoodCheck {
  readonly nameMissing: boolean;
  readonly numbers: Readonly<Record<CustomFoodNumberField, BoundsCheck>>;
  /** Protein, carbohydrate and fat weigh more than 100 g per 100 g. */
  readonly macroSumTooHigh: boolean;
  /** The serving's grams against the range of an entry. */
  readonly serving: BoundsCheck;
  /** A number is out of range or unreadable, or the macros do not fit: saving waits until it is mended. */
  readonly numbersBlocked: boolean;
}

export function checkCustomFood(fields: CustomFoodFields): CustomFoodCheck {
  const numbers = {
    calories: checkText('per100gKcal', fields.calories),
    protein: checkText('per100gMacroG', fields.protein),
    carbs: checkText('per100gMacroG', fields.carbs),
    fat: checkText('per100gMacroG', fields.fat),
  };
  const grams = (check: BoundsCheck) => (check.kind === 'ok' ? check.value : undefined);
  const macroSumTooHigh = !per100gMacrosFit(grams(numbers.protein), grams(numbers.carbs), grams(numbers.fat));
  const serving = checkText('entryGrams', fields.serving ?? '');
  const numbersBlocked = macroSumTooHigh || [...Object.values(numbers), serving].some((check) => check.kind !== 'ok' && check.kind !== 'empty');
  return { nameMissing: sanitizeName(fields.name) === '', numbers, serving, macroSumTooHigh, numbersBlocked };
}

/** A field's amount: in range, unknown (empty or malformed, never 0), or out of range and so refused. */
function amountOf(check: BoundsCheck): number | undefined | 'refused' {
  if (check.kind === 'ok') return check.value;
  return check.kind === 'empty' || check.kind === 'invalid' ? undefined : 'refused';
}

/**
 * The user's own food, or nothing when the cleaned name is empty or a number is out of its per-100 g
 * range. Empty or malformed numbers stay unknown.
 */
export function buildCustomFood(fields: CustomFoodFields, dataLanguage: string, micros: number): Food | undefined {
  // Cleaned like any other name: no control or direction characters that could turn the text around it.
  const name = sanitizeName(fields.name);
  if (name === '') return undefined;
  const check = checkCustomFood(fields);
  const amounts = {
    energyKcal: amountOf(check.numbers.calories),
    proteinG: amountOf(check.numbers.protein),
    carbsG: amountOf(check.numbers.carbs),
    fatG: amountOf(check.numbers.fat),
  };
  const { energyKcal, proteinG, carbsG, fatG } = amounts;
  // A number that reads but lies outside its range is never stored, not even as unknown.
  const servingGrams = amountOf(check.serving);
  if (check.macroSumTooHigh || energyKcal === 'refused' || proteinG === 'refused' || carbsG === 'refused' || fatG === 'refused' || servingGrams === 'refused') return undefined;
  const id = `custom-${micros}`;
  const names = new Map<string, string>([[dataLanguage, name]]);
  names.set('en', name);
  return Food.create({
    id,
    source: 'custom',
    sourceId: id,
    names,
    isGeneric: true,
    barcode: barcodeOf(fields.barcode),
    servings: servingGrams === undefined ? [] : [ServingSize.create({ label: CUSTOM_SERVING_LABEL, grams: servingGrams })],
    per100g: NutrientProfile.create({ energyKcal, proteinG, carbsG, fatG }),
    dataQuality: 'verified',
    attribution: FOOD_SOURCE_ATTRIBUTION.custom,
  });
}

/** A typed code: its digits, or none when nothing but spaces was typed. */
function barcodeOf(text: string | undefined): string | undefined {
  const digits = (text ?? '').replace(/\D/g, '');
  return digits === '' ? undefined : digits;
}

/** The fields of a stored custom food, as the sheet shows them for editing. */
export function fieldsOfCustomFood(food: Food, language: string): CustomFoodFields {
  const { energyKcal, proteinG, carbsG, fatG } = food.per100g;
  const serving = food.servings.find((candidate) => candidate.label === CUSTOM_SERVING_LABEL);
  return {
    name: food.displayName(language),
    calories: fmtFieldAmount(energyKcal),
    protein: fmtFieldAmount(proteinG),
    carbs: fmtFieldAmount(carbsG),
    fat: fmtFieldAmount(fatG),
    serving: fmtFieldAmount(serving?.grams),
    barcode: food.barcode ?? '',
  };
}

/**
 * The stored custom food with the edited fields: the same id, so past entries (which store grams) follow
 * it; its one serving as the sheet shows it, and the servings the sheet does not show kept. Nothing
 * when the fields cannot be saved.
 */
export function editedCustomFood(stored: Food, fields: CustomFoodFields, dataLanguage: string): Food | undefined {
  const built = buildCustomFood(fields, dataLanguage, 0);
  const unshown = stored.servings.filter((serving) => serving.label !== CUSTOM_SERVING_LABEL);
  return built?.with({ id: stored.id, sourceId: stored.sourceId, servings: [...built.servings, ...unshown] });
}
