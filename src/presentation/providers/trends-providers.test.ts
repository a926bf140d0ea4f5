/*
 * Follows diary entries and weigh-ins through the repositories into the recent intake and the
 * maintenance estimate for one fixed day. The estimate first lacks weigh-ins, then becomes
 * available once they are logged, without the test refreshing anything by hand.
 */
import { describe, expect, it } from 'vitest';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { addDays, dayKey } from '../../domain/util/day-key';
import { diaryRepositoryProvider } from '../../data/providers/diary-providers';
import { foodRepositoryProvider } from '../../data/providers/food-providers';
import { useTestStore } from '../../data/providers/testing/test-store';
import { weightRepositoryProvider } from '../../data/providers/weight-providers';
import { food } from '../../data/repositories/testing/fixtures';
import { expenditureEstimateProvider, recentIntakeProvider } from './trends-providers';

describe('trends providers', () => {
  const env = useTestStore();
  const today = new Date(2025, 2, 8);
  const todayKey = dayKey(today);

  it('read the 90 days up to today and follow new entries into the estimate', async () => {
    const { store } = env;
    await store.get(foodRepositoryProvider).upsertAll([food('porridge', { per100g: NutrientProfile.create({ energyKcal: 200 }) })]);
    const diary = store.get(diaryRepositoryProvider);
    // Day 90 back lies outside the trends; 28 days of 2000 kcal while the weight stays put.
    await diary.add(dayKey(addDays(today, -90)), 'porridge', 'lunch', 500);
    // 1000 g at 200 kcal per 100 g gives 2000 kcal a day. Today itself gets no entry.
    for (let ago = 1; ago <= 28; ago += 1) await diary.add(dayKey(addDays(today, -ago)), 'porridge', 'lunch', 1000);
    // Keeps the estimate watched, so it stays alive between the reads below and reacts to new
    // data.
    store.sub(expenditureEstimateProvider(todayKey), () => undefined);

    const intake = await store.get(recentIntakeProvider(todayKey));
    expect(intake.length).toBe(28);
    // 28 days before 8 March 2025; the entry 90 days back is left out.
    expect(intake[0]?.date).toBe('2025-02-08');
    expect(await store.get(expenditureEstimateProvider(todayKey))).toMatchObject({ kind: 'needMoreData', loggedDays: 28, moreWeighIns: 3 });

    const weights = store.get(weightRepositoryProvider);
    // With the weight constant at 80, maintenance must equal the intake, hence the expected 2000.
    for (const ago of [28, 14, 0]) await weights.log(addDays(today, -ago), 80);
    // The weight stream re-runs the estimate; wait for it to take the new weigh-ins.
    let estimate = await store.get(expenditureEstimateProvider(todayKey));
    // Gives up after 100 rounds of 10 ms, so a missing update fails the assertion below.
    for (let round = 0; round < 100 && estimate.kind !== 'estimate'; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      estimate = await store.get(expenditureEstimateProvider(todayKey));
    }
    expect(estimate).toMatchObject({ kind: 'estimate', weighIns: 3 });
    if (estimate.kind === 'estimate') expect(estimate.maintenanceKcal).toBeCloseTo(2000, 6);
  });
});
