import type { Insertable, Kysely } from 'kysely';
import type { MealSlot } from '../../domain/entities/enums';
import { MealComponent, SavedMeal } from '../../domain/entities/saved-meal';
import { requireWithin } from '../../domain/services/input-bounds';
import type { AppDatabase } from '../db/app-database';
import { DIARY_ENTRIES_SPEC, MEAL_ITEMS_SPEC, MEALS_SPEC, insertColumns, readFood } from '../db/mappers';
import type { AppSchema, DiaryEntriesTable, MealItemsTable, MealsTable } from '../db/tables';
import type { WatchedQuery } from '../db/watched-query';
import { nowMicros } from './ids';

/** One line of a meal or recipe being saved. */
export interface ItemInput {
  readonly foodId: string;
  readonly grams: number;
}

export interface MealRepository {
  /** Stores a saved meal with its items in the given order; returns its id. */
  create(name: string, items: readonly ItemInput[]): Promise<string>;
  /**
   * Gives a stored meal a new name and items (in the given order), keeping its id and its place in
   * the list; entries logged from it before stay as they were.
   */
  update(id: string, name: string, items: readonly ItemInput[]): Promise<void>;
  /** Deletes the meal and its items; diary entries logged from it stay. */
  delete(id: string): Promise<void>;
  /** One diary entry per component, all with the same logged time, in one batch. */
  logToDiary(meal: SavedMeal, date: string, slot: MealSlot): Promise<void>;
  /** All saved meals with their components, newest first. */
  watchMeals(): WatchedQuery<readonly SavedMeal[]>;
}

/** Writes the items of a meal in order; an item whose food is missing fails by its foreign key. */
async function insertItems(query: Kysely<AppSchema>, mealId: string, items: readonly ItemInput[]): Promise<void> {
  for (const item of items) {
    const values = insertColumns(MEAL_ITEMS_SPEC, { mealId, foodId: item.foodId, grams: item.grams });
    await query
      .insertInto('meal_items')
      .values(values as unknown as Insertable<MealItemsTable>)
      .execute();
  }
}

export class SqlMealRepository implements MealRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async create(name: string, items: readonly ItemInput[]): Promise<string> {
    for (const item of items) requireWithin('entryGrams', item.grams);
    const id = `meal-${nowMicros()}`;
    const createdAt = this.now();
    await this.db.transaction(async (scope) => {
      const query = await scope.query();
      const meal = insertColumns(MEALS_SPEC, { id, name, createdAt }) as unknown as Insertable<MealsTable>;
      await query.insertInto('meals').values(meal).execute();
      await insertItems(query, id, items);
    });
    return id;
  }

  async update(id: string, name: string, items: readonly ItemInput[]): Promise<void> {
    await this.db.transaction(async (scope) => {
      const query = await scope.query();
      const changed = await query.updateTable('meals').set({ name }).where('id', '=', id).executeTakeFirst();
      // A meal deleted meanwhile is not brought back by its editor.
      if (Number(changed.numUpdatedRows) === 0) throw new Error(`No saved meal ${id}`);
      await query.deleteFrom('meal_items').where('meal_id', '=', id).execute();
      await insertItems(query, id, items);
    });
  }

  async delete(id: string): Promise<void> {
    const query = await this.db.query();
    // Only the meal row is named; the database removes its items along with it.
    await query.deleteFrom('meals').where('id', '=', id).execute();
  }

  async logToDiary(meal: SavedMeal, date: string, slot: MealSlot): Promise<void> {
    for (const component of meal.components) requireWithin('entryGrams', component.grams);
    const loggedAt = this.now();
    const query = await this.db.query();
    await this.db.batch(
      meal.components.map((component) => {
        const values = insertColumns(DIARY_ENTRIES_SPEC, {
          date,
          foodId: component.food.id,
          loggedAt,
          mealSlot: slot,
          grams: component.grams,
          qualityOverride: undefined,
        });
        return query.insertInto('diary_entries').values(values as unknown as Insertable<DiaryEntriesTable>);
      }),
    );
  }

  watchMeals(): WatchedQuery<readonly SavedMeal[]> {
    // Foods are watched too, since each component embeds its whole food.
    return this.db.watch(['meals', 'meal_items', 'foods'], async () => {
      const query = await this.db.query();
      // The inner joins leave out a meal without items. Meals with equal created_at fall back to
      // the id, so meal-5000001 comes before meal-5000000.
      const rows = await query
        .selectFrom('meals')
        .innerJoin('meal_items', 'meal_items.meal_id', 'meals.id')
        .innerJoin('foods', 'foods.id', 'meal_items.food_id')
        .selectAll('foods')
        .select(['meals.id as meal_id', 'meals.name as meal_name', 'meal_items.grams as item_grams'])
        .orderBy('meals.created_at', 'desc')
        .orderBy('meals.id', 'desc')
        .orderBy('meal_items.id', 'asc')
        .execute();
      // A Map keeps insertion order, so the sorted rows (B, jam), (A, bread), (A, butter) become B
      // with one component, then A with two.
      const meals = new Map<string, { name: string; components: MealComponent[] }>();
      for (const row of rows) {
        let meal = meals.get(row.meal_id);
        if (!meal) {
          meal = { name: row.meal_name, components: [] };
          meals.set(row.meal_id, meal);
        }
        meal.components.push(MealComponent.create({ food: readFood(row), grams: row.item_grams }));
      }
      return [...meals].map(([id, meal]) => SavedMeal.create({ id, name: meal.name, components: meal.components }));
    });
  }
}
