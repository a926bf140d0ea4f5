/*
 * Logs a banana twice from the food sheet, first with an amount the database refuses and then with
 * one it accepts. The refused entry must appear in the diary, vanish again and leave an error
 * message; the accepted one must stay. Each outcome is checked again after a reload, which shows
 * what was really stored and not just what was drawn.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';
import { finishOnboarding } from './support/onboarding';
import { openSheet, textbox } from './support/ionic';
import { seedDiary } from './support/seed';

/** Grams the database is told to refuse: the write of such an entry fails in SQLite itself. */
const REFUSED_GRAMS = 123;

/** Records, from now on, whether a diary entry named `name` was ever drawn into the diary. */
async function watchForEntry(page: Page, name: string): Promise<void> {
  await page.evaluate((entryName) => {
    const diary = document.querySelector('#diary-screen');
    if (diary === null) throw new Error('no diary');
    const state = window as unknown as { entrySeen?: boolean };
    // Starts from false on each call, so an entry seen earlier does not count.
    state.entrySeen = false;
    const check = () => {
      const names = [...diary.querySelectorAll('.diary-tile-name')];
      if (names.some((element) => element.textContent === entryName)) state.entrySeen = true;
    };
    // The entry may be drawn and removed between two polls from the test; an observer inside the
    // page still records it.
    new MutationObserver(check).observe(diary, { childList: true, subtree: true });
  }, name);
}

async function addBanana(page: Page, grams: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Foods' }).tap();
  await page.waitForURL('**/foods');
  await textbox(page.locator('#foods-screen'), 'Search foods').fill('banana');
  const first = page.locator('#foods-screen .food-result-tile').first();
  // Waits until the top result is the banana itself, since the first tile may change while the
  // search runs.
  await expect.poll(() => first.locator('.food-result-name').textContent(), { timeout: 20_000 }).toBe('Banana');
  await first.tap();
  const sheet = openSheet(page, '.log-food-sheet');
  const amount = textbox(sheet, 'Amount');
  await amount.fill(grams);
  await sheet.getByText(`for ${grams} g`).waitFor();
  await sheet.locator('ion-segment-button', { hasText: 'Lunch' }).tap();
  // Must come before the tap, or the entry could be drawn before anyone is watching.
  await watchForEntry(page, 'Banana');
  await sheet.getByRole('button', { name: 'Add to Lunch' }).tap();
}

const bananaTiles = (page: Page) => page.locator('#diary-screen .diary-tile-name', { hasText: /^Banana$/ });

describe('Logging a food from the sheet', () => {
  const app = appSessionsPerTest();

  it('shows the entry in the diary at once, and takes it back with a message when the write fails', async () => {
    const { page } = await app.open();
    await finishOnboarding(page);
    // No logged days and no weigh-ins, so the seed adds no history; it is there for the trigger
    // that refuses 123 g.
    await seedDiary(page, { today: new Date().toISOString(), loggedDaysAgo: [], gramsPerDay: 0, weighIns: [], refusedGrams: REFUSED_GRAMS });
    await page.locator('#app-tab-bar').waitFor({ state: 'visible' });

    // The write is refused: the entry drawn at the tap goes again and the snackbar says why.
    await addBanana(page, String(REFUSED_GRAMS));
    await page.waitForURL('**/diary');
    await page.locator('ion-toast').getByText(/^Could not add the food: .*refused by the test/).waitFor();
    expect(await page.evaluate(() => (window as unknown as { entrySeen?: boolean }).entrySeen)).toBe(true);
    await expect.poll(() => bananaTiles(page).count()).toBe(0);
    expect(await page.getByTestId('slot-kcal-lunch').textContent()).toBe('0 kcal');
    await page.reload();
    await page.getByTestId('meal-section-lunch').getByText('Nothing logged yet').waitFor();
    expect(await bananaTiles(page).count()).toBe(0);

    // The next write goes through: the entry stays, once, with its stored id behind it.
    await addBanana(page, '100');
    await page.waitForURL('**/diary');
    await page.locator('ion-toast').getByText('Added to Lunch').waitFor();
    await expect.poll(() => bananaTiles(page).count()).toBe(1);
    // Only the 100 g count, giving 89 kcal. Had the refused 123 g stayed in the sum, it would be
    // about 198 kcal.
    expect(await page.getByTestId('slot-kcal-lunch').textContent()).toBe('89 kcal');
    await page.reload();
    await expect.poll(() => bananaTiles(page).count(), { timeout: 20_000 }).toBe(1);
  });
});
