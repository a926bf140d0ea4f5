import { describe, it } from 'vitest';
import { A11yAudit, chooseTheme, textsFor, tourApp, tourOnboarding } from './accessibility-tour';
import { appSessionsPerTest } from './support/app';

describe('accessibility in English', () => {
  const app = appSessionsPerTest();

  it('has no serious or critical axe finding on any screen or open sheet, dark and light', async () => {
    const { page } = await app.open({ locale: 'en-US' });
    const t = textsFor('en-US');
    const audit = new A11yAudit(page);
    audit.prefix = 'en-US dark';
    await tourOnboarding(page, audit);
    await tourApp(page, audit, t);
    await chooseTheme(page, 'light');
    audit.prefix = 'en-US light';
    await tourApp(page, audit, t);
    audit.expectClean();
  });
});
