/*
 * Drives the trends screen in a browser through real navigation. Each test opens an app session,
 * finishes onboarding at a fixed day, seeds a diary history and then reaches the trends from the
 * diary. The first test compares averages, table rows and painted chart pixels with numbers that
 * follow from the seeded plan, in two locales. The second seeds twice, so that the expenditure
 * estimate moves from asking for more data to an offer on the targets screen. Seeding leaves the
 * app and opens it again, so navigation and locators continue from the page it returns to.
 */
import { describe, expect, it } from 'vitest';
import { appSessionsPerTest } from './support/app';
import { finishOnboardingAt } from './support/onboarding';
import { seedDiary } from './support/seed';
import { THIRTY_DAYS, TRENDS_TODAY as TODAY, onTheLine, openTrendsFromDiary, range } from './trends-steps';

describe('trends', () => {
  const app = appSessionsPerTest();

  // The figures follow from THIRTY_DAYS. Days 0, 5, 10, 15, 20 and 25 are left out, so 24 of 30
  // are logged (80%); of the last seven, days 0 and 5 are missing, so 5 of 7 (71%). The
  // expenditure of 2550 is the 2000 kcal eaten plus 550 a day, which is 0.5 kg a week at the usual
  // 7700 kcal per kg.
  it.each([
    {
      locale: 'en-US',
      trends: 'Trends',
      daysLogged30: 'Logged on 24 of 30 days (80%)',
      daysLogged7: 'Logged on 5 of 7 days (71%)',
      macros: '100 g protein · 250 g carbs · 70 g fat',
      expenditure: 'About 2550 kcal a day',
      target: 'Target 2662 kcal',
      period7: '7 days',
    },
    {
      locale: 'de-DE',
      trends: 'Trends',
      daysLogged30: 'An 24 von 30 Tagen erfasst (80%)',
      daysLogged7: 'An 5 von 7 Tagen erfasst (71%)',
      macros: '100 g Protein · 250 g Kohlenhydrate · 70 g Fett',
      expenditure: 'Etwa 2550 kcal pro Tag',
      target: 'Ziel 2662 kcal',
      period7: '7 Tage',
    },
  ])('shows 30 generated days as a chart with averages ($locale)', async (texts) => {
    const { page } = await app.open({ locale: texts.locale });
    // Onboarding uses the same day as the plan's today, so that daysAgo 0 is the last day of the
    // period. seedDiary then returns to /diary, where openTrendsFromDiary looks for its button.
    await finishOnboardingAt(page, TODAY);
    await seedDiary(page, THIRTY_DAYS);
    await openTrendsFromDiary(page, texts.trends);

    const screen = page.locator('#trends-screen');
    expect(await screen.getByTestId('average-kcal').textContent()).toBe('2000 kcal');
    expect(await screen.getByTestId('average-macros').textContent()).toBe(texts.macros);
    expect(await screen.getByTestId('days-logged').textContent()).toBe(texts.daysLogged30);
    expect(await screen.locator('#trends-energy').textContent()).toContain(texts.target);
    // Both charts are drawn, with their text alternatives: one row per day, gaps said as such.
    await expect.poll(() => screen.locator('.trends-energy-chart canvas').count()).toBe(1);
    await expect.poll(() => screen.locator('.trends-weight-chart canvas').count()).toBe(1);
    const rows = screen.locator('#trends-energy tbody tr');
    expect(await rows.count()).toBe(30);
    // Rows run from oldest to newest: the last is today, which the plan leaves out, and index 28
    // is yesterday, which is logged.
    expect(await rows.last().locator('td').textContent()).toBe(texts.locale === 'en-US' ? 'not logged' : 'nicht erfasst');
    expect(await rows.nth(28).locator('td').textContent()).toBe('2000');
    expect(await screen.locator('#trends-weight tbody tr').count()).toBe(5);
    expect(await screen.getByTestId('expenditure-value').textContent()).toBe(texts.expenditure);

    // The energy bars are painted in the primary colour where a day was logged.
    const painted = await screen.locator('.trends-energy-chart canvas').evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      if (!context) return 0;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      // Pixels are four bytes each, red first. Only exact red 0x4a and green 0xde count, so
      // blended edge pixels are left out, and a changed primary colour needs new values here.
      for (let i = 0; i < data.length; i += 4) if (data[i + 1] === 0xde && data[i] === 0x4a) count += 1;
      return count;
    });
    expect(painted).toBeGreaterThan(1000);

    await screen.locator('#trends-period ion-segment-button[data-value="7"]').tap();
    // Polling waits for the shorter period to be shown; the reads after it do not wait. The rows
    // locator is evaluated anew, so it counts the new table.
    await expect.poll(() => screen.getByTestId('days-logged').textContent()).toBe(texts.daysLogged7);
    expect(await screen.locator('#trends-period ion-segment-button[data-value="7"]').textContent()).toBe(texts.period7);
    expect(await rows.count()).toBe(7);
  });

  it('says how much more data the estimate needs, and offers a ready one on the targets screen', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, TODAY);
    // Ten logged days with 4 more asked for put the threshold at 14, and two weigh-ins with 1 more
    // put it at 3. Changing either list changes the expected texts below.
    await seedDiary(page, { ...THIRTY_DAYS, loggedDaysAgo: range(1, 10), weighIns: [onTheLine(3), onTheLine(0)] });
    await openTrendsFromDiary(page, 'Trends');
    await expect.poll(() => page.getByTestId('expenditure-needs').textContent()).toBe('Log food on 4 more days.Weigh in 1 more time.');
    // The targets screen says the same, and offers nothing yet.
    await page.goto('/profile');
    await page.locator('#targets-card').tap();
    await expect
      .poll(() => page.locator('#onboarding-screen #maintenance-needs').textContent())
      .toBe('Your real expenditure: Log food on 4 more days. Weigh in 1 more time.');
    // count() does not wait, so this comes after the poll above has seen the needs text on the
    // same screen.
    expect(await page.locator('#maintenance-offer').count()).toBe(0);

    // Then the rest of four weeks: 24 logged days and six weigh-ins, all of them on the same steady loss.
    await seedDiary(page, { ...THIRTY_DAYS, loggedDaysAgo: range(11, 28) }, '/profile');
    await page.locator('#targets-card').tap();
    const offer = page.locator('#onboarding-screen #maintenance-offer');
    // textContent joins the question and the button label without a space, hence "it?Use it";
    // "2550kcal" below is joined the same way.
    await expect.poll(() => offer.textContent()).toBe('Your data suggests you maintain at about 2550 kcal — use it?Use it');
    // Nothing changes before "Use it"; then the manual fields hold the measured targets until saved.
    expect(await page.locator('#onboarding-screen #targets-preview').textContent()).toContain('2662 kcal');
    await offer.getByRole('button', { name: 'Use it' }).tap();
    await expect.poll(() => page.locator('#onboarding-screen #manual-kcal').textContent()).toBe('2550kcal');
    await page.getByRole('button', { name: 'Save targets' }).tap();
    await page.waitForURL(/\/profile$/);
    await expect.poll(() => page.locator('#targets-card').textContent()).toContain('2550 kcal');
  });
});
