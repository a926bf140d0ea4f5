import type { Food } from '../../domain/entities/food';

export const RESULT_CUES = ['recipe', 'estimated', 'branded'] as const;
export type ResultCue = (typeof RESULT_CUES)[number];

/** The pill beside a result's name: the first rule that applies; generic foods carry none. */
export function resultCueOf(food: Food): ResultCue | undefined {
  if (food.source === 'recipe') return 'recipe';
  if (food.dataQuality === 'estimated') return 'estimated';
  if (food.isGeneric) return undefined;
  return 'branded';
}
