import type { Insertable } from 'kysely';
import type { Food } from '../../domain/entities/food';
import { Recipe, RecipeIngredient } from '../../domain/entities/recipe';
import { requireWithin } from '../../domain/services/input-bounds';
import { requireStorableRecipe } from '../../domain/services/recipe-bounds';
import type { AppDatabase } from '../db/app-database';
import { RECIPE_ITEMS_SPEC, RECIPES_SPEC, insertColumns, readFood } from '../db/mappers';
import type { RecipeItemsTable, RecipesTable } from '../db/tables';
import type { WatchedQuery } from '../db/watched-query';
import { SqlFoodRepository } from './food-repository';
import { nowMicros } from './ids';
import type { ItemInput } from './meal-repository';

export interface SaveRecipeInput {
  /** Absent for a new recipe. */
  readonly id?: string | undefined;
  /** Already trimmed by the caller. */
  readonly name: string;
  readonly servings: number;
  readonly cookedWeightG?: number | undefined;
  /**
   * Replaces the stored items as a whole on an edit, so pass the full list and not just the
   * changed ones.
   */
  readonly items: readonly ItemInput[];
  /** The active data language; the recipe's food is named in it (and in English). */
  readonly language: string;
  /** Label of the one-serving portion of the recipe's food. */
  readonly servingLabel: string;
  /** Label of the whole-recipe portion. */
  readonly wholeLabel: string;
}

export interface RecipeRepository {
  /** Creates or replaces a recipe, its items and its food; returns the recipe's id. */
  save(input: SaveRecipeInput): Promise<string>;
  /** Deletes a recipe, and its food unless a diary entry uses it. */
  delete(id: string): Promise<void>;
  /** All recipes with their ingredients, newest first. */
  watchRecipes(): WatchedQuery<readonly Recipe[]>;
  loadFoods(ids: readonly string[]): Promise<ReadonlyMap<string, Food>>;
  /** How often the recipe's food is in the diary and its earliest day: the days an edit reaches. */
  loggedUse(id: string): Promise<LoggedUse>;
}

export interface LoggedUse {
  readonly entries: number;
  /** Day key of the earliest entry; undefined when never logged. */
  readonly since: string | undefined;
}

