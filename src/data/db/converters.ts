/*
 * Converts domain values to the text or numbers kept in database columns, and back. The JSON
 * readers are strict about the outer shape and lenient inside: text that does not parse, or whose
 * top level has the wrong type, throws DataFormatError, while a single entry of the wrong type is
 * skipped or read as unknown. The shared parse helpers take the column name so that the error says
 * where the bad value was stored.
 */
import { ServingSize } from '../../domain/entities/food';
import { isMicronutrient, type Micronutrient } from '../../domain/entities/micronutrient';
import { NUTRIENT_AMOUNT_FIELDS, NutrientProfile, type NutrientProfileInit } from '../../domain/entities/nutrient-profile';

/** A stored value that cannot be read as what its column holds. */
export class DataFormatError extends Error {
  override readonly name = 'DataFormatError';
}

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  // typeof also gives 'object' for null and for arrays, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string, column: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    // The parser's own error is kept as the cause, so callers need to catch only one type.
    throw new DataFormatError(`${column}: not valid JSON`, { cause: error });
  }
}

function parseObject(text: string, column: string): JsonObject {
  const value = parseJson(text, column);
  if (!isJsonObject(value)) throw new DataFormatError(`${column}: expected a JSON object`);
  return value;
}

/** foods.nutrients: all eight keys in fixed order, unknown amounts as null. */
export const NutrientProfileConverter = {
  toSql(profile: NutrientProfile): string {
    const micros: Record<string, number> = {};
    for (const [key, value] of profile.micros) micros[key] = value;
    const json: Record<string, unknown> = {};
    // Only a missing amount becomes null; 0 stays 0. Without the null, JSON.stringify would leave
    // out an undefined key and the fixed set of keys would be broken.
    for (const field of NUTRIENT_AMOUNT_FIELDS) json[field] = profile[field] ?? null;
    json.micros = micros;
    return JSON.stringify(json);
  },

  fromSql(text: string): NutrientProfile {
    const json = parseObject(text, 'nutrients');
    const init: Record<string, number | undefined> = {};
    for (const field of NUTRIENT_AMOUNT_FIELDS) {
      const value = json[field];
      // Null, a missing key and a number written as text all end up as undefined, meaning unknown.
      init[field] = typeof value === 'number' ? value : undefined;
    }
    const micros = new Map<Micronutrient, number>();
    const rawMicros = json.micros;
    // Missing or null micros count as none; any other value that is not an object is refused.
    if (rawMicros !== undefined && rawMicros !== null) {
      if (!isJsonObject(rawMicros)) throw new DataFormatError('nutrients: "micros" is not a JSON object');
      for (const [key, value] of Object.entries(rawMicros)) {
        // Unknown keys are dropped one by one, so one odd entry does not make the whole profile
        // unreadable.
        if (isMicronutrient(key) && typeof value === 'number') micros.set(key, value);
      }
    }
    return NutrientProfile.create({ ...(init as NutrientProfileInit), micros });
  },
};

/** foods.serving_sizes: an array of {"label", "grams"}; incomplete elements are skipped on reading. */
export const ServingSizesConverter = {
  toSql(servings: readonly ServingSize[]): string {
    // Picks the two fields explicitly, which fixes their order and keeps any other property out of
    // the column.
    return JSON.stringify(servings.map((serving) => ({ label: serving.label, grams: serving.grams })));
  },

  fromSql(text: string): readonly ServingSize[] {
    const json = parseJson(text, 'serving_sizes');
    if (!Array.isArray(json)) throw new DataFormatError('serving_sizes: expected a JSON array');
    const servings: ServingSize[] = [];
    for (const element of json as readonly unknown[]) {
      // Must come before the destructuring below, which would throw on a null element.
      if (!isJsonObject(element)) continue;
      const { label, grams } = element;
      if (typeof label === 'string' && typeof grams === 'number') servings.push(ServingSize.create({ label, grams }));
    }
    return servings;
  },
};

/** foods.names: locale tag → name, in map order; entries that are not texts are skipped on reading. */
export const NamesConverter = {
  toSql(names: ReadonlyMap<string, string>): string {
    const json: Record<string, string> = {};
    // A plain object keeps text keys in insertion order, which carries the map's order into the
    // JSON; keys that look like whole numbers would move to the front.
    for (const [locale, name] of names) json[locale] = name;
    return JSON.stringify(json);
  },

  fromSql(text: string): ReadonlyMap<string, string> {
    const json = parseObject(text, 'names');
    const names = new Map<string, string>();
    for (const [locale, name] of Object.entries(json)) {
      if (typeof name === 'string') names.set(locale, name);
    }
    return names;
  },
};

/** Whole seconds since the epoch; the fraction of a second is dropped. */
export function dateTimeToSql(date: Date): number {
  const ms = date.getTime();
  // An invalid Date has the time NaN, which would otherwise pass through the division and be
  // returned as the value to store.
  if (!Number.isFinite(ms)) throw new RangeError('Cannot store an invalid date');
  // Cuts toward zero: 1999 ms gives 1, and before the epoch -1500 ms gives -1, not -2.
  return Math.trunc(ms / 1000);
}

export function dateTimeFromSql(seconds: number): Date {
  // Date counts in milliseconds, so the result always falls on a whole second when the stored
  // number is whole.
  return new Date(seconds * 1000);
}

export function booleanToSql(value: boolean): number {
  return value ? 1 : 0;
}

export function booleanFromSql(value: number): boolean {
  // Any non-zero number reads as true, not just the 1 that booleanToSql writes.
  return value !== 0;
}

/** An enumeration is stored by member name; any other text is a format error. */
export function enumFromSql<T extends string>(members: readonly T[], value: string, column: string): T {
  // The comparison is exact, including case; the cast holds because the value was just found among
  // the members.
  if ((members as readonly string[]).includes(value)) return value as T;
  throw new DataFormatError(`${column}: "${value}" is not a known value`);
}
