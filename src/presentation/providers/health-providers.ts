import { atom, type Atom } from 'jotai';

import type { HealthSummary } from '../../domain/services/burned-energy';
import { parseDayKey } from '../../domain/util/day-key';
import { createHealthSource } from '../../data/sources/health/create-health-source';
import { healthConnectClient } from '../../platform/platform';
import type { HealthSource } from '../../data/sources/health/health-source';
import { autoDisposedFamily } from '../../data/providers/auto-disposed-family';
import { profileProvider } from '../../data/providers/profile-providers';
import { asyncStateOf, currentValue } from '../util/async-state';

/** The one health source of the run. A primitive cell so that tests can put a fake in its place. */
export const healthSourceProvider = atom<HealthSource>(createHealthSource(healthConnectClient));

/** Bumped after a permission request; the permission state and every day summary depend on it. */
const healthPermissionEpochProvider = atom(0);

/** Call after asking for Health Connect permissions: re-checks access and re-reads the shown days. */
export const healthPermissionsChangedProvider = atom(null, (get, set) => {
  set(healthPermissionEpochProvider, get(healthPermissionEpochProvider) + 1);
});

/** A failed check counts as "no". */
async function orFalse(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return false;
  }
}

export const healthAvailableProvider: Atom<Promise<boolean>> = atom((get) => {
  const source = get(healthSourceProvider);
  return orFalse(() => source.isAvailable());
});

export const healthConnectedProvider: Atom<Promise<boolean>> = atom((get) => {
  get(healthPermissionEpochProvider);
  const source = get(healthSourceProvider);
  return orFalse(() => source.hasPermissions());
});

async function readDay(source: HealthSource, key: string): Promise<HealthSummary | undefined> {
  const day = parseDayKey(key);
  if (day === undefined) return undefined;
  try {
    return await source.readDay(day);
  } catch {
    return undefined;
  }
}

/** One day's burned energy, keyed by day key. Dropped once no screen shows the day. */
export const healthSummaryProvider = autoDisposedFamily(
  (key: string) =>
    atom((get) => {
      get(healthPermissionEpochProvider);
      return readDay(get(healthSourceProvider), key);
    }),
  { keepThroughRemount: true },
);

/**
 * The burned-energy switch of the profile. Keeps the last known profile while it reloads or has failed,
 * and, being a boolean, wakes its readers only when the switch itself changes.
 */
export const useCaloriesBurnedProvider: Atom<boolean> = atom((get) => {
  const profile = currentValue(get(asyncStateOf(profileProvider)));
  return profile?.useCaloriesBurned ?? false;
});
