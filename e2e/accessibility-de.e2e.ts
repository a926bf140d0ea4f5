import { describe, it } from 'vitest';
import { A11yAudit, chooseTheme, textsFor, tourApp, tourOnboarding } from './accessibility-tour';
import { appSessionsPerTest } from './support/app';

describe('accessibility in German', () => {
  const app = appSessionsPerTest();

  it('has no serious or critical axe finding on any screen or open sheet, dark and light', async () => {
    const { page } = await app.open({ locale: 'de-DE' });
    const t = textsFor('de-DE');
    const audit = new A11yAudit(page);
    audit.prefix = 'de-DE dark';
    await tourOnboarding(page, audit);
    await tourApp(page, audit, t);
    await chooseTheme(page, 'light');
    audit.prefix = 'de-DE light';
    await tourApp(page, audit, t);
    audit.expectClean();
  });
});
