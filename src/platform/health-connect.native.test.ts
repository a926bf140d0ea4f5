/*
 * Runs the Health Connect client against a fake plug-in, so neither a device nor the real module
 * is needed. The fake answers both authorization calls with the list of types given to it, and it
 * records the options of each read. One group of cases checks that access counts as granted only
 * when no requested type is missing. The other follows a single client through two operations, to
 * show that they share one load and that samples come back as the app's records.
 */
import { describe, expect, it } from 'vitest';
import { createHealthConnectClient, type HealthPluginLike } from './health-connect.native';

type ReadOptions = Parameters<HealthPluginLike['readSamples']>[0];

function fakeHealth(granted: readonly string[]) {
  const reads: ReadOptions[] = [];
  let loads = 0;
  // Only the fields the client reads matter here, so the samples are loosely shaped and the double
  // cast hides what the real plug-in types would demand.
  const plugin = {
    isAvailable: async () => ({ available: true, platform: 'android' as const }),
    checkAuthorization: async () => ({ readAuthorized: [...granted], readDenied: [], writeAuthorized: [], writeDenied: [] }),
    requestAuthorization: async () => ({ readAuthorized: [...granted], readDenied: [], writeAuthorized: [], writeDenied: [] }),
    readSamples: async (options: ReadOptions) => {
      reads.push(options);
      // Steps get a complete sample. Any other type gets a text value and no source fields, to
      // exercise the fallbacks of the mapping.
      return {
        samples:
          options.dataType === 'steps'
            ? [{ value: 4200, unit: 'count', startDate: '2025-03-07T08:00:00Z', endDate: '2025-03-07T09:00:00Z', sourceName: 'Watch', sourceId: 'com.watch' }]
            : [{ value: 'n/a', unit: 'kilocalorie', startDate: '2025-03-07T00:00:00Z', endDate: '2025-03-07T12:00:00Z' }],
      };
    },
  } as unknown as HealthPluginLike;
  return {
    client: createHealthConnectClient(async () => {
      loads += 1;
      return plugin;
    }),
    reads,
    // Handed out as a function because the count changes later; a plain number would stay at 0.
    loads: () => loads,
  };
}

describe('Health Connect client over the plug-in', () => {
  // The client asks for three types, so two of three must give false: access is all or nothing.
  it.each([
    ['all three granted', ['totalCalories', 'steps', 'weight'], true],
    ['one missing', ['totalCalories', 'steps'], false],
    ['none', [], false],
  ])('read access with %s', async (_, granted, expected) => {
    const { client } = fakeHealth(granted);
    expect(await client.hasReadAccess(['totalCalories', 'steps', 'weight'])).toBe(expected);
    expect(await client.requestReadAccess(['totalCalories', 'steps', 'weight'])).toBe(expected);
  });

  it('loads the plug-in once, reads each type over the range with a high limit, and maps the samples', async () => {
    const { client, reads, loads } = fakeHealth([]);
    const from = new Date('2025-03-07T00:00:00Z');
    const to = new Date('2025-03-08T00:00:00Z');
    expect(await client.isAvailable()).toBe(true);
    const records = await client.readRecords(['totalCalories', 'steps'], from, to);
    expect(loads()).toBe(1);
    // The plug-in takes ISO text, and `toISOString` writes the milliseconds out, hence `.000Z`.
    expect(reads.map((read) => [read.dataType, read.startDate, read.endDate, read.ascending])).toEqual([
      ['totalCalories', '2025-03-07T00:00:00.000Z', '2025-03-08T00:00:00.000Z', true],
      ['steps', '2025-03-07T00:00:00.000Z', '2025-03-08T00:00:00.000Z', true],
    ]);
    expect(reads[0]?.limit).toBeGreaterThanOrEqual(10_000);
    expect(records[0]).toMatchObject({ type: 'totalCalories', sourceId: '', sourceName: '' });
    // The text 'n/a' becomes NaN and not 0, so a missing value can't pass for a measured zero.
    expect(Number.isNaN(records[0]?.value)).toBe(true);
    expect(records[1]).toMatchObject({ type: 'steps', value: 4200, sourceId: 'com.watch', sourceName: 'Watch', start: new Date('2025-03-07T08:00:00Z') });
  });
});
