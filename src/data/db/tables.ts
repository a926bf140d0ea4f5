/*
 * Types the SQLite tables for Kysely, column by column, in the form the database stores. AppSchema
 * ties each table name to its interface, and from that Kysely works out what a select returns and
 * what an insert or update accepts. The types exist only at compile time: they neither create nor
 * check tables, so a schema change needs a matching edit here.
 */
import type { ColumnType, Generated } from 'kysely';

/** A column the database fills when an insert leaves it out. */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

/** Raw column types as SQLite stores them; mappers.ts converts them to row and domain values. */
export interface FoodsTable {
  id: string;
  source: string;
  source_id: string;
  names: string;
  /**
   * SQLite has no boolean type, so a flag is a number here; toSqlParams binds true as 1 and false
   * as 0.
   */
  is_generic: number;
  /**
   * Kysely lets an insert leave out a nullable column, while a read must handle null.
   */
  barcode: string | null;
  serving_sizes: Defaulted<string>;
  nutrients: string;
  data_quality: string;
  attribution: string;
  search_text: Defaulted<string>;
}

export interface DiaryEntriesTable {
  id: Generated<number>;
  date: string;
  meal_slot: string;
  food_id: string;
  grams: number;
  logged_at: number;
  quality_override: string | null;
}

export interface MealsTable {
  id: string;
  name: string;
  created_at: number;
}

export interface MealItemsTable {
  id: Generated<number>;
  meal_id: string;
  food_id: string;
  grams: number;
}

export interface RecipesTable {
  id: string;
  name: string;
  servings: Defaulted<number>;
  cooked_weight_g: number | null;
  created_at: number;
}

export interface RecipeItemsTable {
  id: Generated<number>;
  recipe_id: string;
  food_id: string;
  grams: number;
}

export interface WeightEntriesTable {
  id: Generated<number>;
  date: string;
  weight_kg: number;
  logged_at: number;
}

export interface FavouriteFoodsTable {
  food_id: string;
  /** When the star was set, in the converters' date-time form. */
  starred_at: number;
}

/** Kept by triggers on diary_entries; read only. */
export interface FoodUsageTable {
  food_id: string;
  uses: number;
  last_logged_at: number;
  last_entry_id: number;
}

export interface ProfilesTable {
  /**
   * Defaulted and Kysely's Generated accept the same values: optional on insert, always a number
   * on read.
   */
  id: Defaulted<number>;
  sex: string | null;
  age: number | null;
  height_cm: number | null;
  weight_kg: number | null;
  bodyfat_fraction: number | null;
  activity: string | null;
  goal: string | null;
  /**
   * Unlike the nullable columns around it, this one refuses null; leaving it out of an insert
   * takes the database's default.
   */
  rate_kg_per_week: Defaulted<number>;
  bmr_formula: string | null;
  target_kcal: number | null;
  target_protein_g: number | null;
  target_carbs_g: number | null;
  target_fat_g: number | null;
  theme_mode: Defaulted<string>;
  locale: string | null;
  onboarded: Defaulted<number>;
  use_calories_burned: Defaulted<number>;
}

export interface AppSchema {
  foods: FoodsTable;
  diary_entries: DiaryEntriesTable;
  meals: MealsTable;
  meal_items: MealItemsTable;
  recipes: RecipesTable;
  recipe_items: RecipeItemsTable;
  weight_entries: WeightEntriesTable;
  profiles: ProfilesTable;
  favourite_foods: FavouriteFoodsTable;
  food_usage: FoodUsageTable;
}
