import { worstQuality } from '../entities/enums';
import { Food, ServingSize } from '../entities/food';
import { MICRONUTRIENTS, type Micronutrient } from '../entities/micronutrient';
import { NUTRIENT_AMOUNT_FIELDS, NutrientProfile, type NutrientAmountField } from '../entities/nutrient-profile';
import { INPUT_BOUNDS, isWithin } from './input-bounds';

/**
 * Pure fat as food composition tables state it: 9.02 kcal per gram (USDA's lard and fish oils read 902).
 * A typed food is held to 900; outside data keeps the tables' own figure.
 */
const PURE_FAT_KCAL_PER_100G = 902;

/** The most of each amount that 100 g of any food can hold: a macronutrient cannot outweigh its food. */
export const AMOUNT_MAX_PER_100G: Readonly<Record<NutrientAmountField, number>> = Object.freeze({
  energyKcal: PURE_FAT_KCAL_PER_100G,
  proteinG: INPUT_BOUNDS.per100gMacroG.max,
  carbsG: INPUT_BOUNDS.per100gMacroG.max,
  fatG: INPUT_BOUNDS.per100gMacroG.max,
  fiberG: INPUT_BOUNDS.per100gMacroG.max,
  sugarG: INPUT_BOUNDS.per100gMacroG.max,
  satFatG: INPUT_BOUNDS.per100gMacroG.max,
});

/**
 * The most of each micronutrient per 100 g of a food, in its own unit: a few times the richest foods
 * (cod liver oil for vitamins A and D, camu camu for C, wheat germ oil for E, clams and liver for B12,
 * yeast extract for folate, dried herbs for iron, bran and seeds for magnesium, oysters for zinc). Sodium,
 * potassium and calcium allow their table salts and salt substitutes, which are sold as food.
 */
export const MICRONUTRIENT_MAX_PER_100G: Readonly<Record<Micronutrient, number>> = Object.freeze({
  vitaminA: 50_000,
  vitaminC: 5_000,
  vitaminD: 1_000,
  vitaminE: 500,
  vitaminB12: 1_000,
  folate: 10_000,
  calcium: 40_000,
  iron: 500,
  magnesium: 2_000,
  zinc: 500,
  potassium: 55_000,
  sodium: 40_000,
});

/** Longest name kept, in characters; longer outside names are cut. */
export const MAX_NAME_CHARS = 200;

function plausible(value: number, max: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= max;
}

export interface SanitizedNutrients {
  readonly profile: NutrientProfile;
  /** How many amounts were made unknown. */
  readonly dropped: number;
}

/** Per-100 g amounts from outside: a negative, non-finite or impossible amount becomes unknown. */
export function sanitizeNutrients(per100g: NutrientProfile): SanitizedNutrients {
  let dropped = 0;
  const amounts: Partial<Record<NutrientAmountField, number>> = {};
  for (const field of NUTRIENT_AMOUNT_FIELDS) {
    const value = per100g[field];
    if (value === undefined) continue;
    if (plausible(value, AMOUNT_MAX_PER_100G[field])) amounts[field] = value;
    else dropped += 1;
  }
  const micros: [Micronutrient, number][] = [];
  for (const micronutrient of MICRONUTRIENTS) {
    const value = per100g.micros.get(micronutrient);
    if (value === undefined) continue;
    if (plausible(value, MICRONUTRIENT_MAX_PER_100G[micronutrient])) micros.push([micronutrient, value]);
    else dropped += 1;
  }
  return { profile: dropped === 0 ? per100g : NutrientProfile.create({ ...amounts, micros }), dropped };
}

/** C0 and C1 controls and the line and paragraph separators: they break a name's line. */
function isControl(codePoint: number): boolean {
  return codePoint <= 0x1f || (codePoint >= 0x7f && codePoint <= 0x9f) || codePoint === 0x2028 || codePoint === 0x2029;
}

/** Direction overrides, embeddings, isolates and marks: they could turn the text around a name. */
export function isBidiControl(codePoint: number): boolean {
  return (
    codePoint === 0x061c ||
    codePoint === 0x200e ||
    codePoint === 0x200f ||
    (codePoint >= 0x202a && codePoint <= 0x202e) ||
    (codePoint >= 0x2066 && codePoint <= 0x2069)
  );
}

/** A name from outside as it may be shown: no control or direction characters, single spaces, trimmed, capped. */
export function sanitizeName(name: string): string {
  let cleaned = '';
  for (const char of name) {
    const codePoint = char.codePointAt(0) ?? 0;
    if (isBidiControl(codePoint)) continue;
    cleaned += isControl(codePoint) ? ' ' : char;
  }
  const chars = Array.from(cleaned.replace(/\s+/gu, ' ').trim());
  return chars.length > MAX_NAME_CHARS ? chars.slice(0, MAX_NAME_CHARS).join('').trimEnd() : chars.join('');
}

/**
 * A food from outside (Open Food Facts, the catalogue asset, an AI answer) made safe to store and show:
 * implausible amounts unknown, names cleaned, servings without a usable label or grams dropped. When
 * anything was dropped the food's quality is at most partial. Undefined when no name is left.
 */
export function sanitizeFood(food: Food): Food | undefined {
  const names: [string, string][] = [];
  for (const [locale, name] of food.names) {
    const cleaned = sanitizeName(name);
    if (cleaned !== '') names.push([locale, cleaned]);
  }
  if (names.length === 0) return undefined;
  const { profile, dropped } = sanitizeNutrients(food.per100g);
  const servings: ServingSize[] = [];
  for (const serving of food.servings) {
    const label = sanitizeName(serving.label);
    if (label !== '' && isWithin(INPUT_BOUNDS.entryGrams, serving.grams)) servings.push(ServingSize.create({ label, grams: serving.grams }));
  }
  return food.with({
    names,
    per100g: profile,
    servings,
    dataQuality: dropped > 0 ? worstQuality([food.dataQuality, 'partial']) : food.dataQuality,
  });
}
