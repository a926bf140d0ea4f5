import type { HealthSummary } from '../../../domain/services/burned-energy';

/** Burned energy from the device's health store. Every operation is asynchronous and never shows the user an error. */
export interface HealthSource {
  /** The health store is installed and usable on this device. */
  isAvailable(): Promise<boolean>;
  /** Read access to total calories burned, steps and weight is granted. */
  hasPermissions(): Promise<boolean>;
  /** Asks the user for that read access; true when granted. */
  requestPermissions(): Promise<boolean>;
  /** The summary of the local calendar day `day` falls on; undefined when it cannot be read. */
  readDay(day: Date): Promise<HealthSummary | undefined>;
}
