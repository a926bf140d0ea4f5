import { NutrientProfile } from '../entities/nutrient-profile';

export const NutrientMath = {
  /** Sum of the profiles in order; the empty profile for none, so a field stays unknown only if unknown everywhere. */
  total(profiles: Iterable<NutrientProfile>): NutrientProfile {
    let sum = NutrientProfile.EMPTY;
    for (const profile of profiles) sum = sum.plus(profile);
    return sum;
  },
} as const;
