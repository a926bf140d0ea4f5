/*
 * Exercises the quicker ways to fill the diary: copying a meal or a whole day, quick add, the add
 * button of a meal, the remembered amount and favourites. A test first logs foods to have
 * something to work on, then uses the shortcut and checks the tiles of the sections concerned. The
 * day shown on the diary is state that carries through the steps, because logging and copying
 * start from it. That is why the day label is checked before tiles are compared or more food is
 * logged.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';
import { logFood, SATURDAY_MORNING, section, slotTotal, tileNames, type LogTexts } from './diary-steps';

/**
 * The German counterparts of the texts logFood looks for. The slot is put into the button name as
 * it stands, so callers pass the German meal name: "Frühstück" gives "Zum Frühstück hinzufügen".
 */
const DE_LOG: LogTexts = { addFood: 'Lebensmittel hinzufügen', search: 'Lebensmittel suchen', amount: 'Menge', addTo: (slot) => `Zum ${slot} hinzufügen` };

/**
 * Returns a locator, which looks the element up again on each read, so it can be polled across day
 * changes.
 */
const dayLabel = (page: Page) => page.getByTestId('diary-day-label');

async function goToYesterday(page: Page): Promise<void> {
  // Takes a single step back, so the diary must be showing today when this is called. From another
  // day the label would never become "Yesterday" and the poll would fail.
  await page.locator('#diary-screen').getByRole('button', { name: 'Previous day' }).click();
  await expect.poll(() => dayLabel(page).textContent()).toBe('Yesterday');
}

/** Taps a choice of the open action sheet. */
async function choose(page: Page, text: string): Promise<void> {
  // Ionic marks an overlay that is not showing with overlay-hidden. Leaving those out keeps a
  // closed action sheet from matching beside the open one.
  await page.locator('ion-action-sheet:not(.overlay-hidden)').getByRole('button', { name: text }).click();
}

