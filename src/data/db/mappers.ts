import {
  ACTIVITY_LEVELS,
  BMR_FORMULAS,
  DATA_QUALITIES,
  FOOD_SOURCES,
  GOALS,
  MEAL_SLOTS,
  SEXES,
  isThemeMode,
  type DataQuality,
  type FoodSource,
  type MealSlot,
  type ThemeMode,
} from '../../domain/entities/enums';
import { isQuickAddFoodId } from '../../domain/entities/quick-add';
import { Food, type FoodSummary, type ServingSize } from '../../domain/entities/food';
import { LoggedFood } from '../../domain/entities/logged-food';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import type { Profile } from '../../domain/entities/profile';
import { buildSearchText } from '../../domain/util/text-normalize';
import type { SqlValue } from './connection/sql-driver';
import {
  DataFormatError,
  NamesConverter,
  NutrientProfileConverter,
  ServingSizesConverter,
  booleanFromSql,
  booleanToSql,
  dateTimeFromSql,
  dateTimeToSql,
  enumFromSql,
} from './converters';
import type { TableName } from './schema';

/** Full rows as read, with the converters applied; field names are the columns in camel case. */
export interface FoodRow {
  readonly id: string;
  readonly source: FoodSource;
  readonly sourceId: string;
  readonly names: ReadonlyMap<string, string>;
  readonly isGeneric: boolean;
  readonly barcode: string | undefined;
  readonly servingSizes: readonly ServingSize[];
  readonly nutrients: NutrientProfile;
  readonly dataQuality: DataQuality;
  readonly attribution: string;
  readonly searchText: string;
}

export interface DiaryEntry {
  readonly id: number;
  readonly date: string;
  readonly mealSlot: MealSlot;
  readonly foodId: string;
  readonly grams: number;
  readonly loggedAt: Date;
  readonly qualityOverride: DataQuality | undefined;
}

export interface Meal {
  readonly id: string;
  readonly name: string;
  readonly createdAt: Date;
}

export interface MealItem {
  readonly id: number;
  readonly mealId: string;
  readonly foodId: string;
  readonly grams: number;
}

export interface RecipeRow {
  readonly id: string;
  readonly name: string;
  readonly servings: number;
  readonly cookedWeightG: number | undefined;
  readonly createdAt: Date;
}

export interface RecipeItemRow {
  readonly id: number;
  readonly recipeId: string;
  readonly foodId: string;
  readonly grams: number;
}

export interface WeightEntry {
  readonly id: number;
  readonly date: string;
  readonly weightKg: number;
  readonly loggedAt: Date;
}

/**
 * A partial row: a field that is an own property is present (for a nullable column `undefined`
 * or `null` stores NULL); a field that is missing is absent and left to the default or unchanged.
 */
export type ChangeSet<Row> = { readonly [K in keyof Row]?: Row[K] | null };

export type FoodChanges = ChangeSet<FoodRow>;
export type DiaryEntryChanges = ChangeSet<DiaryEntry>;
export type MealChanges = ChangeSet<Meal>;
export type MealItemChanges = ChangeSet<MealItem>;
export type RecipeChanges = ChangeSet<RecipeRow>;
export type RecipeItemChanges = ChangeSet<RecipeItemRow>;
export type WeightEntryChanges = ChangeSet<WeightEntry>;
export type ProfileChanges = ChangeSet<Profile>;

/** An insert that lacks a column the database has no value for. */
export class MissingFieldError extends Error {
  override readonly name = 'MissingFieldError';
  readonly field: string;

  constructor(table: TableName, field: string) {
    super(`Insert into ${table} lacks the required field "${field}"`);
    this.field = field;
  }
}

interface Column<V> {
  readonly name: string;
  /** NOT NULL without a default: an insert must supply it. */
  readonly required: boolean;
  readonly nullable: boolean;
  toSql(value: V): SqlValue;
  fromSql(raw: unknown): V;
}

