/*
 * Walks through the diary's shortcuts in two languages and two themes and runs an accessibility
 * check at each stop. Labels come from the app's own translations, so a single tour serves both
 * languages. The order of the steps matters: a food is logged first because the copy step needs an
 * entry. Each stop waits for its content before the check, and an overlay is closed before the
 * tour moves on to the next part of the diary.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { A11yAudit, chooseTheme, textsFor } from './accessibility-tour';
import { mealSlotLabel } from '../src/l10n/l10n';
import type { AppL10n } from '../src/l10n/app-l10n';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboarding } from './support/onboarding';

/**
 * Ionic can keep an overlay in the page while it is hidden, so those are left out. It is a
 * function because the tour opens several action sheets and asks for the current one each time.
 */
const actionSheet = (page: Page) => page.locator('ion-action-sheet:not(.overlay-hidden)');

async function closeWithEscape(page: Page, overlay: ReturnType<typeof openSheet>): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits until the overlay is really gone; otherwise it could cover the next button or be
  // included in the next check.
  await expect.poll(() => overlay.count()).toBe(0);
}

/** The diary's shortcuts, their menus and sheets, and the typed barcode of a phone without a camera. */
async function tour(page: Page, audit: A11yAudit, t: AppL10n): Promise<void> {
  await page.locator('ion-tab-button[tab="diary"]').click();
  const breakfast = mealSlotLabel(t, 'breakfast');
  const diary = page.locator('#diary-screen');

  // A food in breakfast through its own "+", so the meal has something to copy.
  await diary.getByRole('button', { name: t.shortcutsAddFoodTo(breakfast) }).click();
  const picker = openSheet(page, '.food-picker-sheet');
  // The query follows the language of the run, as the food names searched are translated too.
  await textbox(picker, t.foodsSearchFoodsHint).fill(t.localeName === 'de' ? 'banane' : 'banana');
  await picker.locator('.food-result-tile').first().click({ timeout: 20_000 });
  const log = openSheet(page, '.log-food-sheet');
  await log.getByRole('button', { name: t.foodsAddToSlot(breakfast) }).click();
  await expect.poll(() => log.count()).toBe(0);
  await diary.getByTestId('logged-food-tile').first().waitFor();
  await audit.check('diary with section actions');

  await diary.getByRole('button', { name: t.shortcutsMealOptions(breakfast) }).click();
  await actionSheet(page).getByRole('button', { name: t.shortcutsCopyTo }).waitFor();
  await audit.check('meal menu');
  await actionSheet(page).getByRole('button', { name: t.shortcutsCopyTo }).click();
  const copy = openSheet(page, '.copy-entries-sheet');
  // The button names the number of entries, 1 here, which is the food logged above.
  await copy.getByRole('button', { name: t.shortcutsCopyEntries(1) }).waitFor();
  await audit.check('copy sheet');
  await closeWithEscape(page, copy);

  await diary.getByRole('button', { name: t.shortcutsMealOptions(mealSlotLabel(t, 'lunch')) }).click();
  await actionSheet(page).getByRole('button', { name: t.shortcutsQuickAdd }).click();
  const quickAdd = openSheet(page, '.quick-add-sheet');
  await textbox(quickAdd, t.shortcutsEnergyLabel).waitFor();
  await audit.check('quick add');
  await closeWithEscape(page, quickAdd);

  await page.getByTestId('diary-day-menu').click();
  await actionSheet(page).getByRole('button', { name: t.shortcutsCopyDayTo }).waitFor();
  await audit.check('day menu');
  // This menu is only looked at; none of its actions is chosen, so it has to be closed by hand.
  await closeWithEscape(page, actionSheet(page));

  await diary.getByRole('button', { name: t.diaryScanBarcode }).click();
  const scan = page.locator('#barcode-scan-screen');
  await scan.getByText(t.shortcutsNoCamera).waitFor({ timeout: 30_000 });
  await audit.check('scanner without a camera');
  await scan.getByRole('button', { name: t.shortcutsTypeBarcode }).click();
  const typed = openSheet(page, '.typed-barcode-sheet');
  // The first twelve digits give a weighted sum of 89, so the check digit would have to be 1.
  // Ending in 2 brings up the error message that is to be checked.
  await textbox(typed, t.shortcutsBarcodeNumber).fill('4006381333932');
  await typed.getByRole('button', { name: t.shortcutsFindProduct }).click();
  await typed.getByText(t.shortcutsBarcodeWrongCheckDigit).waitFor();
  await audit.check('typed barcode with a wrong check digit');
}

describe('Accessibility of the diary shortcuts', () => {
  const app = appSessionsPerTest();

  it.each([
    ['en-US', 'dark'],
    ['en-US', 'light'],
    ['de-DE', 'dark'],
    ['de-DE', 'light'],
  ] as const)('has no serious finding in %s, %s theme', async (locale, theme) => {
    // Camera access granted on a device without a camera.
    const { page } = await app.open({ locale, permissions: ['camera'] });
    await finishOnboarding(page);
    const t = textsFor(locale);
    const audit = new A11yAudit(page);
    audit.prefix = `${locale} ${theme}`;
    // No theme is chosen for the dark runs; they rely on the one the app starts with.
    if (theme === 'light') await chooseTheme(page, 'light');
    await tour(page, audit, t);
    audit.expectClean();
    // One for each check in the tour, so a stop that is dropped by accident fails the test. Adding
    // a stop means raising this number.
    expect(audit.checked).toHaveLength(7);
  });
});
