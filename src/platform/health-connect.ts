/**
 * Health Connect as the app sees it. `health-connect.native.ts` implements it over the plug-in;
 * `platform.ts` offers it only in the Android app. The rest of the app sees only this contract.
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
