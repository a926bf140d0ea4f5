import { CompiledQuery, type Compilable } from 'kysely';
import type { Food, FoodSummary } from '../../domain/entities/food';
import { TYPO_MIN_LETTERS } from '../../domain/services/search-match';
import { requireStorableFood } from '../../domain/services/stored-values';
import { searchWords } from '../../domain/util/text-normalize';
import type { DatabaseScope } from '../db/app-database';
import { FOODS_SPEC, foodToRow, insertColumns, readFood, readFoodSummary } from '../db/mappers';
import { MERGE_FOODS_INDEX, REINDEX_FOODS } from '../db/schema';
import { TimeSlicer, type SliceOptions } from '../db/time-slicer';
import { sql } from 'kysely';
import { asJsonRows, canHaveTypo, candidateQuery, packedRows, rowsFromJson, type CandidateOrder, type WordMatch } from './food-candidate-query';

export const DEFAULT_CANDIDATE_LIMIT = 200;
/** Summaries are small: enough for every food that any real query matches. */
export const DEFAULT_SUMMARY_LIMIT = 3000;
/**
 * A query of only one- and two-letter words ("Ei") is a scan that holds the letters almost anywhere:
 * its likeliest matches (generic, at the start of a word, short) are plenty.
 */
export const SHORT_QUERY_SUMMARY_LIMIT = 400;
const SHORT_WORD_LETTERS = 2;

/** The only way into the foods table. */
export interface FoodRepository {
  byId(id: string): Promise<Food | undefined>;
  /** The food whose barcode equals the text exactly. */
  byBarcode(barcode: string): Promise<Food | undefined>;
  /**
   * Unranked foods whose search text contains every query word, at most `limit` (200) of them, the
   * likeliest first. When that finds no food but products, it also gives the foods found without the
   * query's numbers ("Milch 1,5%") and those found with one typo in a long word ("bananna").
   */
  searchCandidates(query: string, options?: { readonly limit?: number }): Promise<readonly Food[]>;
  /**
   * The same search as `searchCandidates`, as summaries (names, source, quality: what ranking needs),
   * at most `limit` (3000) of them, so a search can rank every match and then read only what it shows.
   * When more match, the likeliest; when all fit, in no particular order.
   */
  searchSummaries(query: string, options?: { readonly limit?: number }): Promise<readonly FoodSummary[]>;
  /** The stored foods among these ids, in no particular order. */
  byIds(ids: readonly string[]): Promise<readonly Food[]>;
  /** Writes all foods in one batch; a stored food of the same id is replaced completely. */
  upsertAll(foods: readonly Food[]): Promise<void>;
  /**
   * Deletes one of the user's own foods: it leaves search, its barcode and its star at once. While a
   * diary entry, saved meal or recipe still holds it, its row stays, so those keep their values.
   */
  deleteCustom(id: string): Promise<void>;
}

const FOOD_COLUMNS = Object.values(FOODS_SPEC.columns).map((column) => column.name);

/**
 * Insert, or on an existing id overwrite every column: nothing of the old row survives. One text
 * for every food, so the connection reuses one prepared statement for a whole batch.
 */
const UPSERT_FOOD_SQL =
  `INSERT INTO foods (${FOOD_COLUMNS.join(', ')}) VALUES (${FOOD_COLUMNS.map(() => '?').join(', ')}) ` +
  `ON CONFLICT (id) DO UPDATE SET ${FOOD_COLUMNS.filter((c) => c !== 'id').map((c) => `${c} = excluded.${c}`).join(', ')}`;

/** Two stored foods carry one barcode; choosing one would hide the other. */
export class DuplicateBarcodeError extends Error {
  override readonly name = 'DuplicateBarcodeError';
}

export class SqlFoodRepository implements FoodRepository {
  /**
   * `scope` is the database or a transaction; the repository never closes it. `slices` sets how
   * building the rows of a large batch shares the event loop.
   */
  constructor(
    private readonly scope: DatabaseScope,
    private readonly slices: SliceOptions = {},
  ) {}

