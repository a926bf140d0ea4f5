import type { Goal } from '../../domain/entities/enums';
import { TdeeCalculator } from '../../domain/services/tdee-calculator';
import { parseDecimal } from '../../domain/util/number-parse';
import { fmtAmount } from '../util/format';

export interface MeasuredTargetsInput {
  readonly maintenanceKcal: number;
  readonly goal: Goal;
  readonly rateKgPerWeek: number;
  /** The weight field's text; the latest weigh-in stands in when it is not a number. */
  readonly weightText: string;
  readonly latestWeightKg: number | undefined;
}

/**
 * The targets of the goal worked out from a measured maintenance instead of a formula, as the texts of
 * the manual fields (protein and fat per kg as the calculator sets them, carbohydrate for the rest).
 * Undefined without a body weight to scale protein and fat by.
 */
export function measuredTargetTexts(input: MeasuredTargetsInput): { proteinText: string; carbsText: string; fatText: string } | undefined {
  const typed = parseDecimal(input.weightText);
  const weightKg = typed !== undefined && typed > 0 ? typed : input.latestWeightKg;
  if (weightKg === undefined) return undefined;
  const kcal = TdeeCalculator.calorieTarget(input.goal, input.rateKgPerWeek, input.maintenanceKcal);
  const targets = TdeeCalculator.deriveMacros(
    kcal,
    weightKg,
    TdeeCalculator.proteinPerKgForGoal(input.goal, input.rateKgPerWeek),
    TdeeCalculator.fatPerKgForGoal(input.goal),
  );
  return { proteinText: fmtAmount(targets.proteinG), carbsText: fmtAmount(targets.carbsG), fatText: fmtAmount(targets.fatG) };
}
