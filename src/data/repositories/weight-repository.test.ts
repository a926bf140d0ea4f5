import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WeightPoint } from '../../domain/entities/weight-point';
import { createTestDatabase, type TestDatabase } from '../db/testing/test-database';
import { firstValue } from './testing/watch';
import { SqlWeightRepository } from './weight-repository';

describe('SqlWeightRepository', () => {
  let t: TestDatabase;
  let clock: Date;
  let weights: SqlWeightRepository;

  beforeEach(() => {
    t = createTestDatabase();
    weights = new SqlWeightRepository(t.db, () => clock);
  });
  afterEach(async () => {
    await t.dispose();
  });

  it('keeps one weight per day: the later one, under the same id', async () => {
    clock = new Date(2025, 2, 2, 8, 0);
    await weights.log(clock, 80.5);
    const { rows: before } = await sql<{ id: number }>`SELECT id FROM weight_entries`.execute(await t.db.query());
    clock = new Date(2025, 2, 2, 21, 0);
    await weights.log(clock, 79.9);
    const { rows } = await sql<Record<string, unknown>>`SELECT id, date, weight_kg, logged_at FROM weight_entries`.execute(await t.db.query());
    expect(rows).toEqual([{ id: before[0]?.id, date: '2025-03-02', weight_kg: 79.9, logged_at: clock.getTime() / 1000 }]);
  });

  it('delivers the history by day, oldest first, at local midnight', async () => {
    for (const [day, kg] of [
      [2, 80],
      [1, 81],
      [3, 79.5],
    ] as const) {
      clock = new Date(2025, 2, day, 7, 45);
      await weights.log(clock, kg);
    }
    const history = await firstValue(weights.watchHistory());
    const expected = [
      WeightPoint.create({ date: new Date(2025, 2, 1), weightKg: 81 }),
      WeightPoint.create({ date: new Date(2025, 2, 2), weightKg: 80 }),
      WeightPoint.create({ date: new Date(2025, 2, 3), weightKg: 79.5 }),
    ];
    expect(history.length).toBe(3);
    expect(history.every((point, i) => expected[i] !== undefined && point.equals(expected[i]))).toBe(true);
  });

  it('moves an edited weigh-in to another day in one write, and deletes one by its day', async () => {
    clock = new Date(2025, 2, 3, 8, 0);
    await weights.log(new Date(2025, 2, 1, 12), 81);
    await weights.log(new Date(2025, 2, 3), 80);
    // The 1st moved onto the 2nd; replacing the own day keeps it.
    await weights.log(new Date(2025, 2, 2), 80.6, new Date(2025, 2, 1));
    await weights.log(new Date(2025, 2, 3), 79.8, new Date(2025, 2, 3));
    const shape = async () => (await firstValue(weights.watchHistory())).map((point) => [point.date.getDate(), point.weightKg]);
    expect(await shape()).toEqual([
      [2, 80.6],
      [3, 79.8],
    ]);
    expect(await weights.delete(new Date(2025, 2, 2, 18))).toBe(1);
    expect(await weights.delete(new Date(2025, 2, 2))).toBe(0);
    expect(await shape()).toEqual([[3, 79.8]]);
    expect([(await weights.latest())?.date.getDate(), (await weights.latest())?.weightKg]).toEqual([3, 79.8]);
    await weights.delete(new Date(2025, 2, 3));
    expect(await weights.latest()).toBeUndefined();
  });

  it('has an empty history at first', async () => {
    expect(await firstValue(weights.watchHistory())).toEqual([]);
  });
});
