/*
 * Opens the app in German, runs the shared accessibility tour over it, and fails only at the end,
 * with the findings from all its stops together.
 */
import { describe, it } from 'vitest';
import { auditEveryScreen } from './accessibility-tour';
import { appSessionsPerTest } from './support/app';

// One long walk through every screen, dark and then light.
const TOUR_TIMEOUT_MS = 240_000;

describe('accessibility in German', () => {
  const app = appSessionsPerTest();

  it('has no serious or critical axe finding on any screen or open sheet, dark and light', { timeout: TOUR_TIMEOUT_MS }, async () => {
    const { page } = await app.open({ locale: 'de-DE' });
    (await auditEveryScreen(page, 'de-DE')).expectClean();
  });
});
