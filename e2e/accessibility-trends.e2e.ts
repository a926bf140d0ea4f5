/*
 * Audits the profile, weight sheet, targets and trends screens while they hold thirty days of
 * diary data, in each language and in both themes. One session serves both themes: the data is
 * seeded once, then the loop walks the same circle from the profile through the diary and back.
 * Findings of both rounds are collected and judged together at the end.
 */
import { describe, expect, it } from 'vitest';
import { A11yAudit, chooseTheme, textsFor } from './accessibility-tour';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';
import { seedDiary } from './support/seed';
import { THIRTY_DAYS, TRENDS_TODAY, openTrendsFromDiary } from './trends-steps';

describe('accessibility of the weight, health and trends screens', () => {
  const app = appSessionsPerTest();

  it.each(['en-US', 'de-DE'])('has no serious or critical axe finding with a month of data (%s, dark and light)', async (locale) => {
    const { page } = await app.open({ locale });
    const t = textsFor(locale);
    const audit = new A11yAudit(page);
    // The app is set up at the fixed day of the trends steps before the diary is seeded, as the
    // seeding needs a finished profile to build on.
    await finishOnboardingAt(page, TRENDS_TODAY);
    await seedDiary(page, THIRTY_DAYS);
    for (const theme of ['dark', 'light'] as const) {
      audit.prefix = `${locale} ${theme}`;
      // Also opens the profile tab, which brings the second round back from the diary where the
      // first one ended.
      await chooseTheme(page, theme);
      const profile = page.locator('#profile-screen');
      await profile.getByTestId('weight-chart').waitFor();
      await audit.check('profile with weight and health');

      await profile.locator('#weight-card').getByRole('button', { name: t.logWeight }).click();
      const sheet = openSheet(page, '#weight-sheet');
      // Enter sends the form, as the keyboard's done key does.
      await textbox(sheet, t.weightLabel).press('Enter');
      // Nothing was typed before Enter, so the form answers with its validation message, and that
      // state is the one audited.
      await sheet.locator('ion-input.ion-invalid').waitFor();
      await audit.check('weight sheet with its message');
      await page.keyboard.press('Escape');
      await expect.poll(() => openSheet(page, '#weight-sheet').count()).toBe(0);

      await profile.locator('#targets-card').click();
      await page.locator('#onboarding-screen #maintenance-offer').last().waitFor();
      await audit.check('targets with the expenditure offer');
      await page.goBack();
      await page.waitForURL('**/profile');

      await page.locator('ion-tab-button[tab="diary"]').click();
      await page.waitForURL('**/diary');
      await openTrendsFromDiary(page, t.openTrends);
      // The chart draws on a canvas that appears after the screen itself, so the audit waits for
      // it.
      await page.locator('#trends-screen .trends-weight-chart canvas').waitFor();
      await audit.check('trends');
      await page.goBack();
      await page.waitForURL('**/diary');
    }
    audit.expectClean();
  });
});
