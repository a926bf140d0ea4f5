import type { HealthConnectClient, HealthConnectRecord } from './health-connect';

// A day holds far fewer records than this; the plug-in's default of 100 would cut a busy day short.
const READ_LIMIT = 10_000;

/** The part of `@capgo/capacitor-health` the app uses; tests pass a fake. */
export type HealthPluginLike = Pick<
  (typeof import('@capgo/capacitor-health'))['Health'],
  'isAvailable' | 'checkAuthorization' | 'requestAuthorization' | 'readSamples'
>;

/**
 * The Health Connect client over the Capacitor plug-in, in its initial state (nothing checked yet).
 * `loadPlugin` runs on first use, so the plug-in's module is fetched only when health data is asked for.
 */
export function createHealthConnectClient(loadPlugin: () => Promise<HealthPluginLike>): HealthConnectClient {
  let plugin: Promise<HealthPluginLike> | undefined;
  const load = (): Promise<HealthPluginLike> => {
    plugin ??= loadPlugin();
    return plugin;
  };

  return {
    async configure() {
      await load();
    },
    async isAvailable() {
      const health = await load();
      return (await health.isAvailable()).available;
    },
    async hasReadAccess(types) {
      const health = await load();
      const status = await health.checkAuthorization({ read: [...types] });
      return types.every((type) => status.readAuthorized.includes(type));
    },
    async requestReadAccess(types) {
      const health = await load();
      const status = await health.requestAuthorization({ read: [...types] });
      return types.every((type) => status.readAuthorized.includes(type));
    },
    async readRecords(types, from, to) {
      const health = await load();
      const records: HealthConnectRecord[] = [];
      for (const type of types) {
        const { samples } = await health.readSamples({
          dataType: type,
          startDate: from.toISOString(),
          endDate: to.toISOString(),
          limit: READ_LIMIT,
          ascending: true,
        });
        for (const sample of samples) {
          records.push({
            type,
            value: typeof sample.value === 'number' ? sample.value : Number.NaN,
            unit: sample.unit,
            sourceId: sample.sourceId ?? sample.sourceName ?? '',
            sourceName: sample.sourceName ?? '',
            start: new Date(sample.startDate),
            end: new Date(sample.endDate),
            // The plug-in does not pass Health Connect's recording method on.
            recordingMethod: undefined,
          });
        }
      }
      return records;
    },
  };
}
