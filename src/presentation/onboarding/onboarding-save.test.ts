/*
 * Runs the save decision against a repository from a test store, to show what a profile row holds
 * after one or two saves. Each test turns a form into changes, writes them and reads the profile
 * back through the repository's watch stream. The row is seeded with settings beforehand, so a
 * save that touched more than its own fields would show up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Profile } from '../../domain/entities/profile';
import { profileRepositoryProvider } from '../../data/providers/profile-providers';
import { createTestStore } from '../../data/providers/testing/test-store';
import { INITIAL_FORM, decideSave, prefillForm, type OnboardingForm } from './onboarding-form';

/** Saves what the screen would save and reads the row back. */
async function saveAndRead(env: ReturnType<typeof createTestStore>, form: OnboardingForm): Promise<Profile> {
  const repository = env.store.get(profileRepositoryProvider);
  const decision = decideSave(form);
  // A refusal fails the test with its reason; past this line the decision is known to carry
  // changes.
  if (decision.kind !== 'save') throw new Error(`refused: ${decision.reason}`);
  await repository.save(decision.changes);
  // The subscription starts only after the save has finished. Empty emissions are skipped, the
  // first profile settles the promise, and a stream error rejects it.
  return new Promise<Profile>((resolve, reject) => {
    const subscription = repository.watch().subscribe({
      next: (profile) => {
        if (!profile) return;
        subscription.unsubscribe();
        resolve(profile);
      },
      error: reject,
    });
  });
}

describe('saving the targets into a real profile row', () => {
  let env: ReturnType<typeof createTestStore>;
  // Every test gets its own store with one row already in it. The three settings are ones that
  // decideSave never writes, so they must survive the saves.
  beforeEach(async () => {
    env = createTestStore();
    await env.store.get(profileRepositoryProvider).save({ themeMode: 'light', locale: 'de', useCaloriesBurned: true });
  });
  afterEach(async () => {
    await env.dispose();
  });

  it('stores body data, formula and unrounded targets, and leaves the settings alone', async () => {
    const profile = await saveAndRead(env, { ...INITIAL_FORM, goal: 'cut', rateKgPerWeek: 0.5, knowsBodyFat: true, bodyFatText: '20' });
    expect(profile).toMatchObject({
      sex: 'male',
      age: 30,
      heightCm: 178,
      weightKg: 75,
      bodyfatFraction: 0.2,
      activity: 'moderate',
      goal: 'cut',
      rateKgPerWeek: 0.5,
      bmrFormula: 'katchMcArdle',
      onboarded: true,
      themeMode: 'light',
      locale: 'de',
      useCaloriesBurned: true,
    });
    // Katch-McArdle: 370 + 21.6 × 60 kg lean mass = 1666; × 1.55; minus 550 kcal for 0.5 kg/week.
    expect(profile.targetKcal).toBeCloseTo(1666 * 1.55 - 550, 9);
    // A cut at 0.5 kg/week gives 2.25 g of protein per kg, so 168.75 g. The comparison allows for
    // float noise but not for a rounded target.
    expect(profile.targetProteinG).toBeCloseTo(2.25 * 75, 9);
  });

  it('in manual mode writes only the targets and keeps the stored body data', async () => {
    // The first save puts 75 kg and the formula into the row. The second form says 90 kg, but
    // manual changes carry no weight, so 75 must remain.
    await saveAndRead(env, INITIAL_FORM);
    const profile = await saveAndRead(env, { ...INITIAL_FORM, mode: 'manual', weightText: '90', proteinText: '150', carbsText: '200', fatText: '70' });
    expect(profile).toMatchObject({ targetKcal: 2030, targetProteinG: 150, targetCarbsG: 200, targetFatG: 70, weightKg: 75, bmrFormula: 'mifflinStJeor' });
    // And the screen opened again shows what was stored.
    expect(prefillForm(profile)).toMatchObject({ weightText: '75', proteinText: '150', carbsText: '200', fatText: '70', knowsBodyFat: false });
  });

  it('clears a stored body fat when the switch is off', async () => {
    // Body fat is stored first, so that the second save has something to clear. Its null reads
    // back as undefined, and the formula returns to Mifflin-St Jeor in the same save.
    await saveAndRead(env, { ...INITIAL_FORM, knowsBodyFat: true, bodyFatText: '18' });
    const profile = await saveAndRead(env, INITIAL_FORM);
    expect(profile.bodyfatFraction).toBeUndefined();
    expect(profile.bmrFormula).toBe('mifflinStJeor');
  });
});
