/** The tables in creation order. */
export const TABLE_NAMES = [
  'foods',
  'diary_entries',
  'meals',
  'meal_items',
  'recipes',
  'recipe_items',
  'weight_entries',
  'profiles',
] as const;
export type TableName = (typeof TABLE_NAMES)[number];

export function isTableName(value: string): value is TableName {
  return (TABLE_NAMES as readonly string[]).includes(value);
}

/** The version stored in the file's user_version once it has the tables below. */
export const SCHEMA_VERSION = 3;

export const CREATE_FOODS = `CREATE TABLE foods (
  id TEXT NOT NULL PRIMARY KEY,
  source TEXT NOT NULL,
  source_id TEXT NOT NULL,
  names TEXT NOT NULL,
  is_generic INTEGER NOT NULL CHECK ("is_generic" IN (0, 1)),
  barcode TEXT,
  serving_sizes TEXT NOT NULL DEFAULT '[]',
  nutrients TEXT NOT NULL,
  data_quality TEXT NOT NULL,
  attribution TEXT NOT NULL,
  search_text TEXT NOT NULL DEFAULT ''
)`;

export const CREATE_DIARY_ENTRIES = `CREATE TABLE diary_entries (
  id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  date TEXT NOT NULL,
  meal_slot TEXT NOT NULL,
  food_id TEXT NOT NULL REFERENCES foods (id),
  grams REAL NOT NULL,
  logged_at INTEGER NOT NULL,
  quality_override TEXT
)`;

export const CREATE_MEALS = `CREATE TABLE meals (
  id TEXT NOT NULL PRIMARY KEY,
  name TEXT NOT NULL,
  created_at INTEGER NOT NULL
)`;

export const CREATE_MEAL_ITEMS = `CREATE TABLE meal_items (
  id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  meal_id TEXT NOT NULL REFERENCES meals (id) ON DELETE CASCADE,
  food_id TEXT NOT NULL REFERENCES foods (id),
  grams REAL NOT NULL
)`;

export const CREATE_RECIPES = `CREATE TABLE recipes (
  id TEXT NOT NULL PRIMARY KEY,
  name TEXT NOT NULL,
  servings INTEGER NOT NULL DEFAULT 1,
  cooked_weight_g REAL,
  created_at INTEGER NOT NULL
)`;

export const CREATE_RECIPE_ITEMS = `CREATE TABLE recipe_items (
  id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  recipe_id TEXT NOT NULL REFERENCES recipes (id) ON DELETE CASCADE,
  food_id TEXT NOT NULL REFERENCES foods (id),
  grams REAL NOT NULL
)`;

export const CREATE_WEIGHT_ENTRIES = `CREATE TABLE weight_entries (
  id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  date TEXT NOT NULL UNIQUE,
  weight_kg REAL NOT NULL,
  logged_at INTEGER NOT NULL
)`;

export const CREATE_PROFILES = `CREATE TABLE profiles (
  id INTEGER NOT NULL DEFAULT 0 PRIMARY KEY,
  sex TEXT,
  age INTEGER,
  height_cm REAL,
  weight_kg REAL,
  bodyfat_fraction REAL,
  activity TEXT,
  goal TEXT,
  rate_kg_per_week REAL NOT NULL DEFAULT 0.0,
  bmr_formula TEXT,
  target_kcal REAL,
  target_protein_g REAL,
  target_carbs_g REAL,
  target_fat_g REAL,
  theme_mode TEXT NOT NULL DEFAULT 'dark',
  locale TEXT,
  onboarded INTEGER NOT NULL DEFAULT 0 CHECK ("onboarded" IN (0, 1)),
  use_calories_burned INTEGER NOT NULL DEFAULT 0 CHECK ("use_calories_burned" IN (0, 1))
)`;

/** A new file: every table of the current version, in creation order. */
export const CREATE_ALL: readonly string[] = [
  CREATE_FOODS,
  CREATE_DIARY_ENTRIES,
  CREATE_MEALS,
  CREATE_MEAL_ITEMS,
  CREATE_RECIPES,
  CREATE_RECIPE_ITEMS,
  CREATE_WEIGHT_ENTRIES,
  CREATE_PROFILES,
];

/** Steps that bring a file from the version before `to` up to `to`; they only move forward. */
export const MIGRATION_STEPS: readonly { readonly to: number; readonly statements: readonly string[] }[] = [
  { to: 2, statements: [CREATE_RECIPES, CREATE_RECIPE_ITEMS] },
  {
    to: 3,
    statements: [
      `ALTER TABLE profiles ADD COLUMN use_calories_burned INTEGER NOT NULL DEFAULT 0 CHECK ("use_calories_burned" IN (0, 1))`,
    ],
  },
];

/** Guarantees the single profile row; every other column takes its default. */
export const ENSURE_PROFILE_ROW = 'INSERT OR IGNORE INTO profiles (id) VALUES (0)';

/**
 * Child tables whose rows go with a parent row by ON DELETE CASCADE: a delete in the parent
 * also writes them, which watched queries must hear about.
 */
export const CASCADES: Readonly<Partial<Record<TableName, readonly TableName[]>>> = {
  meals: ['meal_items'],
  recipes: ['recipe_items'],
};
