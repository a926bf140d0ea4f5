/*
 * Runs the providers derived from the profile against a test store and checks the redirects, theme
 * mode and languages that follow from each saved profile. The tests save through the repository
 * and then poll with until, because a change reaches the providers asynchronously. Every test gets
 * its own store, whose subscriptions last until the test ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { profileRepositoryProvider } from '../../data/providers/profile-providers';
import { createTestStore, type Store } from '../../data/providers/testing/test-store';
import { activeLanguageProvider, deviceLocalesProvider, interfaceLanguageProvider, localeProvider } from '../../presentation/providers/app-providers';
import { themeModeProvider } from '../theme/theme-providers';
import { profileGateProvider } from './router-providers';
import { redirectFor, type ProfileGate } from './routes';

/** Waits until the store's value satisfies the check. */
async function until<T>(store: Store, read: () => T, check: (value: T) => boolean): Promise<T> {
  // Polls every 5 ms for about 3 seconds. The value is checked before the deadline, so one that
  // already fits returns without a wait.
  const deadline = Date.now() + 3000;
  for (;;) {
    const value = read();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out; last value ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('frame providers over a real profile row', () => {
  let env: ReturnType<typeof createTestStore>;
  let unsubscribe: () => void;
  beforeEach(() => {
    env = createTestStore();
    // The root keeps these mounted for the whole run.
    const subs = [profileGateProvider, themeModeProvider, localeProvider, activeLanguageProvider, interfaceLanguageProvider].map(
      (provider) => env.store.sub(provider, () => undefined),
    );
    unsubscribe = () => subs.forEach((each) => each());
  });
  afterEach(async () => {
    // The subscriptions end first, so none is left on the store when it is disposed.
    unsubscribe();
    await env.dispose();
  });

  it('redirects nothing while loading, then follows every change of the onboarded flag', async () => {
    const { store } = env;
    const gate = () => store.get(profileGateProvider);
    // Read in the same turn as the setup, before the profile has delivered a first value.
    expect(gate()).toEqual({ known: false });
    expect(redirectFor('/diary', gate())).toBeUndefined();

    await until(store, gate, (value: ProfileGate) => value.known);
    // A missing row and a stored false both give onboarded: false, so the diary leads to the
    // onboarding.
    expect(redirectFor('/diary', gate())).toBe('/onboarding');

    await store.get(profileRepositoryProvider).save({ onboarded: true });
    // known is already true from the earlier value, so the wait must also ask for the new flag.
    await until(store, gate, (value) => value.known && value.onboarded);
    expect(redirectFor('/onboarding', gate())).toBe('/diary');

    await store.get(profileRepositoryProvider).save({ onboarded: false });
    await until(store, gate, (value) => value.known && !value.onboarded);
    expect(redirectFor('/targets', gate())).toBe('/onboarding');
  });

  it('is dark before and with the fresh row, then follows the stored theme mode', async () => {
    const { store } = env;
    expect(store.get(themeModeProvider)).toBe('dark');
    // The mode is dark before and after the row arrives and cannot show the arrival, so the gate
    // is watched instead.
    await until(store, () => store.get(profileGateProvider), (value) => value.known);
    expect(store.get(themeModeProvider)).toBe('dark');
    await store.get(profileRepositoryProvider).save({ themeMode: 'light' });
    await until(store, () => store.get(themeModeProvider), (mode) => mode === 'light');
    await store.get(profileRepositoryProvider).save({ themeMode: 'system' });
    await until(store, () => store.get(themeModeProvider), (mode) => mode === 'system');
  });

  it('follows the device until a locale is stored, and the device again once it is cleared', async () => {
    const { store } = env;
    store.set(deviceLocalesProvider, ['de-AT', 'en-US']);
    await until(store, () => store.get(profileGateProvider), (value) => value.known);
    // Undefined means no locale is stored; the languages below then come from the device list,
    // where 'de-AT' comes first and gives 'de'.
    expect(store.get(localeProvider)).toBeUndefined();
    expect([store.get(interfaceLanguageProvider), store.get(activeLanguageProvider)]).toEqual(['de', 'de']);

    await store.get(profileRepositoryProvider).save({ locale: 'en' });
    await until(store, () => store.get(interfaceLanguageProvider), (language) => language === 'en');
    expect(store.get(activeLanguageProvider)).toBe('en');

    // Saving null clears the choice, which reads back as undefined, and the unchanged device list
    // decides again.
    await store.get(profileRepositoryProvider).save({ locale: null });
    await until(store, () => store.get(interfaceLanguageProvider), (language) => language === 'de');
    expect(store.get(localeProvider)).toBeUndefined();
  });
});
