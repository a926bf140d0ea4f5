/**
 * A quick-add entry is energy, not food: it is stored as 100 g of a food made for it alone (so totals,
 * trends and exports see it), whose id starts with this prefix. Such a food is never offered again.
 */
export const QUICK_ADD_ID_PREFIX = 'quick-';

/** A quick-add entry logs 100 g of its food, so the food's per-100 g values are the entry's. */
export const QUICK_ADD_GRAMS = 100;

export function isQuickAddFoodId(foodId: string): boolean {
  return foodId.startsWith(QUICK_ADD_ID_PREFIX);
}
