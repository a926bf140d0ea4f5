import { describe, it } from 'vitest';
import { auditEveryScreen, chooseLanguage, expectNamesIn, textsFor } from './accessibility-tour';
import { appSessionsPerTest } from './support/app';

// One long walk through every screen, dark and then light.
const TOUR_TIMEOUT_MS = 240_000;

describe('accessibility in German', () => {
  const app = appSessionsPerTest();

  it('has no serious or critical axe finding on any screen or open sheet, dark and light', { timeout: TOUR_TIMEOUT_MS }, async () => {
    const { page } = await app.open({ locale: 'de-DE' });
    const audit = await auditEveryScreen(page, 'de-DE');

    // A switch to English leaves nothing for axe to find, and renames everything at once.
    await chooseLanguage(page, 'en');
    audit.prefix = 'English after de-DE';
    await audit.check('profile');
    await expectNamesIn(page, textsFor('en-US'));
    audit.expectClean();
  });
});
