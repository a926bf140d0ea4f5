/*
 * Runs `HealthConnectSource` against an in-memory client that logs its calls and requested time
 * windows. Each case builds its own fake, source and diagnostic line list, so nothing carries over
 * between cases. The results keep two outcomes apart: undefined means the day could not be read,
 * while an empty summary means it was read and no energy was found.
 */
import { describe, expect, it } from 'vitest';
import type { HealthConnectClient, HealthConnectRecord, HealthReadType } from '../../../platform/health-connect';
import { HealthConnectSource } from './health-connect-source';

/**
 * Months count from zero, so this is local midnight on 7 March 2025.
 */
const DAY = new Date(2025, 2, 7);

/**
 * `from` and `to` are hours of that same day; 24 rolls over to midnight of 8 March. The unit stays
 * kilocalorie even for steps and weight, so only `type` tells such records apart.
 */
function record(type: HealthReadType, sourceId: string, from: number, to: number, value: number): HealthConnectRecord {
  return {
    type,
    value,
    unit: 'kilocalorie',
    sourceId,
    sourceName: sourceId,
    start: new Date(2025, 2, 7, from),
    end: new Date(2025, 2, 7, to),
    recordingMethod: undefined,
  };
}

interface FakeOptions {
  readonly access?: boolean | undefined;
  readonly records?: readonly HealthConnectRecord[];
  readonly failRead?: boolean;
}

function fakeClient(options: FakeOptions) {
  const calls: string[] = [];
  const windows: [Date, Date][] = [];
  const client: HealthConnectClient = {
    async configure() {
      calls.push('configure');
    },
    async isAvailable() {
      calls.push('isAvailable');
      return true;
    },
    async hasReadAccess(types) {
      calls.push(`hasReadAccess:${types.join(',')}`);
      // The `in` check keeps an explicit `access: undefined` apart from an omitted one: the first
      // returns undefined, the second true. With `??` both would become true and the no-answer
      // case would vanish.
      return 'access' in options ? options.access : true;
    },
    async requestReadAccess(types) {
      calls.push(`requestReadAccess:${types.join(',')}`);
      return true;
    },
    async readRecords(types, from, to) {
      calls.push(`readRecords:${types.join(',')}`);
      windows.push([from, to]);
      // Inside an async method this throw becomes a rejected promise, after the call and its
      // window are already logged.
      if (options.failRead === true) throw new Error('Health Connect went away');
      return options.records ?? [];
    },
  };
  return { client, calls, windows };
}

function source(options: FakeOptions) {
  const fake = fakeClient(options);
  const lines: string[] = [];
  // The callback appends to `lines`, so the returned array fills up as the source reads.
  return { ...fake, lines, source: new HealthConnectSource(fake.client, (line) => lines.push(line)) };
}

describe('HealthConnectSource.readDay', () => {
  // The watch totals 1200 + 1100 = 2300 and beats the phone's 2100; adding both sources would give
  // 4400. Asking at 15:45 must still start the window at midnight, and its end is the start plus
  // 86,400,000 ms.
  it('reads the day from local midnight for exactly 24 hours, de-duplicated to the dominant source', async () => {
    const { source: health, windows } = source({
      records: [
        record('totalCalories', 'watch', 0, 12, 1200),
        record('totalCalories', 'watch', 12, 24, 1100),
        record('totalCalories', 'phone', 0, 24, 2100),
      ],
    });
    const summary = await health.readDay(new Date(2025, 2, 7, 15, 45));
    expect(summary).toEqual({ burnedKcal: 2300 });
    expect(windows).toEqual([[DAY, new Date(DAY.getTime() + 86_400_000)]]);
  });

  it('ignores steps and weight records in the energy figure', async () => {
    const { source: health } = source({
      records: [record('totalCalories', 'watch', 8, 9, 100), record('steps', 'watch', 8, 9, 5000), record('weight', 'scale', 7, 7, 80)],
    });
    expect(await health.readDay(DAY)).toEqual({ burnedKcal: 100 });
  });

  // A zero total leaves `burnedKcal` out instead of reporting 0. A lone NaN record ends the same
  // way, so it cannot turn the sum into NaN.
  it('gives a summary without a value when nothing was burned, and counts a non-numeric value as 0', async () => {
    expect(await source({ records: [] }).source.readDay(DAY)).toEqual({});
    const { source: health } = source({ records: [record('totalCalories', 'watch', 8, 9, Number.NaN)] });
    expect(await health.readDay(DAY)).toEqual({});
  });

  // A caller needs no error handling for these cases: refusal, a missing answer and a rejected
  // read all resolve to undefined.
  it.each([
    ['read access is refused', { access: false }],
    ['the platform gives no answer about access', { access: undefined }],
    ['reading fails', { failRead: true }],
  ])('has no summary and raises nothing when %s', async (_name, options: FakeOptions) => {
    const { source: health, lines } = source(options);
    await expect(health.readDay(DAY)).resolves.toBeUndefined();
    // Without access nothing is logged; for a failed read this case leaves the lines open.
    if (options.failRead !== true) expect(lines).toEqual([]);
  });

  // Each operation configures again rather than relying on an earlier call, hence three pairs. The
  // joined type names also pin the order of the request.
  it('configures the client before every operation and asks for the three types in order', async () => {
    const { source: health, calls } = source({});
    await health.isAvailable();
    await health.hasPermissions();
    await health.requestPermissions();
    expect(calls).toEqual([
      'configure',
      'isAvailable',
      'configure',
      'hasReadAccess:totalCalories,steps,weight',
      'configure',
      'requestReadAccess:totalCalories,steps,weight',
    ]);
  });

  // The header counts all 3 records, steps included, and prints the date without leading zeros.
  // The two watch records overlap from 8 to 9, so the naive sum is 100 + 150 = 250 while the
  // deduplicated total is 150.
  it('writes the diagnostic lines of a read', async () => {
    const { source: health, lines } = source({
      records: [record('totalCalories', 'watch', 8, 9, 100), record('totalCalories', 'watch', 8, 10, 150), record('steps', 'watch', 8, 9, 10)],
    });
    await health.readDay(DAY);
    expect(lines[0]).toBe('MV-HEALTH ===== readDay 2025-3-7 | 3 points =====');
    expect(lines.filter((line) => line.includes('TOTAL_CALORIES_BURNED value='))).toHaveLength(2);
    expect(lines).toContain('MV-HEALTH   --- naive TOTAL sum per source ---');
    expect(lines).toContain('MV-HEALTH   watch -> sum=250.0 records=2');
    expect(lines.at(-1)).toBe('MV-HEALTH   ===> deduped total=150.0 expenditureKcal=150.0 (dominant source only; active not read)');
  });
});
