import { ACTIVITY_LEVELS, BMR_FORMULAS, GOALS, MEAL_SLOTS, SEXES } from '../../domain/entities/enums';
import { sanitizeFood, sanitizeNutrients } from '../../domain/services/food-sanitizer';
import { INPUT_BOUNDS, isWithin, type InputBound } from '../../domain/services/input-bounds';
import { dayKey, parseDayKey } from '../../domain/util/day-key';
import type { SqlValue } from './connection/sql-driver';
import {
  DIARY_ENTRIES_SPEC,
  FOODS_SPEC,
  MEAL_ITEMS_SPEC,
  MEALS_SPEC,
  PROFILES_SPEC,
  RECIPE_ITEMS_SPEC,
  RECIPES_SPEC,
  WEIGHT_ENTRIES_SPEC,
  foodRowToDomain,
  foodToRow,
  insertColumns,
  readRow,
} from './mappers';
import type { Profile } from '../../domain/entities/profile';
import { looksLikeSqlite, type BackupInspection } from './backup-inspection';
import { CREATE_ALL, ENSURE_PROFILE_ROW, MIGRATION_STEPS, SCHEMA_VERSION, TABLE_NAMES, type TableName } from './schema';

/**
 * A file to restore is never trusted as it is: its tables are compared with the schema of the version it
 * names, and its rows are copied one by one, through the same mappers and bounds as every write, into a
 * new database made from our own schema. Nothing else of the file (triggers, views, indexes, other
 * tables) comes along.
 */

/** One statement runner over an open database. */
export interface CopyConnection {
  all(sql: string, params?: readonly SqlValue[]): readonly Readonly<Record<string, unknown>>[];
  run(sql: string, params?: readonly SqlValue[]): void;
}

/** What kind of stored thing was left out of a restore. */
export const SKIPPED_KINDS = ['entries', 'foods', 'foodAmounts', 'meals', 'mealItems', 'recipes', 'recipeItems', 'weights', 'favourites', 'profileValues'] as const;
export type SkippedKind = (typeof SKIPPED_KINDS)[number];

/** Why it was left out. */
export const SKIP_REASONS = ['unknownMeal', 'unknownValue', 'outOfRange', 'missingFood', 'unreadable'] as const;
export type SkipReason = (typeof SKIP_REASONS)[number];

export interface SkippedRows {
  readonly kind: SkippedKind;
  readonly reason: SkipReason;
  readonly count: number;
}

/** Tables and columns by the version that added them; everything else has been there since version 1. */
const ADDED_IN: Readonly<Record<string, number>> = {
  recipes: 2,
  recipe_items: 2,
  'profiles.use_calories_burned': 3,
  favourite_foods: 5,
};

function addedIn(table: TableName, column?: string): number {
  return ADDED_IN[column === undefined ? table : `${table}.${column}`] ?? 1;
}

interface ColumnInfo {
  readonly name: string;
  /** The default of our own schema, as SQL; stands in for a column the file's version did not have. */
  readonly defaultSql: string | null;
}

function columnsOf(db: CopyConnection, table: string): readonly ColumnInfo[] {
  return db.all(`SELECT name, dflt_value FROM pragma_table_info(?)`, [table]).map((row) => ({
    name: String(row.name),
    defaultSql: typeof row.dflt_value === 'string' ? row.dflt_value : null,
  }));
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  const sorted = (names: readonly string[]) => [...names].sort().join('\n');
  return sorted(a) === sorted(b);
}

export type SchemaCheck = { readonly ok: true; readonly version: number } | { readonly ok: false; readonly problem: 'not-morvel' | 'newer-version' | 'wrong-schema' };

/**
 * Compares the file's tables with the schema of the version it names. `current` is a database made from
 * our own schema, whose columns are the reference.
 */
export function checkSchema(source: CopyConnection, current: CopyConnection): SchemaCheck {
  const version = Number(source.all('PRAGMA user_version')[0]?.user_version ?? 0);
  if (!Number.isInteger(version) || version < 1) return { ok: false, problem: 'not-morvel' };
  if (version > SCHEMA_VERSION) return { ok: false, problem: 'newer-version' };
  const tables = new Set(source.all("SELECT name FROM sqlite_master WHERE type = 'table'").map((row) => String(row.name)));
  if (!['foods', 'diary_entries', 'profiles'].every((table) => tables.has(table))) return { ok: false, problem: 'not-morvel' };
  for (const table of TABLE_NAMES) {
    if (addedIn(table) > version) continue;
    if (!tables.has(table)) return { ok: false, problem: 'wrong-schema' };
    const expected = columnsOf(current, table)
      .filter((column) => addedIn(table, column.name) <= version)
      .map((column) => column.name);
    if (!sameNames(columnsOf(source, table).map((column) => column.name), expected)) return { ok: false, problem: 'wrong-schema' };
  }
  return { ok: true, version };
}

