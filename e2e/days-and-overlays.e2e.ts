/*
 * Checks how the diary and its overlays behave when time, navigation and other controls get in the
 * way. The first part moves a fake clock across midnight and follows the day label, the arrows and
 * the day that entries land on. The second opens menus, snackbars and sheets and closes them by
 * the back key or Escape, checking that the page behind becomes usable again and the address stays
 * put. The last compares the position of the floating button with the last tile of a long list.
 * Many checks poll, because the screens settle after the tap that changes them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logFood, section, tileNames } from './diary-steps';
import { gramsDialog, openTab, pickFood } from './meals-steps';
import { appSessionsPerTest } from './support/app';
import { hiddenFromScreenReaders, openSheet, textbox } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';
import { seedDiary } from './support/seed';

const dayLabel = (page: Page) => page.getByTestId('diary-day-label');
const diary = (page: Page) => page.locator('#diary-screen');
/**
 * Ionic can keep a closed overlay in the DOM and mark it with overlay-hidden, so counting without
 * this filter would include snackbars no longer on screen.
 */
const shownToasts = (page: Page) => page.locator('ion-toast.app-snackbar:not(.overlay-hidden)');

/** Taps a choice of the open action sheet. */
async function choose(page: Page, text: string): Promise<void> {
  await page.locator('ion-action-sheet:not(.overlay-hidden)').getByRole('button', { name: text }).click();
}

