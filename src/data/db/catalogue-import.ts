import { OPTIMIZE_FOODS_INDEX } from './schema';

/**
 * Bringing the built-in catalogue in from its ready database file, attached as `catalogue`: one
 * upsert of its foods, their index rows, then its marker, all in the caller's one transaction. The
 * same statements run in the browser's worker and in Node; only catalogue ids are written, so the
 * user's own foods, diary and favourites stay as they are, and a food the new catalogue dropped
 * stays for the entries that use it.
 */

/** The schema name the ready file is attached under. */
export const CATALOGUE_SCHEMA = 'catalogue';

/** Id of the marker row: written last, so a catalogue without it was cut short and is imported again. */
export const CATALOGUE_MARKER_ID = 'usda:_imported';

/** Every column of `foods`, in table order. */
export const FOOD_COLUMN_NAMES: readonly string[] = [
  'id',
  'source',
  'source_id',
  'names',
  'is_generic',
  'barcode',
  'serving_sizes',
  'nutrients',
  'data_quality',
  'attribution',
  'search_text',
];

const COLUMNS = FOOD_COLUMN_NAMES.join(', ');
const UPDATES = FOOD_COLUMN_NAMES.filter((column) => column !== 'id')
  .map((column) => `${column} = excluded.${column}`)
  .join(', ');
const MARKER = `'${CATALOGUE_MARKER_ID}'`;

function upsertFoods(condition: string): string {
  // "WHERE" keeps SQLite from reading ON CONFLICT as a join constraint of the SELECT.
  return `INSERT INTO foods (${COLUMNS}) SELECT ${COLUMNS} FROM ${CATALOGUE_SCHEMA}.foods WHERE ${condition} ON CONFLICT (id) DO UPDATE SET ${UPDATES}`;
}

/** The ready file's schema version (one row, `user_version`); a file of another version is not imported. */
export const CATALOGUE_VERSION_SQL = `PRAGMA ${CATALOGUE_SCHEMA}.user_version`;
/** One row, `marked`: 1 when the ready file holds its marker; a file without it is not imported. */
export const CATALOGUE_MARKED_SQL = `SELECT count(*) AS marked FROM ${CATALOGUE_SCHEMA}.foods WHERE id = ${MARKER}`;

/** Run inside one transaction, in this order; the triggers on foods give new foods their index keys. */
export const CATALOGUE_IMPORT_STATEMENTS: readonly string[] = [
  upsertFoods(`id <> ${MARKER}`),
  `DELETE FROM foods_fts WHERE rowid IN (SELECT k.key FROM food_search_keys k JOIN ${CATALOGUE_SCHEMA}.foods c ON c.id = k.food_id)`,
  `INSERT INTO foods_fts (rowid, search_text) SELECT k.key, f.search_text FROM ${CATALOGUE_SCHEMA}.foods c JOIN food_search_keys k ON k.food_id = c.id JOIN foods f ON f.id = c.id`,
  // Most of the index was just written again: one segment, as the ready file brings it.
  OPTIMIZE_FOODS_INDEX,
  upsertFoods(`id = ${MARKER}`),
];

/** Why a ready file is refused, from the rows of the two checks; undefined when a database of `schemaVersion` can take it. */
export function catalogueFileProblem(
  version: Readonly<Record<string, unknown>> | undefined,
  marked: Readonly<Record<string, unknown>> | undefined,
  schemaVersion: number,
): string | undefined {
  if (Number(marked?.marked) !== 1) return 'The catalogue file holds no complete catalogue';
  if (Number(version?.user_version) !== schemaVersion) {
    return `The catalogue file has schema version ${String(version?.user_version)}, this app ${schemaVersion}`;
  }
  return undefined;
}
