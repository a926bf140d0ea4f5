/*
 * Checks how the health atoms turn a health source into availability, permission and day-summary
 * values. Every test starts with a new store that already holds a fake source, so the derived
 * atoms read the fake and not the platform. The fake keeps its permission in a plain field the
 * store cannot observe, which is why a change to it shows up only after the permission epoch has
 * been bumped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HealthSummary } from '../../domain/services/burned-energy';
import type { HealthSource } from '../../data/sources/health/health-source';
import { profileRepositoryProvider } from '../../data/providers/profile-providers';
import { createTestStore, eventually, type Store } from '../../data/providers/testing/test-store';
import {
  healthAvailableProvider,
  healthConnectedProvider,
  healthPermissionsChangedProvider,
  healthSourceProvider,
  healthSummaryProvider,
  useCaloriesBurnedProvider,
} from './health-providers';

class FakeHealthSource implements HealthSource {
  granted = false;
  reads: Date[] = [];
  failAvailability = false;

  async isAvailable(): Promise<boolean> {
    if (this.failAvailability) throw new Error('no platform');
    return true;
  }
  async hasPermissions(): Promise<boolean> {
    return this.granted;
  }
  async requestPermissions(): Promise<boolean> {
    this.granted = true;
    return true;
  }
  /**
   * Records the day before looking at the permission, so reads made without access are logged too.
   */
  async readDay(day: Date): Promise<HealthSummary | undefined> {
    this.reads.push(day);
    return this.granted ? { burnedKcal: 2400 } : undefined;
  }
}

describe('health providers', () => {
  let env: ReturnType<typeof createTestStore>;
  let store: Store;
  let source: FakeHealthSource;
  beforeEach(() => {
    env = createTestStore();
    store = env.store;
    source = new FakeHealthSource();
    store.set(healthSourceProvider, source);
  });
  afterEach(async () => {
    await env.dispose();
  });

  it('read the day a key names, at its local midnight', async () => {
    store.sub(healthSummaryProvider('2025-03-07'), () => undefined);
    await store.get(healthSummaryProvider('2025-03-07'));
    // Month index 2 is March. The one-element list also shows that subscribing and then getting
    // share a single read.
    expect(source.reads).toEqual([new Date(2025, 2, 7)]);
  });

  it('re-check access and re-read shown days after a permission request', async () => {
    const day = healthSummaryProvider('2025-03-07');
    store.sub(day, () => undefined);
    store.sub(healthConnectedProvider, () => undefined);
    expect(await store.get(day)).toBeUndefined();
    expect(await store.get(healthConnectedProvider)).toBe(false);

    await source.requestPermissions();
    // Flipping the fake's flag invalidates nothing by itself; this bump makes both watched atoms
    // run again.
    store.set(healthPermissionsChangedProvider);
    expect(await store.get(day)).toEqual({ burnedKcal: 2400 });
    expect(await store.get(healthConnectedProvider)).toBe(true);
  });

  it('show a failed availability check as false', async () => {
    source.failAvailability = true;
    expect(await store.get(healthAvailableProvider)).toBe(false);
  });

  it('follow the burned-energy switch of the profile, false until it is known', async () => {
    store.sub(useCaloriesBurnedProvider, () => undefined);
    expect(store.get(useCaloriesBurnedProvider)).toBe(false);
    await store.get(profileRepositoryProvider).save({ useCaloriesBurned: true });
    // The saved switch arrives later through the profile, so the interim false is passed on as
    // undefined and only true counts as a result.
    expect(await eventually(() => store.get(useCaloriesBurnedProvider) || undefined)).toBe(true);
  });
});
