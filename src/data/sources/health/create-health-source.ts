import type { HealthSummary } from '../../../domain/services/burned-energy';
import { createHealthConnectClient, isAndroidApp } from '../../../platform/health-connect';
import { HealthConnectSource } from './health-connect-source';
import type { HealthSource } from './health-source';
import { WebHealthSource } from './web-health-source';

/**
 * The health source of this device: Health Connect on Android, a source that has nothing elsewhere.
 * The platform is asked on first use, so creating the source costs nothing at start-up.
 */
export function createHealthSource(): HealthSource {
  let chosen: Promise<HealthSource> | undefined;
  const source = (): Promise<HealthSource> => {
    chosen ??= isAndroidApp().then(
      (android): HealthSource => (android ? new HealthConnectSource(createHealthConnectClient()) : new WebHealthSource()),
      (): HealthSource => new WebHealthSource(),
    );
    return chosen;
  };
  return {
    isAvailable: async () => (await source()).isAvailable(),
    hasPermissions: async () => (await source()).hasPermissions(),
    requestPermissions: async () => (await source()).requestPermissions(),
    readDay: async (day: Date): Promise<HealthSummary | undefined> => (await source()).readDay(day),
  };
}
