import type { MealSlot } from '../entities/enums';

/** How many entries of each food went into each meal slot, keyed by food id. */
export type SlotUses = ReadonlyMap<string, ReadonlyMap<MealSlot, number>>;

/**
 * Recent foods for filling `slot`: the ones logged most often into that slot first, and among equals
 * (also those never logged there) the order they came in, most recent first.
 */
export function recentForSlot<T extends { readonly id: string }>(recent: readonly T[], uses: SlotUses, slot: MealSlot): T[] {
  const countOf = (item: T) => uses.get(item.id)?.get(slot) ?? 0;
  // A stable sort: equal counts keep their recency order.
  return recent
    .map((item, index) => ({ item, index, count: countOf(item) }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .map(({ item }) => item);
}
