import type { DataQuality, FoodSource } from './enums';
import { NutrientProfile } from './nutrient-profile';
import { languageSubtag } from '../util/locale-util';

/** A named portion offered when logging, e.g. "1 serving" of 30 g. */
export class ServingSize {
  private constructor(
    readonly label: string,
    readonly grams: number,
  ) {
    Object.freeze(this);
  }

  static create(init: { readonly label: string; readonly grams: number }): ServingSize {
    return new ServingSize(init.label, init.grams);
  }

  equals(other: ServingSize): boolean {
    return this.label === other.label && this.grams === other.grams;
  }
}

export type FoodNames = ReadonlyMap<string, string> | Iterable<readonly [string, string]> | Readonly<Record<string, string>>;

export interface FoodInit {
  readonly id: string;
  readonly source: FoodSource;
  readonly sourceId: string;
  /** Locale tag → name; insertion order is the fallback order of `displayName`. */
  readonly names: FoodNames;
  readonly isGeneric: boolean;
  readonly barcode?: string | undefined;
  readonly servings?: readonly ServingSize[] | undefined;
  readonly per100g: NutrientProfile;
  readonly dataQuality: DataQuality;
  /** Credit line; empty when there is none. */
  readonly attribution?: string | undefined;
}

/**
 * Names kept beside the display names, under private-use tags of their language ("en-x-catalogue"):
 * the catalogue's own name where an everyday name is shown instead ("Alcoholic beverage, beer, regular,
 * all" for Beer), and the synonyms that find the food ("coke; soda; pop"), separated by ";".
 */
export const CATALOGUE_NAME_SUFFIX = '-x-catalogue';
export const SYNONYMS_SUFFIX = '-x-also';
const SYNONYM_SEPARATOR = ';';

/** One name a food is found by, and whether it is a synonym rather than a name of its own. */
export interface SearchableName {
  readonly name: string;
  readonly synonym: boolean;
}

/** Every name a food is found by: display names, catalogue names and each synonym on its own. */
export function searchableNames(names: ReadonlyMap<string, string>): SearchableName[] {
  const all: SearchableName[] = [];
  for (const [key, name] of names) {
    if (key.endsWith(SYNONYMS_SUFFIX)) {
      for (const synonym of name.split(SYNONYM_SEPARATOR)) if (synonym.trim() !== '') all.push({ name: synonym.trim(), synonym: true });
    } else if (name !== '') {
      all.push({ name, synonym: false });
    }
  }
  return all;
}

/** Whether the food stands for an everyday food under a name of ours (it keeps the catalogue's name too). */
export function hasEverydayName(names: ReadonlyMap<string, string>): boolean {
  return names.has(`en${CATALOGUE_NAME_SUFFIX}`);
}

function toNameMap(names: FoodNames): ReadonlyMap<string, string> {
  if (Symbol.iterator in names) return new Map(names as Iterable<readonly [string, string]>);
  return new Map(Object.entries(names));
}

function mapsEqual(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (b.get(key) !== value) return false;
  }
  return true;
}

/** One loggable item: a catalogue food, a product, a user's own food or a recipe. */
export class Food {
  readonly id: string;
  readonly source: FoodSource;
  readonly sourceId: string;
  readonly names: ReadonlyMap<string, string>;
  readonly isGeneric: boolean;
  readonly barcode: string | undefined;
  readonly servings: readonly ServingSize[];
  readonly per100g: NutrientProfile;
  readonly dataQuality: DataQuality;
  readonly attribution: string;

  private constructor(init: FoodInit) {
    this.id = init.id;
    this.source = init.source;
    this.sourceId = init.sourceId;
    this.names = toNameMap(init.names);
    this.isGeneric = init.isGeneric;
    this.barcode = init.barcode;
    this.servings = Object.freeze([...(init.servings ?? [])]);
    this.per100g = init.per100g;
    this.dataQuality = init.dataQuality;
    this.attribution = init.attribution ?? '';
    Object.freeze(this);
  }

  static create(init: FoodInit): Food {
    return new Food(init);
  }

  /** A copy with some fields replaced. */
  with(changes: Partial<FoodInit>): Food {
    return new Food({ ...this, ...changes });
  }

  /** Locale as given, then its language, then "en", then the first non-empty name, then the id. */
  displayName(locale: string): string {
    for (const key of [locale, languageSubtag(locale), 'en']) {
      const name = this.names.get(key);
      if (name !== undefined && name !== '') return name;
    }
    for (const name of this.names.values()) {
      if (name !== '') return name;
    }
    return this.id;
  }

  /**
   * The catalogue's own name of a food shown by its everyday name, in the locale's language or else in
   * English; undefined for every other food.
   */
  catalogueName(locale: string): string | undefined {
    const local = this.names.get(`${languageSubtag(locale)}${CATALOGUE_NAME_SUFFIX}`);
    if (local !== undefined && local !== '') return local;
    const english = this.names.get(`en${CATALOGUE_NAME_SUFFIX}`);
    return english !== undefined && english !== '' ? english : undefined;
  }

  /** A non-empty name under the locale or its language; "en" is not a fallback here. */
  hasNameForLocale(locale: string): boolean {
    const exact = this.names.get(locale);
    if (exact !== undefined && exact !== '') return true;
    const language = this.names.get(languageSubtag(locale));
    return language !== undefined && language !== '';
  }

  /** Nutrients of that many grams; unknown amounts stay unknown. */
  nutrientsFor(grams: number): NutrientProfile {
    return this.per100g.scale(grams / 100);
  }

  equals(other: Food): boolean {
    if (this === other) return true;
    return (
      this.id === other.id &&
      this.source === other.source &&
      this.sourceId === other.sourceId &&
      mapsEqual(this.names, other.names) &&
      this.isGeneric === other.isGeneric &&
      this.barcode === other.barcode &&
      this.servings.length === other.servings.length &&
      this.servings.every((serving, index) => {
        const counterpart = other.servings[index];
        return counterpart !== undefined && serving.equals(counterpart);
      }) &&
      this.per100g.equals(other.per100g) &&
      this.dataQuality === other.dataQuality &&
      this.attribution === other.attribution
    );
  }
}

/**
 * What ranking a search result needs of a food. Search ranks the summaries of every match and then
 * reads in full only the foods it shows.
 */
export type FoodSummary = Pick<Food, 'id' | 'source' | 'names' | 'isGeneric' | 'dataQuality' | 'displayName' | 'hasNameForLocale'>;