interface TableSpec<Row> {
  readonly table: TableName;
  readonly columns: { readonly [K in keyof Row]-?: Column<Row[K]> };
}

function expectText(raw: unknown, column: string): string {
  if (typeof raw !== 'string') throw new DataFormatError(`${column}: expected text`);
  return raw;
}

function expectNumber(raw: unknown, column: string): number {
  if (typeof raw === 'bigint') return Number(raw);
  if (typeof raw !== 'number') throw new DataFormatError(`${column}: expected a number`);
  return raw;
}

type Kind<V> = { readonly toSql: (value: V, column: string) => SqlValue; readonly fromSql: (raw: unknown, column: string) => V };

const TEXT: Kind<string> = { toSql: (v) => v, fromSql: expectText };
/** NaN would be stored as NULL and an infinity as a number no screen can show: neither is written. */
function finiteNumber(value: number, column: string): number {
  if (!Number.isFinite(value)) throw new DataFormatError(`${column}: not a finite number`);
  return value;
}

const NUMBER: Kind<number> = { toSql: finiteNumber, fromSql: expectNumber };
const BOOLEAN: Kind<boolean> = { toSql: booleanToSql, fromSql: (raw, c) => booleanFromSql(expectNumber(raw, c)) };
const DATE_TIME: Kind<Date> = { toSql: dateTimeToSql, fromSql: (raw, c) => dateTimeFromSql(expectNumber(raw, c)) };

function enumKind<T extends string>(members: readonly T[]): Kind<T> {
  return { toSql: (v) => v, fromSql: (raw, c) => enumFromSql(members, expectText(raw, c), c) };
}

/**
 * theme_mode is a plain text column, not an enumeration: the app draws every text other than "light"
 * and "system" dark, so an unexpected value must not make the whole profile unreadable.
 */
const THEME_MODE: Kind<ThemeMode> = {
  toSql: (v) => v,
  fromSql: (raw, c) => {
    const text = expectText(raw, c);
    return isThemeMode(text) ? text : 'dark';
  },
};

function jsonKind<V>(converter: { toSql(value: V): string; fromSql(text: string): V }): Kind<V> {
  return { toSql: (v) => converter.toSql(v), fromSql: (raw, c) => converter.fromSql(expectText(raw, c)) };
}

/** A NOT NULL column; `required` unless the database supplies a default or an id. */
function col<V>(name: string, kind: Kind<V>, required = true): Column<V> {
  return { name, required, nullable: false, toSql: (value) => kind.toSql(value, name), fromSql: (raw) => kind.fromSql(raw, name) };
}

function nullableCol<V>(name: string, kind: Kind<V>): Column<V | undefined> {
  return {
    name,
    required: false,
    nullable: true,
    toSql: (value) => (value === undefined || value === null ? null : kind.toSql(value, name)),
    fromSql: (raw) => (raw === null || raw === undefined ? undefined : kind.fromSql(raw, name)),
  };
}

export const FOODS_SPEC: TableSpec<FoodRow> = {
  table: 'foods',
  columns: {
    id: col('id', TEXT),
    source: col('source', enumKind(FOOD_SOURCES)),
    sourceId: col('source_id', TEXT),
    names: col('names', jsonKind(NamesConverter)),
    isGeneric: col('is_generic', BOOLEAN),
    barcode: nullableCol('barcode', TEXT),
    servingSizes: col('serving_sizes', jsonKind(ServingSizesConverter), false),
    nutrients: col('nutrients', jsonKind(NutrientProfileConverter)),
    dataQuality: col('data_quality', enumKind(DATA_QUALITIES)),
    attribution: col('attribution', TEXT),
    searchText: col('search_text', TEXT, false),
  },
};

