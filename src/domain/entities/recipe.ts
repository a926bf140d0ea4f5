import { worstQuality, type DataQuality } from './enums';
import { Food, ServingSize } from './food';
import { NutrientProfile } from './nutrient-profile';
import { NutrientMath } from '../services/nutrient-math';

/** A raw ingredient of a recipe and its raw weight. */
export class RecipeIngredient {
  private constructor(
    readonly food: Food,
    readonly grams: number,
  ) {
    Object.freeze(this);
  }

  static create(init: { readonly food: Food; readonly grams: number }): RecipeIngredient {
    return new RecipeIngredient(init.food, init.grams);
  }

  get nutrients(): NutrientProfile {
    return this.food.nutrientsFor(this.grams);
  }

  equals(other: RecipeIngredient): boolean {
    return this.grams === other.grams && this.food.equals(other.food);
  }
}

export interface RecipeInit {
  readonly id: string;
  readonly name: string;
  readonly ingredients: readonly RecipeIngredient[];
  /** Portions the batch yields. */
  readonly servings?: number | undefined;
  /** Weight of the finished dish, when weighed. */
  readonly cookedWeightG?: number | undefined;
}

export const RECIPE_ATTRIBUTION = 'Recipe';

function positiveOrZero(value: number): number {
  return value > 0 && Number.isFinite(value) ? value : 0;
}

/** A dish cooked once and eaten in portions; every weight and value is derived from the fields. */
export class Recipe {
  readonly id: string;
  readonly name: string;
  readonly ingredients: readonly RecipeIngredient[];
  readonly servings: number;
  readonly cookedWeightG: number | undefined;

  private constructor(init: RecipeInit) {
    this.id = init.id;
    this.name = init.name;
    this.ingredients = Object.freeze([...init.ingredients]);
    this.servings = init.servings ?? 1;
    this.cookedWeightG = init.cookedWeightG;
    Object.freeze(this);
  }

  static create(init: RecipeInit): Recipe {
    return new Recipe(init);
  }

  with(changes: Partial<RecipeInit>): Recipe {
    return new Recipe({ ...this, ...changes });
  }

  /** Sum of the ingredients' raw grams. */
  get rawWeightG(): number {
    return this.ingredients.reduce((sum, ingredient) => sum + ingredient.grams, 0);
  }

  /** The cooked weight when weighed (> 0), else the raw weight. */
  get finishedWeightG(): number {
    const cooked = this.cookedWeightG;
    return cooked !== undefined && cooked > 0 && Number.isFinite(cooked) ? cooked : this.rawWeightG;
  }

  /** A servings count of 0 or less (or not a number) counts as 1, so nothing divides by zero. */
  private get divisor(): number {
    return this.servings > 0 && Number.isFinite(this.servings) ? this.servings : 1;
  }

  /** Nutrients of the whole batch; cooking never changes them. */
  get batchTotals(): NutrientProfile {
    return NutrientMath.total(this.ingredients.map((ingredient) => ingredient.nutrients));
  }

  /** Batch totals per 100 g of finished dish; unknown when the dish has no weight. */
  get per100g(): NutrientProfile {
    const finished = positiveOrZero(this.finishedWeightG);
    if (finished === 0) return NutrientProfile.EMPTY;
    return this.batchTotals.scale(100 / finished);
  }

  /** Weight of one portion; 0 when the dish has no weight. */
  get servingGrams(): number {
    const finished = positiveOrZero(this.finishedWeightG);
    if (finished === 0) return 0;
    return finished / this.divisor;
  }

  get perServing(): NutrientProfile {
    return this.batchTotals.scale(1 / this.divisor);
  }

  /** Worst quality among the ingredients' foods; `verified` without ingredients. */
  get dataQuality(): DataQuality {
    return worstQuality(this.ingredients.map((ingredient) => ingredient.food.dataQuality));
  }

  /**
   * The food logged for this recipe and stored under the recipe's id, so storing it again replaces
   * the earlier version and diary entries follow.
   */
  materializeFood(language: string, servingLabel: string, wholeLabel: string): Food {
    const names = new Map<string, string>([[language, this.name]]);
    if (!names.has('en')) names.set('en', this.name);
    const servings: ServingSize[] = [];
    const servingGrams = this.servingGrams;
    if (servingGrams > 0) servings.push(ServingSize.create({ label: servingLabel, grams: servingGrams }));
    const finished = positiveOrZero(this.finishedWeightG);
    if (finished > 0) servings.push(ServingSize.create({ label: wholeLabel, grams: finished }));
    return Food.create({
      id: this.id,
      source: 'recipe',
      sourceId: this.id,
      names,
      isGeneric: false,
      barcode: undefined,
      servings,
      per100g: this.per100g,
      dataQuality: this.dataQuality,
      attribution: RECIPE_ATTRIBUTION,
    });
  }

  equals(other: Recipe): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.servings === other.servings &&
      this.cookedWeightG === other.cookedWeightG &&
      this.ingredients.length === other.ingredients.length &&
      this.ingredients.every((ingredient, index) => {
        const counterpart = other.ingredients[index];
        return counterpart !== undefined && ingredient.equals(counterpart);
      })
    );
  }
}
