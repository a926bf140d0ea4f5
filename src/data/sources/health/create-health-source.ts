import { createHealthConnectClient, isAndroidApp } from '../../../platform/health-connect';
import { HealthConnectSource } from './health-connect-source';
import type { HealthSource } from './health-source';
import { WebHealthSource } from './web-health-source';

/** The health source of this device: Health Connect on Android, a source that has nothing elsewhere. */
export function createHealthSource(): HealthSource {
  return isAndroidApp() ? new HealthConnectSource(createHealthConnectClient()) : new WebHealthSource();
}
