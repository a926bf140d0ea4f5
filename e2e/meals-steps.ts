import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openSheet, textbox } from './support/ionic';

/** The grams dialog of the composers while it is shown. */
export function gramsDialog(page: Page): Locator {
  return openSheet(page, '.grams-dialog');
}

export function toast(page: Page): Locator {
  return page.locator('ion-toast:not(.overlay-hidden)');
}

/** The snackbar's message text (it sits in the toast's shadow root, which Playwright pierces). */
export async function toastText(page: Page): Promise<string> {
  return (await toast(page).locator('.toast-message').textContent()) ?? '';
}

export interface PickTexts {
  readonly search: string;
  readonly grams: string;
  readonly add: string;
}

export const EN_PICK: PickTexts = { search: 'Search foods', grams: 'Grams', add: 'Add' };
export const DE_PICK: PickTexts = { search: 'Lebensmittel suchen', grams: 'Gramm', add: 'Hinzufügen' };

/** In the open food picker: searches and taps the result named exactly `name`. */
export async function pickFood(page: Page, query: string, name: string, texts: PickTexts = EN_PICK): Promise<void> {
  const picker = openSheet(page, '.food-picker-sheet');
  await picker.waitFor();
  await textbox(picker, texts.search).fill(query);
  await picker
    .locator('.food-result-tile')
    .filter({ has: page.locator('.food-result-name', { hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }) })
    .first()
    .tap({ timeout: 20_000 });
}

/**
 * Answers the grams dialog: checks what it starts with, types `grams` (an empty text clears the field;
 * undefined keeps it) and taps Add.
 */
export async function answerGrams(page: Page, expectedStart: string, grams: string | undefined, texts: PickTexts = EN_PICK): Promise<void> {
  const dialog = gramsDialog(page);
  await dialog.waitFor();
  const field = textbox(dialog, texts.grams);
  await expect.poll(() => field.inputValue()).toBe(expectedStart);
  if (grams !== undefined) await field.fill(grams);
  await dialog.getByRole('button', { name: texts.add, exact: true }).tap();
  await expect.poll(() => gramsDialog(page).count()).toBe(0);
}

/** Opens a tab by its button in the tab bar, as a finger does. */
export async function openTab(page: Page, tab: 'diary' | 'foods' | 'meals' | 'profile'): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).tap();
  await page.waitForURL(`**/${tab}`);
}