export const DIARY_ENTRIES_SPEC: TableSpec<DiaryEntry> = {
  table: 'diary_entries',
  columns: {
    id: col('id', NUMBER, false),
    date: col('date', TEXT),
    mealSlot: col('meal_slot', enumKind(MEAL_SLOTS)),
    foodId: col('food_id', TEXT),
    grams: col('grams', NUMBER),
    loggedAt: col('logged_at', DATE_TIME),
    qualityOverride: nullableCol('quality_override', enumKind(DATA_QUALITIES)),
  },
};

export const MEALS_SPEC: TableSpec<Meal> = {
  table: 'meals',
  columns: { id: col('id', TEXT), name: col('name', TEXT), createdAt: col('created_at', DATE_TIME) },
};

export const MEAL_ITEMS_SPEC: TableSpec<MealItem> = {
  table: 'meal_items',
  columns: {
    id: col('id', NUMBER, false),
    mealId: col('meal_id', TEXT),
    foodId: col('food_id', TEXT),
    grams: col('grams', NUMBER),
  },
};

export const RECIPES_SPEC: TableSpec<RecipeRow> = {
  table: 'recipes',
  columns: {
    id: col('id', TEXT),
    name: col('name', TEXT),
    servings: col('servings', NUMBER, false),
    cookedWeightG: nullableCol('cooked_weight_g', NUMBER),
    createdAt: col('created_at', DATE_TIME),
  },
};

export const RECIPE_ITEMS_SPEC: TableSpec<RecipeItemRow> = {
  table: 'recipe_items',
  columns: {
    id: col('id', NUMBER, false),
    recipeId: col('recipe_id', TEXT),
    foodId: col('food_id', TEXT),
    grams: col('grams', NUMBER),
  },
};

export const WEIGHT_ENTRIES_SPEC: TableSpec<WeightEntry> = {
  table: 'weight_entries',
  columns: {
    id: col('id', NUMBER, false),
    date: col('date', TEXT),
    weightKg: col('weight_kg', NUMBER),
    loggedAt: col('logged_at', DATE_TIME),
  },
};

export const PROFILES_SPEC: TableSpec<Profile> = {
  table: 'profiles',
  columns: {
    id: col('id', NUMBER, false),
    sex: nullableCol('sex', enumKind(SEXES)),
    age: nullableCol('age', NUMBER),
    heightCm: nullableCol('height_cm', NUMBER),
    weightKg: nullableCol('weight_kg', NUMBER),
    bodyfatFraction: nullableCol('bodyfat_fraction', NUMBER),
    activity: nullableCol('activity', enumKind(ACTIVITY_LEVELS)),
    goal: nullableCol('goal', enumKind(GOALS)),
    rateKgPerWeek: col('rate_kg_per_week', NUMBER, false),
    bmrFormula: nullableCol('bmr_formula', enumKind(BMR_FORMULAS)),
    targetKcal: nullableCol('target_kcal', NUMBER),
    targetProteinG: nullableCol('target_protein_g', NUMBER),
    targetCarbsG: nullableCol('target_carbs_g', NUMBER),
    targetFatG: nullableCol('target_fat_g', NUMBER),
    themeMode: col('theme_mode', THEME_MODE, false),
    locale: nullableCol('locale', TEXT),
    onboarded: col('onboarded', BOOLEAN, false),
    useCaloriesBurned: col('use_calories_burned', BOOLEAN, false),
  },
};

type ColumnEntry = readonly [string, Column<unknown>];

function entries<Row>(spec: TableSpec<Row>): readonly ColumnEntry[] {
  return Object.entries(spec.columns) as unknown as readonly ColumnEntry[];
}

/** Reads a raw result row (snake_case columns) into a row value; a bad stored value throws. */
export function readRow<Row>(spec: TableSpec<Row>, raw: Readonly<Record<string, unknown>>): Row {
  const row: Record<string, unknown> = {};
  for (const [field, column] of entries(spec)) row[field] = column.fromSql(raw[column.name]);
  return row as Row;
}

