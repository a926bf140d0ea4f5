import { isDataQuality, isFoodSource } from '../../domain/entities/enums';
import { Food, ServingSize } from '../../domain/entities/food';
import { isMicronutrient, type Micronutrient } from '../../domain/entities/micronutrient';
import { NUTRIENT_AMOUNT_FIELDS, NutrientProfile, type NutrientAmountField } from '../../domain/entities/nutrient-profile';
import { sanitizeFood } from '../../domain/services/food-sanitizer';
import { CATALOGUE_MARKER_ID } from '../db/catalogue-import';

/** The catalogue asset is not the JSON array of records it must be. */
export class CatalogueFormatError extends Error {
  override readonly name = 'CatalogueFormatError';
}

/** Id of the marker row written after the catalogue's foods. */
export const IMPORT_SENTINEL_ID = CATALOGUE_MARKER_ID;

/**
 * The marker of the catalogue of `version`, which its attribution carries: a stored marker of another
 * version means an update brought a new catalogue. Empty names give it an empty search text, so no
 * search ever finds it.
 */
export function catalogueMarker(version: string): Food {
  return Food.create({
    id: IMPORT_SENTINEL_ID,
    source: 'usda',
    sourceId: '_imported',
    names: [],
    isGeneric: true,
    per100g: NutrientProfile.EMPTY,
    dataQuality: 'verified',
    attribution: version,
  });
}

/**
 * The asset's bytes as loaded, or undefined when it cannot be loaded. `contentEncoding` is
 * 'identity' when whatever served the file already undid the gzip layer.
 */
export interface CatalogueAssetBytes {
  readonly bytes: Uint8Array;
  readonly contentEncoding: 'gzip' | 'identity';
}

export type CatalogueAssetReader = () => Promise<CatalogueAssetBytes | undefined>;

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An optional nested object: absent (or null) is fine, any other non-object is a corrupt catalogue. */
function optionalObject(record: JsonObject, key: string, owner: string): JsonObject | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new CatalogueFormatError(`"${key}" of ${owner} is not an object`);
  return value;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function nutrientsFromJson(per100g: JsonObject | undefined, owner: string): NutrientProfile {
  if (per100g === undefined) return NutrientProfile.EMPTY;
  const amounts: Partial<Record<NutrientAmountField, number>> = {};
  for (const field of NUTRIENT_AMOUNT_FIELDS) {
    const amount = finiteNumber(per100g[field]);
    if (amount !== undefined) amounts[field] = amount;
  }
  const micros = new Map<Micronutrient, number>();
  const microsJson = optionalObject(per100g, 'micros', owner);
  if (microsJson !== undefined) {
    for (const [key, value] of Object.entries(microsJson)) {
      const amount = finiteNumber(value);
      if (isMicronutrient(key) && amount !== undefined) micros.set(key, amount);
    }
  }
  return NutrientProfile.create({ ...amounts, micros });
}

/** Household measures; only well-formed entries (non-empty label, positive grams) are kept. */
function servingsFromJson(value: unknown): ServingSize[] {
  if (!Array.isArray(value)) return [];
  const servings: ServingSize[] = [];
  for (const entry of value as readonly unknown[]) {
    if (!isJsonObject(entry)) continue;
    const label = entry.label;
    const grams = finiteNumber(entry.grams);
    if (typeof label !== 'string' || label.trim() === '' || grams === undefined || grams <= 0) continue;
    servings.push(ServingSize.create({ label, grams }));
  }
  return servings;
}

/**
 * One asset record to a Food, or undefined when the record is unusable (no id, unknown source or
 * quality, no names). A "names", "per100g" or "micros" value that is present but not an object
 * means the catalogue itself is corrupt: that throws, so the import stops before it writes. Like every
 * outside food it passes the sanitiser: implausible amounts become unknown, names are cleaned.
 */
export function foodFromJson(record: JsonObject): Food | undefined {
  const id = record.id;
  const source = record.source;
  const dataQuality = record.dataQuality;
  const owner = typeof id === 'string' ? `food ${JSON.stringify(id)}` : 'a catalogue record';
  // Checked before skipping, so a corrupt nested value is reported even in a record left out.
  const namesJson = optionalObject(record, 'names', owner);
  const per100gJson = optionalObject(record, 'per100g', owner);
  const per100g = nutrientsFromJson(per100gJson, owner);

  if (typeof id !== 'string' || typeof source !== 'string' || !isFoodSource(source)) return undefined;
  if (typeof dataQuality !== 'string' || !isDataQuality(dataQuality)) return undefined;
  // The marker may only be written by the import itself, after the last slice.
  if (id === IMPORT_SENTINEL_ID) return undefined;

  const names: [string, string][] = [];
  for (const [language, name] of Object.entries(namesJson ?? {})) {
    if (typeof name === 'string') names.push([language, name]);
  }
  if (names.length === 0) return undefined;

  return sanitizeFood(Food.create({
    id,
    source,
    sourceId: typeof record.sourceId === 'string' ? record.sourceId : id,
    names,
    isGeneric: typeof record.isGeneric === 'boolean' ? record.isGeneric : true,
    servings: servingsFromJson(record.servings),
    per100g,
    dataQuality,
    attribution: typeof record.attribution === 'string' ? record.attribution : '',
  }));
}

/** Gunzips (unless whatever served the file did) and decodes strictly: corrupt gzip data or bytes that are not UTF-8 throw. */
export async function decodeCatalogueText(asset: CatalogueAssetBytes): Promise<string> {
  let bytes = asset.bytes;
  if (asset.contentEncoding === 'gzip') {
    const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream('gzip'));
    bytes = new Uint8Array(await new Response(stream).arrayBuffer());
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * Reads the catalogue asset (the source the ready database is built from): the foods of its usable
 * records, in file order. An asset that cannot be loaded gives an empty list; one that is corrupt throws.
 */
export async function loadAssetFoodsSeed(readAsset: CatalogueAssetReader): Promise<Food[]> {
  let asset: CatalogueAssetBytes | undefined;
  try {
    asset = await readAsset();
  } catch {
    asset = undefined;
  }
  if (asset === undefined) return [];
  let elements: unknown;
  try {
    elements = JSON.parse(await decodeCatalogueText(asset));
  } catch (error) {
    throw new CatalogueFormatError(`The catalogue is not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!Array.isArray(elements)) throw new CatalogueFormatError('The catalogue is not a JSON array');
  const foods: Food[] = [];
  for (const element of elements as readonly unknown[]) {
    if (!isJsonObject(element)) continue;
    const food = foodFromJson(element);
    if (food !== undefined) foods.push(food);
  }
  return foods;
}
