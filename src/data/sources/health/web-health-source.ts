import type { HealthSummary } from '../../../domain/services/burned-energy';
import type { HealthSource } from './health-source';

/** Browsers have no health store: nothing is available and no day can be read. */
export class WebHealthSource implements HealthSource {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async hasPermissions(): Promise<boolean> {
    return false;
  }

  async requestPermissions(): Promise<boolean> {
    return false;
  }

  async readDay(_day: Date): Promise<HealthSummary | undefined> {
    return undefined;
  }
}
