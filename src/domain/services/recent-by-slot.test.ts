/*
 * Checks that recent foods are reordered by how often each was logged into the meal being filled,
 * with recency deciding between equal counts. One recency list and one table of counts serve the
 * slot cases.
 */
import { describe, expect, it } from 'vitest';
import type { MealSlot } from '../entities/enums';
import { recentForSlot, type SlotUses } from './recent-by-slot';

const recent = ['wine', 'oats', 'coffee', 'pasta'].map((id) => ({ id }));
const uses: SlotUses = new Map<string, ReadonlyMap<MealSlot, number>>([
  ['wine', new Map([['dinner', 5]])],
  ['oats', new Map([['breakfast', 3]])],
  ['coffee', new Map<MealSlot, number>([['breakfast', 3], ['snack', 1]])],
  ['pasta', new Map<MealSlot, number>([['lunch', 2], ['dinner', 6]])],
]);

describe('recent foods by meal', () => {
  // For snack only coffee has a count (1), so it moves to the front and the other three, all at 0,
  // stay in recency order.
  it.each<[MealSlot, string[]]>([
    // Equal counts keep their recency; wine, never a breakfast, follows in its own place.
    ['breakfast', ['oats', 'coffee', 'wine', 'pasta']],
    ['dinner', ['pasta', 'wine', 'oats', 'coffee']],
    ['lunch', ['pasta', 'wine', 'oats', 'coffee']],
    ['snack', ['coffee', 'wine', 'oats', 'pasta']],
  ])('for %s', (slot, order) => {
    expect(recentForSlot(recent, uses, slot).map((food) => food.id)).toEqual(order);
  });

  it('keeps the recency order when nothing was logged by slot', () => {
    expect(recentForSlot(recent, new Map(), 'lunch')).toEqual(recent);
  });
});