/** The present fields of a change set as raw column values, for an update. */
export function changeColumns<Row>(spec: TableSpec<Row>, changes: ChangeSet<Row>): Record<string, SqlValue> {
  const raw: Record<string, SqlValue> = {};
  for (const [field, column] of entries(spec)) {
    if (!Object.hasOwn(changes, field)) continue;
    const value = (changes as Readonly<Record<string, unknown>>)[field];
    if ((value === undefined || value === null) && !column.nullable) {
      throw new TypeError(`${spec.table}.${field} cannot be empty`);
    }
    raw[column.name] = column.toSql(value);
  }
  return raw;
}

/** The present fields as raw column values for an insert; refuses a change set that lacks a required field. */
export function insertColumns<Row>(spec: TableSpec<Row>, changes: ChangeSet<Row>): Record<string, SqlValue> {
  for (const [field, column] of entries(spec)) {
    if (column.required && !Object.hasOwn(changes, field)) throw new MissingFieldError(spec.table, field);
  }
  return changeColumns(spec, changes);
}

export function foodRowToDomain(row: FoodRow): Food {
  return Food.create({
    id: row.id,
    source: row.source,
    sourceId: row.sourceId,
    names: row.names,
    isGeneric: row.isGeneric,
    barcode: row.barcode,
    servings: row.servingSizes,
    per100g: row.nutrients,
    dataQuality: row.dataQuality,
    attribution: row.attribution,
  });
}

/** The full row stored for a food; the search text covers its names in every language. */
export function foodToRow(food: Food): FoodRow {
  return {
    id: food.id,
    source: food.source,
    sourceId: food.sourceId,
    names: food.names,
    isGeneric: food.isGeneric,
    barcode: food.barcode,
    servingSizes: food.servings,
    nutrients: food.per100g,
    dataQuality: food.dataQuality,
    attribution: food.attribution,
    // A quick add's food is the energy of one entry, not a food to find again.
    searchText: isQuickAddFoodId(food.id) ? '' : buildSearchText(food.names.values()),
  };
}

/** A raw foods row (as selected with every column) straight to the domain value. */
export function readFood(raw: Readonly<Record<string, unknown>>): Food {
  return foodRowToDomain(readRow(FOODS_SPEC, raw));
}

/** A diary entry read with every column of its food, the entry's own columns named `entry_…`. */
export type EntryWithFoodRow = Readonly<Record<string, unknown>> & {
  readonly entry_id: number;
  readonly entry_meal_slot: string;
  readonly entry_grams: number;
  readonly entry_quality_override: string | null;
};

export function readLoggedFood(row: EntryWithFoodRow): LoggedFood {
  return LoggedFood.create({
    entryId: row.entry_id,
    slot: enumFromSql(MEAL_SLOTS, row.entry_meal_slot, 'meal_slot'),
    grams: row.entry_grams,
    food: readFood(row),
    qualityOverride:
      row.entry_quality_override === null ? undefined : enumFromSql(DATA_QUALITIES, row.entry_quality_override, 'quality_override'),
  });
}

/**
 * A search summary as the candidate search packs it (id, source, names as JSON, is_generic,
 * data_quality): a food without servings, nutrients or credit, only ever handed out as a summary.
 */
export function readFoodSummary(values: readonly unknown[]): FoodSummary {
  const [id, source, names, isGeneric, dataQuality] = values;
  if (typeof id !== 'string' || typeof source !== 'string' || typeof dataQuality !== 'string' || typeof isGeneric !== 'number') {
    throw new DataFormatError('foods: a search summary has the wrong shape');
  }
  if (typeof names !== 'object' || names === null || Array.isArray(names)) throw new DataFormatError('names: not a JSON object');
  return Food.create({
    id,
    source: enumFromSql(FOOD_SOURCES, source, 'source'),
    sourceId: id,
    names: Object.entries(names as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    isGeneric: booleanFromSql(isGeneric),
    per100g: NutrientProfile.EMPTY,
    dataQuality: enumFromSql(DATA_QUALITIES, dataQuality, 'data_quality'),
  });
}