describe('Diary shortcuts', () => {
  const app = appSessionsPerTest();

  it("copies yesterday's breakfast to today and undoes exactly the copies", async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await goToYesterday(page);
    await logFood(page, 'banana', 'Banana', 120, 'Breakfast');
    // The second food must go into the same day as the first, so this makes sure that logging the
    // banana has not moved the diary back to today.
    await expect.poll(() => dayLabel(page).textContent()).toBe('Yesterday');
    await logFood(page, 'oats', 'Oats', 60, 'Breakfast');
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Banana', 'Oats']);

    await section(page, 'breakfast').getByRole('button', { name: 'Breakfast options' }).click();
    await choose(page, 'Copy to today');
    // This locator is used again for Undo after the diary has moved to today, so the toast has to
    // outlast the steps in between.
    const snackbar = page.locator('ion-toast', { hasText: 'Copied 2 entries to today' });
    await snackbar.waitFor();
    // Yesterday keeps its entries; today has the copies in breakfast.
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Banana', 'Oats']);
    await page.locator('#diary-screen').getByRole('button', { name: 'Next day' }).click();
    await expect.poll(() => dayLabel(page).textContent()).toBe('Today');
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Banana', 'Oats']);

    await snackbar.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual([]);
    // The undo emptied today's breakfast. Going back shows that it removed the two copies and left
    // their originals alone.
    await goToYesterday(page);
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Banana', 'Oats']);
  });

  it('copies a whole day into another day, each entry into its own meal', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await logFood(page, 'banana', 'Banana', 120, 'Breakfast');
    await logFood(page, 'apple', 'Apple', 150, 'Snack');
    await page.getByTestId('diary-day-menu').click();
    await choose(page, 'Copy whole day to…');
    const sheet = openSheet(page, '.copy-entries-sheet');
    await sheet.getByRole('heading', { name: 'Copy whole day' }).waitFor();
    // Today is chosen; pick the 1st of the month instead.
    await sheet.locator('ion-datetime').getByRole('button', { name: /, March 1$/ }).click();
    // The button counts what will be copied: banana and apple make 2, although they are in
    // different meals.
    await sheet.getByRole('button', { name: 'Copy 2 entries' }).click();
    await page.locator('ion-toast', { hasText: 'Copied 2 entries to' }).waitFor();

    await page.getByTestId('diary-day-label').click();
    const picker = openSheet(page, '.diary-date-sheet');
    await picker.locator('ion-datetime').getByRole('button', { name: /, March 1$/ }).click();
    await picker.getByRole('button', { name: 'Done' }).click();
    // The copy went to a day that was not on screen, so the diary is moved there by its own picker
    // before the tiles are read.
    await expect.poll(() => dayLabel(page).textContent()).toBe('Sat, 1 Mar');
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Banana']);
    await expect.poll(() => tileNames(section(page, 'snack'))).toEqual(['Apple']);
  });

  it('quick-adds 300 kcal with 20 g protein, and "+" on Dinner logs into dinner of the shown day', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await section(page, 'lunch').getByRole('button', { name: 'Lunch options' }).click();
    await choose(page, 'Quick add');
    const sheet = openSheet(page, '.quick-add-sheet');
    const add = sheet.getByRole('button', { name: 'Add to Lunch' });
    // Nothing entered: Add says why instead of doing nothing.
    await add.click();
    await sheet.getByText('Enter a number').waitFor();
    await textbox(sheet, 'Energy').fill('300');
    await textbox(sheet, 'Protein (optional)').fill('20');
    await add.click();
    await page.locator('ion-toast', { hasText: 'Added to Lunch' }).waitFor();
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual(['Quick add']);
    await expect.poll(() => slotTotal(page, 'lunch').textContent()).toBe('300 kcal');
    // A quick-added entry carries the mark for estimated values. It is the only entry in lunch, so
    // exactly one mark is expected.
    await expect.poll(() => section(page, 'lunch').getByTestId('estimated-sparkle').count()).toBe(1);

    await goToYesterday(page);
    await section(page, 'dinner').getByRole('button', { name: 'Add food to Dinner' }).click();
    const picker = openSheet(page, '.food-picker-sheet');
    await textbox(picker, 'Search foods').fill('banana');
    // Several foods can contain "Banana" in their name, so the first hit is taken. The longer
    // timeout leaves room for the search to bring its results.
    await picker.locator('.food-result-tile', { hasText: 'Banana' }).first().click({ timeout: 20_000 });
    const log = openSheet(page, '.log-food-sheet');
    // No meal is chosen in the log sheet. That the button already says Dinner shows that the
    // section's add button passed its meal along.
    await log.getByRole('button', { name: 'Add to Dinner' }).click();
    await expect.poll(() => dayLabel(page).textContent()).toBe('Yesterday');
    await expect.poll(() => tileNames(section(page, 'dinner'))).toEqual(['Banana']);
  });

  it('opens a food again at the amount logged last time', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await logFood(page, 'banana', 'Banana', 150, 'Breakfast');
    await section(page, 'lunch').getByRole('button', { name: 'Add food to Lunch' }).click();
    const picker = openSheet(page, '.food-picker-sheet');
    await textbox(picker, 'Search foods').fill('banana');
    await picker.locator('.food-result-tile', { hasText: 'Banana' }).first().click({ timeout: 20_000 });
    const log = openSheet(page, '.log-food-sheet');
    // The banana was logged at breakfast and is opened from lunch, so the remembered 150 belongs
    // to the food and not to the meal. Polling allows the field to be filled after the sheet has
    // opened.
    await expect.poll(() => textbox(log, 'Amount').inputValue()).toBe('150');
  });

  it('stars a food in the log sheet and shows it first on the Foods tab, above the recent ones', async () => {
    const { page } = await app.open({ locale: 'de-DE' });
    await finishOnboardingAt(page, SATURDAY_MORNING);
    // Logging the apple puts it among the recent foods. The banana below is starred but never
    // logged, so it can appear in the list only as a favourite.
    await logFood(page, 'apfel', 'Apfel', 150, 'Frühstück', DE_LOG);
    await page.locator('ion-tab-button', { hasText: 'Lebensmittel' }).click();
    const field = textbox(page.locator('#foods-screen'), 'Lebensmittel suchen');
    await field.fill('banane');
    await page.locator('#foods-screen .food-result-tile', { hasText: 'Banane' }).first().click({ timeout: 20_000 });
    const sheet = openSheet(page, '.log-food-sheet');
    const starButton = sheet.getByRole('button', { name: 'Zu Favoriten hinzufügen' });
    await starButton.click();
    // The locator finds the button by its name, so this also relies on the name staying the same
    // once the star is set. Only aria-pressed tells the two states apart.
    await expect.poll(() => starButton.getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('Escape');
    await expect.poll(() => openSheet(page, '.log-food-sheet').count()).toBe(0);

    // Favourites and recent foods are looked for once the search is cleared, since "banane" is
    // still in the field.
    await page.getByRole('button', { name: 'Suche leeren' }).click();
    const recent = page.locator('#foods-screen .food-recent');
    await recent.getByText('Favoriten').waitFor();
    await expect.poll(() => recent.locator('.food-result-name').allTextContents()).toEqual(['Banane', 'Apfel']);
    await expect.poll(() => recent.locator('.section-label').allTextContents()).toEqual(['Favoriten', 'Zuletzt verwendet']);
  });
});