/** The app comes back to the foreground (a phone unlocked, the app switched back to). */
async function resume(page: Page): Promise<void> {
  // Only the event is sent; the page's real visibility does not change. It stands for the return
  // itself, so the clock has to be moved before this is called.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

async function expectPageGivenBack(page: Page): Promise<void> {
  // While an overlay is open, the content behind it is hidden from screen readers. If that
  // outlives the overlay, the page looks normal but cannot be reached by them. Polled, as the
  // overlay's closing takes a moment.
  await expect.poll(() => hiddenFromScreenReaders(page)).toEqual([]);
}

describe('The diary day follows the clock', () => {
  const app = appSessionsPerTest();

  it('moves to the new today at midnight, logs there, never opens a day after today, and keeps a picked day across a resume', async () => {
    const { page } = await app.open();
    // Saturday 8 March 2025, two minutes to midnight in Berlin.
    await finishOnboardingAt(page, new Date('2025-03-08T23:58:00+01:00'));
    const next = diary(page).getByRole('button', { name: 'Next day' });
    const previous = diary(page).getByRole('button', { name: 'Previous day' });
    await expect.poll(() => dayLabel(page).textContent()).toBe('Today');

    // Left open across midnight: still "Today", now Sunday, and the arrow does not lead past it.
    await page.clock.fastForward('03:00');
    // Three minutes on from 23:58 it is 00:01 on Sunday. Had the diary stayed on Saturday, that
    // day would now be yesterday and the arrow would be enabled.
    await expect.poll(() => next.isDisabled()).toBe(true);
    await previous.tap();
    await expect.poll(() => dayLabel(page).textContent()).toBe('Yesterday');
    await expect.poll(() => next.isDisabled()).toBe(false);
    await next.tap();
    await expect.poll(() => dayLabel(page).textContent()).toBe('Today');
    await expect.poll(() => next.isDisabled()).toBe(true);

    // Logged after midnight: on Sunday, not on Saturday and not on Monday.
    await logFood(page, 'banana', 'Banana', 100, 'Breakfast');
    await page.locator('ion-toast').getByText('Added to Breakfast', { exact: true }).waitFor();
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Banana']);
    await previous.tap();
    await expect.poll(() => dayLabel(page).textContent()).toBe('Yesterday');
    // An empty Saturday breakfast shows that the banana went to the new day and not to the one the
    // app was opened on.
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual([]);

    // Saturday picked: writes name it, and it stays picked when the next midnight passes unseen.
    await logFood(page, 'apple', 'Apple', 150, 'Lunch', {
      addFood: 'Add food',
      search: 'Search foods',
      amount: 'Amount',
      // On a day other than today the button carries the date, so the default label would not be
      // found.
      addTo: (slot) => `Add to ${slot} · Sat 8 Mar`,
    });
    await page.locator('ion-toast').getByText('Added to Lunch, Sat 8 Mar', { exact: true }).waitFor();
    // A full day passes: from shortly after midnight on Sunday to the same time on Monday the
    // 10th. Saturday is now two days back, which is why its label changes from "Yesterday" to the
    // date.
    await page.clock.fastForward('24:00:00');
    await resume(page);
    await expect.poll(() => dayLabel(page).textContent()).toBe('Sat, 8 Mar');
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual(['Apple']);
    await next.tap();
    await expect.poll(() => dayLabel(page).textContent()).toBe('Yesterday');
    // Sunday was today when the banana was logged and is yesterday now; the entry has to stay with
    // its date, not with the label.
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Banana']);
    await next.tap();
    await expect.poll(() => dayLabel(page).textContent()).toBe('Today');
    await expect.poll(() => next.isDisabled()).toBe(true);

    // The date picker's "Today" comes back from any day.
    await previous.tap();
    // The second step back passes Sunday and reaches Saturday, the nearest day that is labelled by
    // its date.
    await previous.tap();
    await expect.poll(() => dayLabel(page).textContent()).toBe('Sat, 8 Mar');
    await dayLabel(page).tap();
    const picker = openSheet(page, '.diary-date-sheet');
    await picker.getByRole('button', { name: 'Today', exact: true }).tap();
    await expect.poll(() => openSheet(page, '.diary-date-sheet').count()).toBe(0);
    await expect.poll(() => dayLabel(page).textContent()).toBe('Today');
    await expectPageGivenBack(page);
  });
});

describe('Overlays that never hide or trap', () => {
  const app = appSessionsPerTest();

  it('takes an Undo snackbar away when a menu opens and when the tab is left, and gives the page back after every sheet', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, new Date('2025-03-08T08:30:00+01:00'));
    // The 7th is opened because "Copy to today" needs a source day other than today.
    await diary(page).getByRole('button', { name: 'Previous day' }).tap();
    await expect.poll(() => dayLabel(page).textContent()).toBe('Yesterday');
    await logFood(page, 'banana', 'Banana', 120, 'Breakfast');
    await expectPageGivenBack(page);

    // A copy's Undo snackbar, then a meal's menu: "Quick add" can be tapped and works.
    await section(page, 'breakfast').getByRole('button', { name: 'Breakfast options' }).click();
    await choose(page, 'Copy to today');
    await shownToasts(page).getByRole('button', { name: 'Undo' }).waitFor();
    await section(page, 'lunch').getByRole('button', { name: 'Lunch options' }).click();
    // The snackbar has to leave while the menu is still open, since it would otherwise lie over
    // the choices at the bottom of the screen.
    await expect.poll(() => shownToasts(page).count()).toBe(0);
    await choose(page, 'Quick add');
    const quickAdd = openSheet(page, '.quick-add-sheet');
    await textbox(quickAdd, 'Energy').fill('300');
    // The date in the button shows that the entry goes to the picked Friday, although the copy
    // just before went to today.
    await quickAdd.getByRole('button', { name: 'Add to Lunch · Fri 7 Mar' }).tap();
    await shownToasts(page).getByText('Added to Lunch, Fri 7 Mar').waitFor();
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual(['Quick add']);
    await expectPageGivenBack(page);

    // An Undo snackbar belongs to the diary: gone on another tab, and not back on return.
    await section(page, 'breakfast').getByRole('button', { name: 'Breakfast options' }).click();
    await choose(page, 'Copy to today');
    await shownToasts(page).getByRole('button', { name: 'Undo' }).waitFor();
    await expectPageGivenBack(page);
    await openTab(page, 'foods');
    // Polled, because the snackbar may take a moment to fade after the tab changes.
    await expect.poll(() => shownToasts(page).count()).toBe(0);
    await openTab(page, 'diary');
    expect(await shownToasts(page).count()).toBe(0);

    // The whole day's copy sheet, its meal choice unshortened, closed by the back key.
    await diary(page).getByTestId('diary-day-menu').click();
    await choose(page, 'Copy whole day to…');
    const copy = openSheet(page, '.copy-entries-sheet');
    await copy.getByRole('heading', { name: 'Copy whole day' }).waitFor();
    await page.goBack();
    await expect.poll(() => openSheet(page, '.copy-entries-sheet').count()).toBe(0);
    // The back key must be used up by the sheet. If it also moved through the history, the sheet
    // would be gone but the diary with it.
    expect(new URL(page.url()).pathname).toBe('/diary');
    await expectPageGivenBack(page);
  });

  it('closes the food picker and the typed-barcode sheet with the back key, leaving the page where it is', async () => {
    // Camera access granted, but the phone has none: the scanner offers the typed number.
    const { page } = await app.open({ permissions: ['camera'] });
    await finishOnboardingAt(page, new Date('2025-03-08T08:30:00+01:00'));
    await section(page, 'dinner').getByRole('button', { name: 'Add food to Dinner' }).click();
    await openSheet(page, '.food-picker-sheet').waitFor();
    await page.goBack();
    await expect.poll(() => openSheet(page, '.food-picker-sheet').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/diary');
    // Tapping an arrow right after the sheet is gone shows that nothing invisible is left on top
    // to catch the touch.
    await diary(page).getByRole('button', { name: 'Previous day' }).tap();
    await expect.poll(() => dayLabel(page).textContent()).toBe('Yesterday');
    await expectPageGivenBack(page);

    // The scanner without a camera, its typed number: the field takes the keyboard; back closes only the sheet.
    await openTab(page, 'foods');
    await page.locator('#foods-screen ion-toolbar ion-button').first().click();
    await page.waitForURL('**/scan');
    await page.locator('#barcode-scan-screen').getByRole('alert').getByRole('button', { name: 'Type the number' }).tap({ timeout: 30_000 });
    const sheet = openSheet(page, '.typed-barcode-sheet');
    const field = textbox(sheet, 'Barcode number');
    // Focus moves into the field after the sheet has come in, so it is polled and not read once.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.goBack();
    await expect.poll(() => openSheet(page, '.typed-barcode-sheet').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/scan');
    // Closed by Escape and back at once: the back still leaves the scanner.
    await page.locator('#barcode-scan-screen').getByRole('alert').getByRole('button', { name: 'Type the number' }).tap();
    await field.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => openSheet(page, '.typed-barcode-sheet').count()).toBe(0);
    // A history entry left over from the sheet closed by Escape would take this back for itself,
    // and the page would remain on the scanner.
    await page.goBack();
    await page.waitForURL('**/foods');
  });

  it('opens the meal composer empty after a save, however quickly the Recipes composer was left before', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, new Date('2025-03-08T08:30:00+01:00'));
    await openTab(page, 'meals');
    const meals = page.locator('#meals-screen');
    // A slower phone, so that the back lands while the page still slides in.
    const cdp = await page.context().newCDPSession(page);
    // Rate 4 makes the processor four times slower and stays in force for the page until it is set
    // again, hence the return to 1 once the back has landed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await meals.locator('ion-segment-button[data-value="recipes"]').click();
    await meals.locator('ion-fab-button').click();
    await page.waitForURL('**/meals/recipe');
    // Back at once, before the page has finished coming in.
    await page.goBack();
    // The end anchor matters: the composer addresses also contain /meals, and without it the wait
    // could end while one of them is still open.
    await page.waitForURL(/\/meals$/);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await meals.locator('ion-segment-button[data-value="meals"]').click();
    await meals.locator('ion-fab-button').click();
    await page.waitForURL('**/meals/new');
    const composer = page.locator('#meal-composer-screen');
    await textbox(composer, 'Meal name').fill('Lunchbox');
    for (const [query, name] of [
      ['banana', 'Banana'],
      ['apple', 'Apple'],
    ] as const) {
      await composer.getByRole('button', { name: 'Add food' }).tap();
      await pickFood(page, query, name);
      const grams = gramsDialog(page);
      await textbox(grams, 'Grams').fill('100');
      await grams.getByRole('button', { name: 'Add', exact: true }).tap();
      // The dialog has to close before the next round taps "Add food", which it would otherwise
      // cover.
      await expect.poll(() => gramsDialog(page).count()).toBe(0);
    }
    await composer.locator('ion-button.composer-save').tap();
    await page.waitForURL(/\/meals$/);
    await meals.locator('[data-testid="meal-card"]').getByText('Lunchbox').waitFor();

    await meals.locator('ion-fab-button').click();
    await page.waitForURL('**/meals/new');
    // The same locator is looked up afresh, so it finds the composer just opened. A name still
    // reading "Lunchbox", or food lines left over, would mean that the saved meal's draft had
    // survived.
    await expect.poll(() => textbox(composer, 'Meal name').inputValue()).toBe('');
    expect(await composer.locator('.composer-card-line').count()).toBe(0);
  });
});

