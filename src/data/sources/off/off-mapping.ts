import { FOOD_SOURCE_ATTRIBUTION } from '../../../domain/entities/enums';
import { Food, ServingSize } from '../../../domain/entities/food';
import type { Micronutrient } from '../../../domain/entities/micronutrient';
import { NutrientProfile, type NutrientAmountField } from '../../../domain/entities/nutrient-profile';
import { sanitizeFood } from '../../../domain/services/food-sanitizer';

/** The credit line of every product. */
export const OFF_ATTRIBUTION = FOOD_SOURCE_ATTRIBUTION.off;

/** Thrown when a product's data cannot be read (a nutrient that is not a number, "nutriments" not an object). */
export class OffProductFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OffProductFormatError';
  }
}

type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Which product name goes to which locale, in this order. */
const NAME_KEYS: readonly (readonly [key: string, locale: string])[] = [
  ['product_name', 'en'],
  ['product_name_de', 'de'],
];

const AMOUNT_KEYS: readonly (readonly [key: string, field: NutrientAmountField])[] = [
  ['energy-kcal_100g', 'energyKcal'],
  ['proteins_100g', 'proteinG'],
  ['carbohydrates_100g', 'carbsG'],
  ['fat_100g', 'fatG'],
  ['fiber_100g', 'fiberG'],
  ['sugars_100g', 'sugarG'],
  ['saturated-fat_100g', 'satFatG'],
];

/** The minerals read from Open Food Facts, in this order; the service gives grams, we keep milligrams. */
export const minerals: readonly (readonly [key: string, micronutrient: Micronutrient])[] = [
  ['sodium_100g', 'sodium'],
  ['calcium_100g', 'calcium'],
  ['iron_100g', 'iron'],
  ['potassium_100g', 'potassium'],
];

const MG_PER_G = 1000;

/** The first non-blank brand: of an array its first non-blank text, of a text the part before the first comma. */
export function firstBrand(value: unknown): string | undefined {
  if (Array.isArray(value)) {
    for (const item of value) {
      if (typeof item === 'string' && item.trim() !== '') return item.trim();
    }
    return undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const brand = value.split(',', 1)[0]?.trim() ?? '';
    return brand === '' ? undefined : brand;
  }
  return undefined;
}

/** "Name · Brand", unless there is no brand or the name already mentions it. */
export function withBrand(name: string, brand: string | undefined): string {
  if (brand === undefined || brand === '') return name;
  if (name.toLowerCase().includes(brand.toLowerCase())) return name;
  return `${name} · ${brand}`;
}

/** Absent or null is unknown; any other non-number makes the product unreadable. */
function readAmount(nutriments: JsonObject, key: string): number | undefined {
  const value = nutriments[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new OffProductFormatError(`Nutrient "${key}" is not a number`);
  }
  return value;
}

function readNutrients(product: JsonObject): NutrientProfile {
  const raw = product['nutriments'];
  if (raw === undefined || raw === null) return NutrientProfile.EMPTY;
  if (!isJsonObject(raw)) throw new OffProductFormatError('"nutriments" is not an object');
  const amounts: Partial<Record<NutrientAmountField, number>> = {};
  for (const [key, field] of AMOUNT_KEYS) {
    const value = readAmount(raw, key);
    if (value !== undefined) amounts[field] = value;
  }
  const micros: [Micronutrient, number][] = [];
  for (const [key, micronutrient] of minerals) {
    const grams = readAmount(raw, key);
    if (grams !== undefined) micros.push([micronutrient, grams * MG_PER_G]);
  }
  return NutrientProfile.create({ ...amounts, micros });
}

function readNames(product: JsonObject, brand: string | undefined): Map<string, string> {
  const names = new Map<string, string>();
  for (const [key, locale] of NAME_KEYS) {
    const value = product[key];
    if (typeof value !== 'string') continue;
    const name = value.trim();
    if (name !== '') names.set(locale, withBrand(name, brand));
  }
  return names;
}

/** Longest serving label kept from a product; "1 bar (45 g)" fits, a pasted paragraph does not. */
const SERVING_LABEL_MAX = 40;

/**
 * The product's stated serving ("serving_quantity" grams, labelled by "serving_size"), when it has one;
 * a serving that is no plausible number of grams is left out, so the product opens at 100 g.
 */
function readServings(product: JsonObject): ServingSize[] {
  const raw = product['serving_quantity'];
  const grams = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : Number.NaN;
  if (!Number.isFinite(grams) || grams <= 0 || grams > 2000) return [];
  const size = product['serving_size'];
  const label = typeof size === 'string' && size.trim() !== '' && size.trim().length <= SERVING_LABEL_MAX ? size.trim() : '1 serving';
  return [ServingSize.create({ label, grams })];
}

/**
 * One product as a food, or nothing when it has no name (or, with `requireNutrition`, none of energy, protein,
 * carbohydrate and fat). Throws `OffProductFormatError` when its nutrients cannot be read. Names and amounts
 * pass the sanitiser first: an implausible amount counts as unknown here too.
 */
export function foodFromOffProduct(
  product: JsonObject,
  code: string,
  brand: string | undefined,
  requireNutrition: boolean,
): Food | undefined {
  const names = readNames(product, brand);
  if (names.size === 0) return undefined;
  const food = sanitizeFood(
    Food.create({
      id: `off-${code}`,
      source: 'off',
      sourceId: code,
      names,
      isGeneric: false,
      barcode: code,
      servings: readServings(product),
      per100g: readNutrients(product),
      dataQuality: 'partial',
      attribution: OFF_ATTRIBUTION,
    }),
  );
  if (food === undefined) return undefined;
  const { energyKcal, proteinG, carbsG, fatG } = food.per100g;
  if (requireNutrition && energyKcal === undefined && proteinG === undefined && carbsG === undefined && fatG === undefined) {
    return undefined;
  }
  return food;
}

/** A product endpoint answer: the food when the product was found and is usable. */
export function parseOffProduct(response: unknown, barcode: string): Food | undefined {
  if (!isJsonObject(response)) return undefined;
  const product = response['product'];
  if (response['status'] !== 1 || !isJsonObject(product)) return undefined;
  return foodFromOffProduct(product, barcode, undefined, false);
}

/** One search service hit: a food when it has a code, a name and some nutrition. */
export function parseOffSearchHit(hit: JsonObject): Food | undefined {
  const rawCode = hit['code'];
  if (typeof rawCode !== 'string') return undefined;
  const code = rawCode.trim();
  if (code === '') return undefined;
  return foodFromOffProduct(hit, code, firstBrand(hit['brands']), true);
}
