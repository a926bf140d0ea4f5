/*
 * Runs the weigh-in actions on a test store and reads the outcome back through the repositories,
 * so the expectations look at stored values and not at what an action returned. The first test is
 * one sequence in which each step builds on the days the earlier steps left behind. The second
 * covers the weigh-in that comes from setting the targets.
 */
import { describe, expect, it } from 'vitest';
import { profileRepositoryProvider } from '../../data/providers/profile-providers';
import { weightRepositoryProvider } from '../../data/providers/weight-providers';
import { firstValue } from '../../data/repositories/testing/watch';
import { useTestStore } from '../../data/providers/testing/test-store';
import { deleteWeighInAction, recordFirstWeighInAction, saveWeighInAction } from './weight-actions';

describe('weigh-ins', () => {
  const env = useTestStore();
  const profileWeight = async () => (await firstValue(env.store.get(profileRepositoryProvider).watch()))?.weightKg;
  // Reduces each point to the day of the month and its weight, so [1, 82] reads as 82 kg on the
  // 1st.
  const history = async () => (await firstValue(env.store.get(weightRepositoryProvider).watchHistory())).map((point) => [point.date.getDate(), point.weightKg]);

  it("keep the profile's body weight at the latest day's, whichever day is logged, edited or deleted", async () => {
    const { store } = env;
    await store.get(profileRepositoryProvider).save({ weightKg: 90, targetKcal: 2000 });
    await store.set(saveWeighInAction, { date: new Date(2025, 2, 5), weightKg: 80 });
    expect(await profileWeight()).toBe(80);
    // An earlier day is history, not the current weight.
    await store.set(saveWeighInAction, { date: new Date(2025, 2, 1), weightKg: 82 });
    expect(await profileWeight()).toBe(80);
    // Replacing names the same day as date, so this edit changes the weight without moving the
    // weigh-in.
    await store.set(saveWeighInAction, { date: new Date(2025, 2, 5), weightKg: 79.5, replacing: new Date(2025, 2, 5) });
    expect(await profileWeight()).toBe(79.5);
    // With the 5th gone, the 1st is the latest day left, and the profile goes back to its 82.
    await store.set(deleteWeighInAction, new Date(2025, 2, 5));
    expect(await profileWeight()).toBe(82);
    expect(await history()).toEqual([[1, 82]]);
    // The targets stay until the user saves them again.
    expect((await firstValue(store.get(profileRepositoryProvider).watch()))?.targetKcal).toBe(2000);
  });

  it("record the targets' weight as the first weigh-in only while there is none", async () => {
    const { store } = env;
    await store.set(recordFirstWeighInAction, { date: new Date(2025, 2, 8), weightKg: 75 });
    await store.set(recordFirstWeighInAction, { date: new Date(2025, 2, 9), weightKg: 74 });
    expect(await history()).toEqual([[8, 75]]);
  });
});
