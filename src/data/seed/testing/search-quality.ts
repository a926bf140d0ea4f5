import type { FoodSummary } from '../../../domain/entities/food';
import type { EverydayWord } from './everyday-words';

/** How a table of everyday words fares: the share shown first and among the first three, and the misses. */
export interface SearchQuality {
  readonly words: number;
  readonly first: number;
  readonly topThree: number;
  /** Words whose food is not first: the query, where it stands (0 when not shown) and the first three. */
  readonly misses: readonly { readonly query: string; readonly position: number; readonly shown: readonly string[] }[];
}

export const QUALITY_GOAL = { first: 0.8, topThree: 0.95 } as const;

/** Each word searched as the app searches it (`search` gives the ranked list), then scored. */
export async function measureSearchQuality(
  words: readonly EverydayWord[],
  language: string,
  search: (query: string) => Promise<readonly FoodSummary[]>,
): Promise<SearchQuality> {
  let first = 0;
  let topThree = 0;
  const misses: { query: string; position: number; shown: string[] }[] = [];
  for (const [query, expected] of words) {
    const ranked = await search(query);
    const index = ranked.findIndex((food) => expected.includes(food.id));
    if (index === 0) first += 1;
    if (index >= 0 && index < 3) topThree += 1;
    if (index !== 0) misses.push({ query, position: index + 1, shown: ranked.slice(0, 3).map((food) => `${food.displayName(language)} (${food.id})`) });
  }
  return { words: words.length, first: first / words.length, topThree: topThree / words.length, misses };
}

export function formatSearchQuality(label: string, quality: SearchQuality): string {
  const percent = (share: number): string => `${(share * 100).toFixed(1)} %`;
  const lines = [
    `${label}: ${quality.words} words, first ${percent(quality.first)} (goal ${percent(QUALITY_GOAL.first)}), top three ${percent(quality.topThree)} (goal ${percent(QUALITY_GOAL.topThree)})`,
    ...quality.misses.map((miss) => `  ${miss.query}: ${miss.position === 0 ? 'not shown' : `at ${miss.position}`} → ${miss.shown.join(' | ')}`),
  ];
  return lines.join('\n');
}
