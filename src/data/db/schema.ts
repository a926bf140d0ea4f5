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
  'favourite_foods',
] as const;
export type TableName = (typeof TABLE_NAMES)[number];

export function isTableName(value: string): value is TableName {
  return (TABLE_NAMES as readonly string[]).includes(value);
}

/** The version stored in the file's user_version once it has the tables below. */
export const SCHEMA_VERSION = 6;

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

/** Foods the user starred; a food's star goes with it when the food is deleted. */
export const CREATE_FAVOURITE_FOODS = `CREATE TABLE favourite_foods (
  food_id TEXT NOT NULL PRIMARY KEY REFERENCES foods (id) ON DELETE CASCADE,
  starred_at INTEGER NOT NULL
)`;

/**
 * The search index. `foods` has no integer key, and VACUUM (also VACUUM INTO, which backups use) may
 * renumber the rowids of such a table, so the index is keyed by a map of its own whose integer key
 * never changes. The trigram tokenizer finds a word anywhere, also inside a compound word
 * ("milch" in "vollmilch"), exactly as a LIKE '%word%' scan would, but by index.
 */
export const CREATE_FOOD_SEARCH_KEYS = `CREATE TABLE food_search_keys (
  key INTEGER NOT NULL PRIMARY KEY,
  food_id TEXT NOT NULL UNIQUE
)`;

export const CREATE_FOODS_FTS = `CREATE VIRTUAL TABLE foods_fts USING fts5(search_text, tokenize = 'trigram')`;

/**
 * Triggers keep the key map in step with every write to foods and drop a deleted food from the index.
 * The food repository writes the index rows of the foods it writes, once per batch: an FTS5 insert
 * made inside a trigger flushes the index to disk row by row, which made a catalogue import three
 * times slower.
 */
export const CREATE_FOODS_FTS_TRIGGERS: readonly string[] = [
  `CREATE TRIGGER food_search_keys_insert AFTER INSERT ON foods BEGIN
  INSERT INTO food_search_keys (food_id) VALUES (new.id);
END`,
  `CREATE TRIGGER food_search_keys_update AFTER UPDATE OF id ON foods WHEN old.id IS NOT new.id BEGIN
  UPDATE food_search_keys SET food_id = new.id WHERE food_id = old.id;
END`,
  `CREATE TRIGGER foods_fts_delete AFTER DELETE ON foods BEGIN
  DELETE FROM foods_fts WHERE rowid = (SELECT key FROM food_search_keys WHERE food_id = old.id);
  DELETE FROM food_search_keys WHERE food_id = old.id;
END`,
];

/** Index rows for the foods whose ids are in the JSON array `?`, replacing any they had. */
export const REINDEX_FOODS: readonly string[] = [
  'DELETE FROM foods_fts WHERE rowid IN (SELECT key FROM food_search_keys WHERE food_id IN (SELECT value FROM json_each(?)))',
  'INSERT INTO foods_fts (rowid, search_text) SELECT k.key, f.search_text FROM food_search_keys k JOIN foods f ON f.id = k.food_id WHERE k.food_id IN (SELECT value FROM json_each(?))',
];

/** Merges the index into one segment (rewriting all of it: some 80 ms in the worker). */
export const OPTIMIZE_FOODS_INDEX = `INSERT INTO foods_fts (foods_fts) VALUES ('optimize')`;

/**
 * Every write of the index adds a segment, and a search reads each segment apart, which the wasm
 * engine is slow at (over 15 segments a search takes up to twice as long as over one). FTS5's own
 * merging lets small writes (products stored a page of results at a time) pile up to about twenty;
 * run after each batch of index writes, these merge any two segments of a size, a little at a time,
 * so the index stays at a handful without a batch ever rewriting all of it.
 */
export const MERGE_FOODS_INDEX: readonly string[] = [
  `INSERT INTO foods_fts (foods_fts, rank) VALUES ('usermerge', 2)`,
  `INSERT INTO foods_fts (foods_fts, rank) VALUES ('merge', 100)`,
];

const SEARCH_INDEX: readonly string[] = [CREATE_FOOD_SEARCH_KEYS, CREATE_FOODS_FTS, ...CREATE_FOODS_FTS_TRIGGERS];

/**
 * The day's read, the trends and the export ask by date; the last grams of a food and the usage
 * kept below ask by food, latest first. Without them each of those reads the whole diary.
 */
export const CREATE_DIARY_INDEXES: readonly string[] = [
  'CREATE INDEX diary_entries_date ON diary_entries (date)',
  'CREATE INDEX diary_entries_food_logged ON diary_entries (food_id, logged_at)',
];

/**
 * How often each food was logged and its latest entry (by logged time, then id), kept by triggers in
 * the same transaction as every write to the diary, whoever writes it. The usage statistics and the
 * recent foods read this instead of grouping the whole diary after each write, so a write costs the
 * same at day one and after years. Its rows follow the diary; it is never written directly.
 */
export const CREATE_FOOD_USAGE = `CREATE TABLE food_usage (
  food_id TEXT NOT NULL PRIMARY KEY,
  uses INTEGER NOT NULL,
  last_logged_at INTEGER NOT NULL,
  last_entry_id INTEGER NOT NULL
) WITHOUT ROWID`;

