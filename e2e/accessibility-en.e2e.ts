import { describe, it } from 'vitest';
import { auditEveryScreen, chooseLanguage, expectNamesIn, textsFor } from './accessibility-tour';
import { appSessionsPerTest } from './support/app';

// One long walk through every screen, dark and then light.
const TOUR_TIMEOUT_MS = 240_000;

describe('accessibility in English', () => {
  const app = appSessionsPerTest();

  it('has no serious or critical axe finding on any screen or open sheet, dark and light', { timeout: TOUR_TIMEOUT_MS }, async () => {
    const { page } = await app.open({ locale: 'en-US' });
    (await auditEveryScreen(page, 'en-US')).expectClean();

    // A switch to German renames everything at once.
    await chooseLanguage(page, 'de');
    await expectNamesIn(page, textsFor('de-DE'));
  });
});
