/*
 * Covers the partial-data marking of diary days and the two app bar buttons. The first test logs a
 * food with complete micronutrients, then a branded one, and follows the change from the
 * overview's second page into the entry's detail sheet. The second visits the photo log and the
 * scanner and goes back each time.
 */
import { describe, expect, it } from 'vitest';
import { appSessionsPerTest } from './support/app';
import { finishOnboarding, finishOnboardingAt } from './support/onboarding';
import { SATURDAY_MORNING, logFood, tile } from './diary-steps';
import { openSheet } from './support/ionic';

describe('diary quality and app bar actions', () => {
  const app = appSessionsPerTest();

  it('marks the micronutrients of a day with branded partial data', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);

    await logFood(page, 'banana', 'Banana', 100, 'Snack');
    const micros = page.getByTestId('overview-page-1');
    await page.getByRole('button', { name: 'Show the micronutrients' }).click();
    await expect.poll(() => page.getByTestId('overview-carousel').getAttribute('data-page')).toBe('1');
    // This zero is the baseline: with Banana alone there is no quality tag, so the tag found
    // further down must come from logging Nutella.
    expect(await micros.locator('.diary-quality-tag').count()).toBe(0);

    await logFood(page, 'nutella', 'Nutella', 20, 'Snack');
    await page.getByRole('button', { name: 'Show the micronutrients' }).click();
    // One incomplete entry is enough to mark the whole day, even though Banana still contributes
    // its micronutrients.
    await micros.getByText('incl. partial').waitFor();
    expect(await micros.getByText('Some entries are branded with partial data.').isVisible()).toBe(true);

    await tile(page, 'Nutella').locator('.diary-tile-content').click();
    const details = openSheet(page, '#entry-detail-sheet');
    await details.getByText('Partial data').waitFor();
    expect(await details.getByText('Open Food Facts', { exact: true }).isVisible()).toBe(true);
    // Nutella has no micronutrients: the sheet has no such heading.
    expect(await details.getByRole('heading', { name: 'Micronutrients' }).count()).toBe(0);
  });

  it('opens the photo log and the scanner from the app bar and comes back without logging', async () => {
    const { page } = await app.open();
    await finishOnboarding(page);
    const diary = page.locator('#diary-screen');

    await diary.getByRole('button', { name: 'Photo log' }).click();
    await page.waitForURL('**/photo');
    await page.goBack();
    await page.waitForURL('**/diary');

    await diary.getByRole('button', { name: 'Scan barcode' }).click();
    await page.waitForURL('**/scan');
    await page.goBack();
    await page.waitForURL('**/diary');
    // Coming back by browser history must land on the plain diary, with no log sheet left open.
    expect(await openSheet(page, '.log-food-sheet').count()).toBe(0);
  });
});
