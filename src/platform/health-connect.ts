/**
 * The one wrapper around the Health Connect plug-in. The rest of the app sees only `HealthConnectClient`
 * and reads through it; the plug-in module is loaded on first use, so web builds never run it.
 */
/** The three Health Connect types the app reads, always requested together in this order. */
export const HEALTH_READ_TYPES = ['totalCalories', 'steps', 'weight'] as const;
export type HealthReadType = (typeof HEALTH_READ_TYPES)[number];

export interface HealthConnectRecord {
  readonly type: HealthReadType;
  /** The numeric value; not a number when the platform gave none. */
  readonly value: number;
  readonly unit: string;
  readonly sourceId: string;
  readonly sourceName: string;
  readonly start: Date;
  readonly end: Date;
  /** How the value was recorded, when the platform says. */
  readonly recordingMethod: string | undefined;
}

export interface HealthConnectClient {
  /** Prepares the client; every other operation runs it first and it is cheap after the first call. */
  configure(): Promise<void>;
  isAvailable(): Promise<boolean>;
  /** Undefined when the platform gave no answer. */
  hasReadAccess(types: readonly HealthReadType[]): Promise<boolean | undefined>;
  requestReadAccess(types: readonly HealthReadType[]): Promise<boolean>;
  readRecords(types: readonly HealthReadType[], from: Date, to: Date): Promise<readonly HealthConnectRecord[]>;
}

/** True on an Android build; only there does Health Connect exist. Loads Capacitor only when asked. */
export async function isAndroidApp(): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
}

// A day holds far fewer records than this; the plug-in's default of 100 would cut a busy day short.
const READ_LIMIT = 10_000;

type HealthModule = typeof import('@capgo/capacitor-health');

/** The Health Connect client over the Capacitor plug-in, in its initial state (nothing checked yet). */
export function createHealthConnectClient(): HealthConnectClient {
  let plugin: Promise<HealthModule['Health']> | undefined;
  const load = (): Promise<HealthModule['Health']> => {
    plugin ??= import('@capgo/capacitor-health').then((module) => module.Health);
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
