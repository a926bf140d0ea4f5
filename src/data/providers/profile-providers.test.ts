import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MacroTargets } from '../../domain/entities/macro-targets';
import { maintenanceTdeeProvider, profileProvider, profileRepositoryProvider, targetsProvider } from './profile-providers';
import { createTestStore, eventually, type Store } from './testing/test-store';

describe('profile providers', () => {
  let env: ReturnType<typeof createTestStore>;
  let store: Store;
  beforeEach(() => {
    env = createTestStore();
    store = env.store;
  });
  afterEach(async () => {
    await env.dispose();
  });

  it('yield the default row at first, without targets or maintenance energy', async () => {
    store.sub(profileProvider, () => undefined);
    store.sub(targetsProvider, () => undefined);
    store.sub(maintenanceTdeeProvider, () => undefined);
    const profile = await store.get(profileProvider);
    expect(profile).toMatchObject({ id: 0, themeMode: 'dark', onboarded: false });
    expect(store.get(targetsProvider)).toBeUndefined();
    expect(store.get(maintenanceTdeeProvider)).toBeUndefined();
  });

  it('follow a save of body data and targets', async () => {
    store.sub(targetsProvider, () => undefined);
    store.sub(maintenanceTdeeProvider, () => undefined);
    await store.get(profileRepositoryProvider).save({
      sex: 'male',
      age: 30,
      heightCm: 178,
      weightKg: 75,
      activity: 'moderate',
      targetKcal: 2000,
      targetProteinG: 150,
    });
    expect(await eventually(() => store.get(maintenanceTdeeProvider))).toBe(2662.125);
    const targets = await eventually(() => store.get(targetsProvider));
    expect(targets.equals(MacroTargets.create({ kcal: 2000, proteinG: 150, carbsG: 0, fatG: 0 }))).toBe(true);
  });
});
