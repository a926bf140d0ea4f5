import { MealComponent } from '../../domain/entities/saved-meal';
import { NutrientMath } from '../../domain/services/nutrient-math';
import type { ItemInput } from '../../data/repositories/meal-repository';

/** A component's energy; undefined when its food says nothing about energy or macros. */
export function componentKcal(component: MealComponent): number | undefined {
  return component.nutrients.effectiveKcal;
}

/** The running total of the composer; unknown energies count 0. */
export function totalKcal(components: readonly MealComponent[]): number {
  return NutrientMath.total(components.map((component) => component.nutrients)).effectiveKcal ?? 0;
}

/** A meal needs a name that is not only spaces and at least one food. */
export function canSaveMeal(name: string, components: readonly MealComponent[]): boolean {
  return name.trim() !== '' && components.length > 0;
}

export function mealItems(components: readonly MealComponent[]): ItemInput[] {
  return components.map((component) => ({ foodId: component.food.id, grams: component.grams }));
}