export class SqlRecipeRepository implements RecipeRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async loadFoods(ids: readonly string[]): Promise<ReadonlyMap<string, Food>> {
    // Nothing to look up, so no query with an empty `in` list is built.
    if (ids.length === 0) return new Map();
    const query = await this.db.query();
    // The set drops repeated ids: a recipe that lists foods a, b, a looks up two ids.
    const rows = await query.selectFrom('foods').selectAll().where('id', 'in', [...new Set(ids)]).execute();
    return new Map(rows.map((row) => [row.id, readFood(row)]));
  }

  async loggedUse(id: string): Promise<LoggedUse> {
    const query = await this.db.query();
    const row = await query
      .selectFrom('diary_entries')
      .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min<string | null>('date').as('since')])
      .where('food_id', '=', id)
      .executeTakeFirst();
    return { entries: Number(row?.n ?? 0), since: row?.since ?? undefined };
  }

  async save(input: SaveRecipeInput): Promise<string> {
    for (const item of input.items) requireWithin('entryGrams', item.grams);
    const id = input.id ?? `recipe-${nowMicros()}`;
    const foods = await this.loadFoods(input.items.map((item) => item.foodId));
    const ingredients = input.items.flatMap((item) => {
      const food = foods.get(item.foodId);
      return food ? [RecipeIngredient.create({ food, grams: item.grams })] : [];
    });
    const recipe = Recipe.create({ id, name: input.name, ingredients, servings: input.servings, cookedWeightG: input.cookedWeightG });
    requireStorableRecipe(recipe);
    const food = recipe.materializeFood(input.language, input.servingLabel, input.wholeLabel);

    await this.db.transaction(async (scope) => {
      const query = await scope.query();
      const row = insertColumns(RECIPES_SPEC, {
        id,
        name: input.name,
        servings: input.servings,
        cookedWeightG: input.cookedWeightG,
        createdAt: this.now(),
      }) as unknown as Insertable<RecipesTable>;
      // An edited recipe keeps its creation time, and with it its place in the list.
      await query
        .insertInto('recipes')
        .values(row)
        .onConflict((conflict) =>
          conflict.column('id').doUpdateSet((eb) => ({
            name: eb.ref('excluded.name'),
            servings: eb.ref('excluded.servings'),
            cooked_weight_g: eb.ref('excluded.cooked_weight_g'),
          })),
        )
        .execute();
      await query.deleteFrom('recipe_items').where('recipe_id', '=', id).execute();
      // Every given item is written; one whose food is missing fails the transaction by its foreign key.
      for (const item of input.items) {
        const values = insertColumns(RECIPE_ITEMS_SPEC, { recipeId: id, foodId: item.foodId, grams: item.grams });
        await query
          .insertInto('recipe_items')
          .values(values as unknown as Insertable<RecipeItemsTable>)
          .execute();
      }
      await new SqlFoodRepository(scope).upsertAll([food]);
    });
    return id;
  }

  async delete(id: string): Promise<void> {
    await this.db.transaction(async (scope) => {
      const query = await scope.query();
      await query.deleteFrom('recipes').where('id', '=', id).execute();
      // The recipe's food is stored under the recipe's own id, so diary uses are found by
      // comparing `food_id` with it. Counting in the same transaction as the deletes keeps the
      // check and its consequence together.
      const logged = await query
        .selectFrom('diary_entries')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('food_id', '=', id)
        .executeTakeFirst();
      // Past diary entries keep their food, and with it their nutrients.
      if (Number(logged?.n ?? 0) === 0) await query.deleteFrom('foods').where('id', '=', id).execute();
    });
  }

  watchRecipes(): WatchedQuery<readonly Recipe[]> {
    // These are the tables the join reads. Foods belong in the list because each ingredient
    // carries its food's nutrients; a table added to the join must be added here too, or its
    // changes would not re-run the query.
    return this.db.watch(['recipes', 'recipe_items', 'foods'], async () => {
      const query = await this.db.query();
      // Gives one row per item. The food's columns keep their own names so that `readFood` can
      // take the row directly, while recipe and item columns get prefixes so that `id` and the
      // like do not clash. Inner joins mean a recipe without items gives no row.
      const rows = await query
        .selectFrom('recipes')
        .innerJoin('recipe_items', 'recipe_items.recipe_id', 'recipes.id')
        .innerJoin('foods', 'foods.id', 'recipe_items.food_id')
        .selectAll('foods')
        .select([
          'recipes.id as recipe_id',
          'recipes.name as recipe_name',
          'recipes.servings as recipe_servings',
          'recipes.cooked_weight_g as recipe_cooked_weight_g',
          'recipe_items.grams as item_grams',
        ])
        .orderBy('recipes.created_at', 'desc')
        .orderBy('recipes.id', 'desc')
        .orderBy('recipe_items.id', 'asc')
        .execute();
      // A Map iterates in insertion order, so the recipes keep the newest-first order of the
      // query.
      const recipes = new Map<string, { name: string; servings: number; cookedWeightG: number | null; ingredients: RecipeIngredient[] }>();
      for (const row of rows) {
        let recipe = recipes.get(row.recipe_id);
        // The first row of a recipe opens its group and later rows only add ingredients: rows for
        // r1, r1, r2 give r1 with two ingredients and r2 with one.
        if (!recipe) {
          recipe = { name: row.recipe_name, servings: row.recipe_servings, cookedWeightG: row.recipe_cooked_weight_g, ingredients: [] };
          recipes.set(row.recipe_id, recipe);
        }
        recipe.ingredients.push(RecipeIngredient.create({ food: readFood(row), grams: row.item_grams }));
      }
      // The database holds null for an unset cooked weight, while the domain type expects
      // undefined.
      return [...recipes].map(([id, recipe]) =>
        Recipe.create({
          id,
          name: recipe.name,
          ingredients: recipe.ingredients,
          servings: recipe.servings,
          cookedWeightG: recipe.cookedWeightG ?? undefined,
        }),
      );
    });
  }
}