  async byId(id: string): Promise<Food | undefined> {
    const query = await this.scope.query();
    const row = await query.selectFrom('foods').selectAll().where('id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : readFood(row);
  }

  async byBarcode(barcode: string): Promise<Food | undefined> {
    const query = await this.scope.query();
    const rows = await query.selectFrom('foods').selectAll().where('barcode', '=', barcode).execute();
    if (rows.length <= 1) {
      const [row] = rows;
      return row === undefined ? undefined : readFood(row);
    }
    // A food the user made for this code stands for it (the newest, where there are several); else a
    // built-in product and the same product fetched later from Open Food Facts share a barcode, and the
    // fetched one has the id derived from it and is the one to use.
    const own = rows.filter((row) => row.source === 'custom').sort((a, b) => (a.id < b.id ? 1 : -1))[0];
    const chosen = own ?? rows.find((row) => row.id === `off-${barcode}`);
    if (chosen === undefined) throw new DuplicateBarcodeError(`More than one food carries the barcode ${barcode}`);
    return readFood(chosen);
  }

  async byIds(ids: readonly string[]): Promise<readonly Food[]> {
    if (ids.length === 0) return [];
    // The ids as one JSON text: binding one value costs the wasm worker far less than binding fifty.
    const inner = sql`SELECT * FROM foods WHERE id IN (SELECT value FROM json_each(${JSON.stringify([...new Set(ids)])}))`;
    const { rows } = await asJsonRows(inner, FOOD_COLUMNS).execute(await this.scope.query());
    return rowsFromJson(rows, FOOD_COLUMNS).map(readFood);
  }

  searchCandidates(query: string, options: { readonly limit?: number } = {}): Promise<readonly Food[]> {
    return this.search(query, options.limit ?? DEFAULT_CANDIDATE_LIMIT, false, async (matches, limit) => {
      const { rows } = await candidateQuery(matches, limit, 'whole').execute(await this.scope.query());
      return rows.map(readFood);
    });
  }

  searchSummaries(query: string, options: { readonly limit?: number } = {}): Promise<readonly FoodSummary[]> {
    const short = searchWords(query).every((word) => Array.from(word).length <= SHORT_WORD_LETTERS);
    // A short query's matches nearly always pass its limit, so it is asked likeliest first straight away.
    return this.search(query, options.limit ?? (short ? SHORT_QUERY_SUMMARY_LIMIT : DEFAULT_SUMMARY_LIMIT), !short, async (matches, limit, order) => {
      const { rows } = await candidateQuery(matches, limit, 'summary', order).execute(await this.scope.query());
      return packedRows(rows).map(readFoodSummary);
    });
  }

  /**
   * The strict search, then the ones without numbers and with typos where it found no food but products.
   * With `anyOrder`, each asks first for its matches in the index's order, one over the limit: when they
   * all fit, which come first changes nothing for a caller that ranks them all, and the sort is spared;
   * only when they do not fit is it asked again for the likeliest.
   */
  private async search<T extends FoodSummary>(
    query: string,
    rawLimit: number,
    anyOrder: boolean,
    matching: (matches: readonly WordMatch[], limit: number, order: CandidateOrder) => Promise<readonly T[]>,
  ): Promise<readonly T[]> {
    const limit = Math.floor(rawLimit);
    const words = [...new Set(searchWords(query))];
    if (words.length === 0 || limit <= 0) return [];
    const found = new Map<string, T>();
    const take = async (matches: readonly WordMatch[]): Promise<void> => {
      let foods: readonly T[] | undefined;
      if (anyOrder) {
        const unordered = await matching(matches, limit + 1, 'any');
        const fresh = unordered.filter((food) => !found.has(food.id)).length;
        if (unordered.length <= limit && found.size + fresh <= limit) foods = unordered;
      }
      foods ??= await matching(matches, limit, 'likeliest');
      for (const food of foods) if (found.size < limit && !found.has(food.id)) found.set(food.id, food);
    };
    const onlyProducts = (): boolean => [...found.values()].every((food) => food.source === 'off');

    await take(words.map((word) => ({ kind: 'exact', word })));
    if (onlyProducts()) {
      // A number the catalogue writes differently or not at all should not hide the food itself.
      const withoutNumbers = words.filter((word) => !/^\p{N}+$/u.test(word));
      if (withoutNumbers.length > 0 && withoutNumbers.length < words.length) {
        await take(withoutNumbers.map((word) => ({ kind: 'exact', word })));
      }
    }
    if (onlyProducts() && words.some((word) => canHaveTypo(word, TYPO_MIN_LETTERS))) {
      await take(words.map((word): WordMatch => ({ kind: canHaveTypo(word, TYPO_MIN_LETTERS) ? 'typo' : 'exact', word })));
    }
    return [...found.values()];
  }

  async deleteCustom(id: string): Promise<void> {
    const query = await this.scope.query();
    // Only a food of the user's own; one batch, so it goes wholly or not at all.
    const custom = query.selectFrom('foods').select('id').where('id', '=', id).where('source', '=', 'custom');
    const unlist = CompiledQuery.raw(
      `DELETE FROM foods_fts WHERE rowid = (SELECT key FROM food_search_keys WHERE food_id = ? AND food_id IN (SELECT id FROM foods WHERE source = 'custom'))`,
      [id],
    );
    await this.scope.batch([
      { compile: () => unlist },
      query.deleteFrom('favourite_foods').where('food_id', 'in', custom),
      query.updateTable('foods').set({ search_text: '', barcode: null }).where('id', 'in', custom),
      query
        .deleteFrom('foods')
        .where('id', 'in', custom)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('diary_entries')
                .select('food_id')
                .where('food_id', '=', id)
                .unionAll(selectFrom('meal_items').select('food_id').where('food_id', '=', id))
                .unionAll(selectFrom('recipe_items').select('food_id').where('food_id', '=', id)),
            ),
          ),
        ),
    ]);
  }

  /**
   * The rows (JSON texts, search text) are built here, in time slices, so a catalogue batch never
   * holds the page for long; the batch itself is still written as one transaction.
   */
  async upsertAll(foods: readonly Food[]): Promise<void> {
    const slicer = new TimeSlicer(this.slices);
    const queries: Compilable[] = [];
    for (const food of foods) {
      requireStorableFood(food);
      queries.push(upsertQuery(food));
      await slicer.pause();
    }
    if (foods.length > 0) {
      // The search index for the whole batch, in the same transaction: two statements, not two per food.
      const ids = JSON.stringify(foods.map((food) => food.id));
      for (const statement of REINDEX_FOODS) {
        const compiled = CompiledQuery.raw(statement, [ids]);
        queries.push({ compile: () => compiled });
      }
      for (const statement of MERGE_FOODS_INDEX) {
        const compiled = CompiledQuery.raw(statement);
        queries.push({ compile: () => compiled });
      }
    }
    await this.scope.batch(queries);
  }
}

function upsertQuery(food: Food): Compilable {
  const values = insertColumns(FOODS_SPEC, foodToRow(food));
  const compiled = CompiledQuery.raw(
    UPSERT_FOOD_SQL,
    FOOD_COLUMNS.map((column) => values[column] ?? null),
  );
  return { compile: () => compiled };
}