/** The file's rows of `table`, with our own defaults for columns its version did not have yet. */
function sourceRows(source: CopyConnection, current: CopyConnection, table: TableName, version: number): readonly Readonly<Record<string, unknown>>[] {
  if (addedIn(table) > version) return [];
  const select = columnsOf(current, table).map((column) =>
    addedIn(table, column.name) <= version ? `"${column.name}"` : `${column.defaultSql ?? 'NULL'} AS "${column.name}"`,
  );
  return source.all(`SELECT ${select.join(', ')} FROM "${table}" ORDER BY rowid`);
}

class SkipTally {
  private readonly counts = new Map<string, SkippedRows>();

  add(kind: SkippedKind, reason: SkipReason, count = 1): void {
    const key = `${kind}:${reason}`;
    const before = this.counts.get(key)?.count ?? 0;
    this.counts.set(key, { kind, reason, count: before + count });
  }

  list(): readonly SkippedRows[] {
    return [...this.counts.values()];
  }
}

/** Thrown by a row check: the row is left out for this reason. */
class Skip extends Error {
  constructor(readonly reason: SkipReason) {
    super(reason);
  }
}

function within(bound: InputBound, value: number): void {
  if (!isWithin(bound, value)) throw new Skip('outOfRange');
}

function validDay(key: string): void {
  const day = parseDayKey(key);
  if (!day || dayKey(day) !== key) throw new Skip('outOfRange');
}

function member(members: readonly string[], value: unknown, reason: SkipReason): void {
  if (typeof value !== 'string' || !members.includes(value)) throw new Skip(reason);
}

function insertRow(target: CopyConnection, table: TableName, values: Readonly<Record<string, SqlValue>>): void {
  const names = Object.keys(values);
  const sql = `INSERT INTO "${table}" (${names.map((name) => `"${name}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
  try {
    target.run(sql, names.map((name) => values[name] ?? null));
  } catch (error) {
    // Our schema's constraints: a row that points at a food, meal or recipe that was left out, or a second row of a unique day.
    if (/FOREIGN KEY/i.test(String(error))) throw new Skip('missingFood');
    throw new Skip('unreadable');
  }
}

/** Copies each row that `map` accepts; a row it refuses (or that fails to read) is counted, not stored. */
function copyRows(
  rows: readonly Readonly<Record<string, unknown>>[],
  kind: SkippedKind,
  skipped: SkipTally,
  map: (raw: Readonly<Record<string, unknown>>) => void,
): void {
  for (const raw of rows) {
    try {
      map(raw);
    } catch (error) {
      skipped.add(kind, error instanceof Skip ? error.reason : /is not a known value/.test(String(error)) ? 'unknownValue' : 'unreadable');
    }
  }
}

function whole(value: number): void {
  if (!Number.isInteger(value) || value < 1) throw new Skip('outOfRange');
}

const PROFILE_ENUMS: readonly (readonly [string, readonly string[]])[] = [
  ['sex', SEXES],
  ['activity', ACTIVITY_LEVELS],
  ['goal', GOALS],
  ['bmr_formula', BMR_FORMULAS],
];

type BoundedProfileField = 'age' | 'heightCm' | 'weightKg' | 'bodyfatFraction' | 'targetKcal' | 'targetProteinG' | 'targetCarbsG' | 'targetFatG';

/** Profile values beyond what the screens accept become unknown; the row itself stays. */
const PROFILE_BOUNDS: readonly (readonly [BoundedProfileField, InputBound, number?])[] = [
  ['age', INPUT_BOUNDS.ageYears],
  ['heightCm', INPUT_BOUNDS.heightCm],
  ['weightKg', INPUT_BOUNDS.weightKg],
  // Stored as a fraction, typed as a percentage.
  ['bodyfatFraction', INPUT_BOUNDS.bodyFatPercent, 100],
  ['targetKcal', INPUT_BOUNDS.targetKcal],
  ['targetProteinG', INPUT_BOUNDS.targetMacroG],
  ['targetCarbsG', INPUT_BOUNDS.targetMacroG],
  ['targetFatG', INPUT_BOUNDS.targetMacroG],
];

/** A weekly rate beyond any goal the onboarding offers; stored as 0 (keep the weight). */
const RATE_LIMIT_KG_PER_WEEK = 5;

