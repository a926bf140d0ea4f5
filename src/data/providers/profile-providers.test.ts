/*
 * Checks that the targets and the maintenance energy follow the stored profile: both are undefined
 * on the default row and appear after a save. The cells are subscribed first, so that they stay
 * mounted and take up the change.
 */
import { describe, expect, it } from 'vitest';
import { MacroTargets } from '../../domain/entities/macro-targets';
import { maintenanceTdeeProvider, profileProvider, profileRepositoryProvider, targetsProvider } from './profile-providers';
import { eventually, useTestStore } from './testing/test-store';

describe('profile providers', () => {
  const t = useTestStore();

  it('yield the default row at first, without targets or maintenance energy', async () => {
    t.store.sub(profileProvider, () => undefined);
    t.store.sub(targetsProvider, () => undefined);
    t.store.sub(maintenanceTdeeProvider, () => undefined);
    const profile = await t.store.get(profileProvider);
    expect(profile).toMatchObject({ id: 0, themeMode: 'dark', onboarded: false });
    // No waiting is needed here, since the profile they derive from has already arrived.
    expect(t.store.get(targetsProvider)).toBeUndefined();
    expect(t.store.get(maintenanceTdeeProvider)).toBeUndefined();
  });

  it('follow a save of body data and targets', async () => {
    t.store.sub(targetsProvider, () => undefined);
    t.store.sub(maintenanceTdeeProvider, () => undefined);
    await t.store.get(profileRepositoryProvider).save({
      sex: 'male',
      age: 30,
      heightCm: 178,
      weightKg: 75,
      activity: 'moderate',
      targetKcal: 2000,
      targetProteinG: 150,
    });
    // Worked out from the saved body data: 10 × 75 + 6.25 × 178 − 5 × 30 + 5 = 1717.5, times 1.55
    // for moderate activity.
    expect(await eventually(() => t.store.get(maintenanceTdeeProvider))).toBe(2662.125);
    const targets = await eventually(() => t.store.get(targetsProvider));
    // Carbs and fat were not saved, so they count as 0.
    expect(targets.equals(MacroTargets.create({ kcal: 2000, proteinG: 150, carbsG: 0, fatG: 0 }))).toBe(true);
  });
});
