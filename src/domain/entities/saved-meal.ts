/*
 * Holds a reusable list of foods with amounts as immutable values. Each component derives its
 * nutrients from its food and grams, and the meal sums these on every read, so no stored total can
 * go stale. Changes go through `with`, which builds a new meal and leaves the old one as it was.
 */
import type { Food } from './food';
import type { NutrientProfile } from './nutrient-profile';
import { NutrientMath } from '../services/nutrient-math';

/** One line of a saved meal. */
export class MealComponent {
  private constructor(
    readonly food: Food,
    readonly grams: number,
  ) {
    Object.freeze(this);
  }

  static create(init: { readonly food: Food; readonly grams: number }): MealComponent {
    return new MealComponent(init.food, init.grams);
  }

  get nutrients(): NutrientProfile {
    return this.food.nutrientsFor(this.grams);
  }

  equals(other: MealComponent): boolean {
    return this.grams === other.grams && this.food.equals(other.food);
  }
}

export interface SavedMealInit {
  readonly id: string;
  readonly name: string;
  readonly components: readonly MealComponent[];
}

/** A named template of foods and amounts, logged in one step. */
export class SavedMeal {
  readonly id: string;
  readonly name: string;
  readonly components: readonly MealComponent[];

  private constructor(init: SavedMealInit) {
    this.id = init.id;
    this.name = init.name;
    // The copy is frozen instead of the caller's array, which stays editable without affecting
    // this meal.
    this.components = Object.freeze([...init.components]);
    Object.freeze(this);
  }

  static create(init: SavedMealInit): SavedMeal {
    return new SavedMeal(init);
  }

  /**
   * The changes are spread last, so they win over the current fields; the rest carries over.
   */
  with(changes: Partial<SavedMealInit>): SavedMeal {
    return new SavedMeal({ ...this, ...changes });
  }

  get totals(): NutrientProfile {
    return NutrientMath.total(this.components.map((component) => component.nutrients));
  }

  /**
   * Order counts: the same components in another sequence make a different meal. Comparing lengths
   * first keeps a meal from equalling a longer one that starts with the same components.
   */
  equals(other: SavedMeal): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.components.length === other.components.length &&
      this.components.every((component, index) => {
        const counterpart = other.components[index];
        return counterpart !== undefined && component.equals(counterpart);
      })
    );
  }
}