function copyProfile(rows: readonly Readonly<Record<string, unknown>>[], target: CopyConnection, skipped: SkipTally): void {
  const raw = rows.find((row) => row.id === 0 || row.id === 0n);
  if (!raw) return;
  const cleaned: Record<string, unknown> = { ...raw };
  for (const [column, members] of PROFILE_ENUMS) {
    if (cleaned[column] !== null && !(typeof cleaned[column] === 'string' && members.includes(cleaned[column]))) {
      cleaned[column] = null;
      skipped.add('profileValues', 'unknownValue');
    }
  }
  const read = readRow(PROFILES_SPEC, cleaned);
  const row: { -readonly [K in keyof Profile]: Profile[K] } = { ...read };
  for (const [field, bound, scale = 1] of PROFILE_BOUNDS) {
    const value = row[field];
    if (value !== undefined && !isWithin(bound, value * scale)) {
      row[field] = undefined;
      skipped.add('profileValues', 'outOfRange');
    }
  }
  if (!Number.isFinite(row.rateKgPerWeek) || Math.abs(row.rateKgPerWeek) > RATE_LIMIT_KG_PER_WEEK) {
    row.rateKgPerWeek = 0;
    skipped.add('profileValues', 'outOfRange');
  }
  insertRow(target, 'profiles', insertColumns(PROFILES_SPEC, row));
}

export interface RebuildResult {
  readonly days: number;
  readonly entries: number;
  readonly lastEntryDate: string | undefined;
  readonly skipped: readonly SkippedRows[];
}

/** Builds our schema in the empty database `target`; the reference for `checkSchema`. */
export function createSchema(target: CopyConnection): void {
  for (const statement of CREATE_ALL) target.run(statement);
}

/**
 * Copies the rows of `source` (checked by `checkSchema` at `version`) into `target`, which holds our
 * schema and nothing else, then brings it to the current version and checks it. Throws when the result
 * fails its check; every row that breaks a bound or an enumeration is counted in the result instead.
 */
export function rebuildInto(source: CopyConnection, target: CopyConnection, version: number): RebuildResult {
  const skipped = new SkipTally();
  const rows = (table: TableName) => sourceRows(source, target, table, version);
  target.run('PRAGMA foreign_keys = ON');
  target.run('BEGIN');
  try {
    copyRows(rows('foods'), 'foods', skipped, (raw) => {
      const read = foodRowToDomain(readRow(FOODS_SPEC, raw));
      const { profile, dropped } = sanitizeNutrients(read.per100g);
      if (dropped > 0) skipped.add('foodAmounts', 'outOfRange', dropped);
      // A food without a name (the catalogue's marker is one) stays, with plausible amounts only.
      const food = sanitizeFood(read) ?? read.with({ per100g: profile });
      insertRow(target, 'foods', insertColumns(FOODS_SPEC, foodToRow(food)));
    });
    copyRows(rows('diary_entries'), 'entries', skipped, (raw) => {
      member(MEAL_SLOTS, raw.meal_slot, 'unknownMeal');
      const entry = readRow(DIARY_ENTRIES_SPEC, raw);
      validDay(entry.date);
      within(INPUT_BOUNDS.entryGrams, entry.grams);
      insertRow(target, 'diary_entries', insertColumns(DIARY_ENTRIES_SPEC, entry));
    });
    copyRows(rows('meals'), 'meals', skipped, (raw) => {
      insertRow(target, 'meals', insertColumns(MEALS_SPEC, readRow(MEALS_SPEC, raw)));
    });
    copyRows(rows('meal_items'), 'mealItems', skipped, (raw) => {
      const item = readRow(MEAL_ITEMS_SPEC, raw);
      within(INPUT_BOUNDS.entryGrams, item.grams);
      insertRow(target, 'meal_items', insertColumns(MEAL_ITEMS_SPEC, item));
    });
    copyRows(rows('recipes'), 'recipes', skipped, (raw) => {
      const recipe = readRow(RECIPES_SPEC, raw);
      whole(recipe.servings);
      if (recipe.cookedWeightG !== undefined) within(INPUT_BOUNDS.cookedWeightG, recipe.cookedWeightG);
      insertRow(target, 'recipes', insertColumns(RECIPES_SPEC, recipe));
    });
    copyRows(rows('recipe_items'), 'recipeItems', skipped, (raw) => {
      const item = readRow(RECIPE_ITEMS_SPEC, raw);
      within(INPUT_BOUNDS.entryGrams, item.grams);
      insertRow(target, 'recipe_items', insertColumns(RECIPE_ITEMS_SPEC, item));
    });
    copyRows(rows('weight_entries'), 'weights', skipped, (raw) => {
      const weight = readRow(WEIGHT_ENTRIES_SPEC, raw);
      validDay(weight.date);
      within(INPUT_BOUNDS.weightKg, weight.weightKg);
      insertRow(target, 'weight_entries', insertColumns(WEIGHT_ENTRIES_SPEC, weight));
    });
    copyRows(rows('favourite_foods'), 'favourites', skipped, (raw) => {
      if (typeof raw.food_id !== 'string' || typeof raw.starred_at !== 'number' || !Number.isFinite(raw.starred_at)) throw new Skip('unreadable');
      insertRow(target, 'favourite_foods', { food_id: raw.food_id, starred_at: Math.trunc(raw.starred_at) });
    });
    try {
      copyProfile(rows('profiles'), target, skipped);
    } catch {
      // An unreadable profile gives way to the default one: the onboarding asks again.
    }
    target.run(ENSURE_PROFILE_ROW);
    // The data steps of the upgrades the file had not had yet (the structural ones are in our schema already).
    for (const step of MIGRATION_STEPS.filter((each) => each.to > version)) {
      for (const statement of step.statements.filter((sql) => /^\s*(UPDATE|DELETE)\b/i.test(sql))) target.run(statement);
    }
    target.run('INSERT INTO foods_fts (rowid, search_text) SELECT k.key, f.search_text FROM food_search_keys k JOIN foods f ON f.id = k.food_id');
    target.run('COMMIT');
  } catch (error) {
    target.run('ROLLBACK');
    throw error;
  }
  target.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  const integrity = target.all('PRAGMA integrity_check').map((row) => String(Object.values(row)[0]));
  if (integrity.length !== 1 || integrity[0] !== 'ok') throw new Error(`The rebuilt diary failed its check: ${integrity.slice(0, 3).join('; ')}`);
  if (target.all('PRAGMA foreign_key_check').length > 0) throw new Error('The rebuilt diary has rows that point nowhere');
  const counts = target.all('SELECT count(*) AS entries, count(DISTINCT date) AS days, max(date) AS last FROM diary_entries')[0];
  return {
    entries: Number(counts?.entries ?? 0),
    days: Number(counts?.days ?? 0),
    lastEntryDate: typeof counts?.last === 'string' ? counts.last : undefined,
    skipped: skipped.list(),
  };
}