const FOOD_USAGE_RECENT_INDEX = 'CREATE INDEX food_usage_recent ON food_usage (last_logged_at, last_entry_id)';

/** Counts an entry in: one more use, and the latest entry if it is later than the kept one. */
const COUNT_ENTRY_IN = (entry: string) => `INSERT INTO food_usage (food_id, uses, last_logged_at, last_entry_id)
  VALUES (${entry}.food_id, 1, ${entry}.logged_at, ${entry}.id)
  ON CONFLICT (food_id) DO UPDATE SET
    uses = uses + 1,
    last_logged_at = CASE WHEN (excluded.last_logged_at, excluded.last_entry_id) > (last_logged_at, last_entry_id) THEN excluded.last_logged_at ELSE last_logged_at END,
    last_entry_id = CASE WHEN (excluded.last_logged_at, excluded.last_entry_id) > (last_logged_at, last_entry_id) THEN excluded.last_entry_id ELSE last_entry_id END;`;

/** Counts an entry out: one use less (the row goes with the last), and the latest entry looked up again if it was this one. */
const COUNT_ENTRY_OUT = (entry: string) => `DELETE FROM food_usage WHERE food_id = ${entry}.food_id AND uses <= 1;
  UPDATE food_usage SET uses = uses - 1 WHERE food_id = ${entry}.food_id;
  UPDATE food_usage SET (last_logged_at, last_entry_id) = (
    SELECT logged_at, id FROM diary_entries WHERE food_id = ${entry}.food_id ORDER BY logged_at DESC, id DESC LIMIT 1
  ) WHERE food_id = ${entry}.food_id AND last_entry_id = ${entry}.id;`;

const FOOD_USAGE_TRIGGERS: readonly string[] = [
  `CREATE TRIGGER food_usage_insert AFTER INSERT ON diary_entries BEGIN
  ${COUNT_ENTRY_IN('new')}
END`,
  `CREATE TRIGGER food_usage_delete AFTER DELETE ON diary_entries BEGIN
  ${COUNT_ENTRY_OUT('old')}
END`,
  `CREATE TRIGGER food_usage_update AFTER UPDATE OF food_id, logged_at ON diary_entries BEGIN
  ${COUNT_ENTRY_OUT('old')}
  ${COUNT_ENTRY_IN('new')}
END`,
];

const FOOD_USAGE: readonly string[] = [CREATE_FOOD_USAGE, FOOD_USAGE_RECENT_INDEX, ...FOOD_USAGE_TRIGGERS];

/**
 * Stored search text of older files folded the way search now compares (umlauts and accents off,
 * ß as ss), for the letters German, French and the other Latin-script names use; rows written later
 * fold in code.
 */
const FOLDS: readonly (readonly [string, string])[] = [
  ['ß', 'ss'],
  ...[...'àáâãäåā'].map((c) => [c, 'a'] as const),
  ['ç', 'c'],
  ...[...'èéêëē'].map((c) => [c, 'e'] as const),
  ...[...'ìíîïī'].map((c) => [c, 'i'] as const),
  ['ñ', 'n'],
  ...[...'òóôõöō'].map((c) => [c, 'o'] as const),
  ...[...'ùúûüū'].map((c) => [c, 'u'] as const),
  ...[...'ýÿ'].map((c) => [c, 'y'] as const),
];
const FOLDED_SEARCH_TEXT = FOLDS.reduce((expression, [from, to]) => `replace(${expression}, '${from}', '${to}')`, 'search_text');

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
  CREATE_FAVOURITE_FOODS,
  ...SEARCH_INDEX,
  ...CREATE_DIARY_INDEXES,
  ...FOOD_USAGE,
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
  {
    to: 4,
    statements: [
      `UPDATE foods SET search_text = ${FOLDED_SEARCH_TEXT}`,
      ...SEARCH_INDEX,
      'INSERT INTO food_search_keys (food_id) SELECT id FROM foods ORDER BY rowid',
      'INSERT INTO foods_fts (rowid, search_text) SELECT k.key, f.search_text FROM food_search_keys k JOIN foods f ON f.id = k.food_id',
      // The catalogue now has German names and natural first servings: removing its marker imports it again.
      `DELETE FROM foods WHERE id = 'usda:_imported'`,
    ],
  },
  { to: 5, statements: [CREATE_FAVOURITE_FOODS] },
  {
    to: 6,
    statements: [
      ...CREATE_DIARY_INDEXES,
      ...FOOD_USAGE,
      `INSERT INTO food_usage (food_id, uses, last_logged_at, last_entry_id)
  SELECT food_id, count(*), max(logged_at),
    (SELECT id FROM diary_entries AS latest WHERE latest.food_id = d.food_id ORDER BY logged_at DESC, id DESC LIMIT 1)
  FROM diary_entries AS d GROUP BY food_id`,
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
  foods: ['favourite_foods'],
  meals: ['meal_items'],
  recipes: ['recipe_items'],
};
