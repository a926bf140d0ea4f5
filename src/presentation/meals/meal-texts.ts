import type { SavedMeal } from '../../domain/entities/saved-meal';
import type { AppL10n } from '../../l10n/app-l10n';
import { fmtKcal } from '../util/format';

/** "2 items · 494 kcal", the card's line; an unknown energy counts 0 here. */
export function mealCardLine(l10n: AppL10n, meal: SavedMeal): string {
  return `${l10n.mealsItemCount(meal.components.length)} · ${fmtKcal(meal.totals.effectiveKcal ?? 0)} kcal`;
}

/** "494 kcal total", the detail sheet's line; an unknown energy shows as "–". */
export function mealDetailKcal(l10n: AppL10n, meal: SavedMeal): string {
  return l10n.mealsKcalTotal(fmtKcal(meal.totals.effectiveKcal));
}