/** An open database the rebuild reads or writes; closed by the rebuild. */
export interface CopyDatabase extends CopyConnection {
  close(): void;
}

/** The SQLite engine at hand: the worker's wasm build in the app, better-sqlite3 in Node. */
export interface CopyEngine {
  /** A private copy of the bytes, read only. Throws when they do not open as a database. */
  openCopy(bytes: Uint8Array): CopyDatabase;
  /** A new empty database in memory. */
  createEmpty(): CopyDatabase & { exportBytes(): Uint8Array };
}

export interface RebuiltFile {
  readonly inspection: BackupInspection;
  /** The new database file, when the inspection is ok. */
  readonly bytes?: Uint8Array;
}

/**
 * What a file to restore would restore, and the file made from it: checked whole (integrity_check),
 * its tables compared with its version's schema, its rows copied into our own schema.
 */
export function rebuildFile(engine: CopyEngine, bytes: Uint8Array): RebuiltFile {
  if (!looksLikeSqlite(bytes)) return { inspection: { ok: false, problem: 'not-sqlite' } };
  let source: CopyDatabase;
  try {
    source = engine.openCopy(bytes);
  } catch {
    return { inspection: { ok: false, problem: 'damaged' } };
  }
  try {
    try {
      const integrity = source.all('PRAGMA integrity_check');
      if (integrity.length !== 1 || Object.values(integrity[0] ?? {})[0] !== 'ok') return { inspection: { ok: false, problem: 'damaged' } };
    } catch {
      return { inspection: { ok: false, problem: 'damaged' } };
    }
    const target = engine.createEmpty();
    try {
      createSchema(target);
      let check: SchemaCheck;
      try {
        check = checkSchema(source, target);
      } catch {
        return { inspection: { ok: false, problem: 'damaged' } };
      }
      if (!check.ok) return { inspection: { ok: false, problem: check.problem } };
      const result = rebuildInto(source, target, check.version);
      return { inspection: { ok: true, schemaVersion: check.version, ...result }, bytes: target.exportBytes() };
    } finally {
      target.close();
    }
  } finally {
    source.close();
  }
}
