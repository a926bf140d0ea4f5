import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_PROFILE, type Profile } from '../../domain/entities/profile';
import { createTestDatabase, type TestDatabase } from '../db/testing/test-database';
import { SqlProfileRepository } from './profile-repository';
import { firstValue, settle } from './testing/watch';

/** What a finished onboarding saves. */
const ONBOARDED = {
  sex: 'male',
  age: 30,
  heightCm: 178,
  weightKg: 75,
  activity: 'moderate',
  goal: 'maintain',
  bmrFormula: 'mifflinStJeor',
  targetKcal: 2662.125,
  targetProteinG: 120,
  targetCarbsG: 376.78125,
  targetFatG: 75,
  locale: 'de',
  onboarded: true,
} satisfies Partial<Profile>;

describe('SqlProfileRepository', () => {
  let t: TestDatabase;
  let repository: SqlProfileRepository;
  const read = (): Promise<Profile | undefined> => firstValue(repository.watch());

  beforeEach(() => {
    t = createTestDatabase();
    repository = new SqlProfileRepository(t.db);
  });
  afterEach(async () => {
    await t.dispose();
  });

  it('starts with the default profile', async () => {
    expect(await read()).toEqual(DEFAULT_PROFILE);
  });

  it('saves only the fields it is given', async () => {
    await repository.save(ONBOARDED);
    await repository.save({ themeMode: 'light' });
    await repository.save({ useCaloriesBurned: true });
    expect(await read()).toEqual({
      ...DEFAULT_PROFILE,
      ...ONBOARDED,
      themeMode: 'light',
      useCaloriesBurned: true,
    });
  });

  it('clears a nullable field given without a value and keeps one that is absent', async () => {
    await repository.save({ locale: 'de', bodyfatFraction: 0.2 });
    await repository.save({ locale: undefined });
    expect(await read()).toMatchObject({ locale: undefined, bodyfatFraction: 0.2 });
  });

  it('always writes row 0, whatever id the changes carry', async () => {
    await repository.save({ id: 7, age: 44 });
    const { rows } = await sql<{ id: number; age: number }>`SELECT id, age FROM profiles`.execute(await t.db.query());
    expect(rows).toEqual([{ id: 0, age: 44 }]);
  });

  it('recreates a missing row with defaults for the fields not given', async () => {
    await sql`DELETE FROM profiles`.execute(await t.db.query());
    expect(await read()).toBeUndefined();
    await repository.save({ onboarded: true });
    expect(await read()).toEqual({ ...DEFAULT_PROFILE, onboarded: true });
  });

  it('applies quick successive saves in call order without undoing each other', async () => {
    await Promise.all([repository.save({ themeMode: 'system' }), repository.save({ age: 50 }), repository.save({ themeMode: 'light' })]);
    expect(await read()).toMatchObject({ themeMode: 'light', age: 50 });
  });

  it.each(['blue', 'Light', ''])('reads a stored theme text %j that is no mode as dark instead of failing', async (text) => {
    await repository.save({ locale: 'de', themeMode: 'light' });
    await sql`UPDATE profiles SET theme_mode = ${text}`.execute(await t.db.query());
    expect(await read()).toMatchObject({ themeMode: 'dark', locale: 'de' });
  });

  it('emits again after a save and fails the stream on a stored value that is not a member', async () => {
    const events: string[] = [];
    const subscription = repository.watch().subscribe({
      next: (profile) => events.push(`theme ${profile?.themeMode ?? 'none'}`),
      error: (error) => events.push(`error ${(error as Error).name}`),
    });
    await settle();
    await repository.save({ themeMode: 'light' });
    await settle();
    await sql`UPDATE profiles SET goal = 'shred'`.execute(await t.db.query());
    await settle();
    subscription.unsubscribe();
    expect(events).toEqual(['theme dark', 'theme light', 'error DataFormatError']);
  });
});
