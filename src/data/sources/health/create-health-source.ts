import type { HealthConnectClient } from '../../../platform/health-connect';
import { HealthConnectSource } from './health-connect-source';
import type { HealthSource } from './health-source';
import { WebHealthSource } from './web-health-source';

/**
 * The health source of this device: Health Connect where the platform offers a client (Android), a
 * source that has nothing elsewhere.
 */
export function createHealthSource(client: HealthConnectClient | undefined): HealthSource {
  return client ? new HealthConnectSource(client) : new WebHealthSource();
}