describe('Nothing covered by the floating "+"', () => {
  const app = appSessionsPerTest();

  it('leaves the last tile of a long Snack list and the Snack "+" free to tap at 412 × 915', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, new Date('2025-03-08T21:30:00+01:00'));
    // Twelve entries today, split over the four meals.
    await seedDiary(page, { today: '2025-03-08T21:30:00', loggedDaysAgo: [0], gramsPerDay: 1200, entriesPerDay: 12, weighIns: [] });
    const snack = section(page, 'snack');
    // At least two tiles are required, so that the last one is a real end of a list and not its
    // sole entry.
    await expect.poll(() => snack.getByTestId('logged-food-tile').count()).toBeGreaterThan(1);
    const lastTile = snack.getByTestId('logged-food-tile').last();
    await lastTile.scrollIntoViewIfNeeded();
    // Scrolled to the very end, because there the list can move no further and a covered tile
    // could not be pulled clear of the button. The boxes are measured afterwards, as they are
    // relative to the viewport.
    await diary(page).locator('.diary-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    const fab = await diary(page).locator('ion-fab').boundingBox();
    const targets = [lastTile.locator('.diary-tile-kcal'), lastTile.locator('.diary-tile-name'), snack.getByRole('button', { name: 'Add food to Snack' })];
    for (const target of targets) {
      const box = await target.boundingBox();
      expect(box).not.toBeNull();
      if (box === null || fab === null) continue;
      // Two rectangles overlap when each begins before the other ends on both axes. A target from
      // x 300 to 345 and y 710 to 730 overlaps a 56-pixel button at x 340, y 700: 300 < 396, 345 >
      // 340, 710 < 756 and 730 > 700. Ending exactly at x 340 it would only touch, and that
      // passes.
      const overlaps = box.x < fab.x + fab.width && box.x + box.width > fab.x && box.y < fab.y + fab.height && box.y + box.height > fab.y;
      expect(overlaps, `${await target.evaluate((element) => element.className)} under the "+"`).toBe(false);
    }
    // A tap on the energy of the last tile opens that entry.
    await lastTile.locator('.diary-tile-kcal').tap();
    // The geometry is confirmed by a real tap: had the button or another layer caught it, the
    // entry's sheet would not open.
    await openSheet(page, '#entry-detail-sheet').waitFor();
  });
});
