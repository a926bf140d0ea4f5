import type { HealthSource } from '../../data/sources/health/health-source';

/** What the health card shows. */
export type HealthCardState = 'unavailable' | 'disconnected' | 'connected';

/** Loading or failed flags count as false, so an unknown platform shows the explanation only. */
export function healthCardState(available: boolean | undefined, connected: boolean | undefined): HealthCardState {
  if (available !== true) return 'unavailable';
  return connected === true ? 'connected' : 'disconnected';
}

export interface ConnectSteps {
  /** Re-checks access and re-reads the shown days; done even when the card was left, so no screen keeps the old answer. */
  readonly permissionsChanged: () => void;
  /** Whether the card is still on screen after the platform has answered. */
  readonly stillShown: () => boolean;
}

/**
 * Asks for read access and reports how it went: 'granted' or 'denied' (a failed request counts as
 * denied), or 'gone' when the card was left while the platform asked, so there is nobody to tell.
 */
export async function connectHealth(source: HealthSource, steps: ConnectSteps): Promise<'granted' | 'denied' | 'gone'> {
  let granted: boolean;
  try {
    granted = await source.requestPermissions();
  } catch {
    granted = false;
  }
  steps.permissionsChanged();
  if (!steps.stillShown()) return 'gone';
  return granted ? 'granted' : 'denied';
}
