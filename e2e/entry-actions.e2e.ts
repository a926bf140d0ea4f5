/*
 * Works on entries that are already in the diary: moving them to another meal or day, undoing
 * that, logging them again, changing the portion and saving a meal section for reuse. The first
 * test carries one banana through these actions in turn, so each step depends on where the one
 * before left it and on the day being shown. The second takes yesterday's breakfast into a saved
 * meal and logs that meal today. Toasts confirm what was done, and the section tiles prove it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logFood, SATURDAY_MORNING, section, tile, tileNames } from './diary-steps';
import { openTab, toastText } from './meals-steps';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';

const dayLabel = (page: Page) => page.getByTestId('diary-day-label');
const entrySheet = (page: Page) => page.locator('ion-modal#entry-detail-sheet:not(.overlay-hidden)');
const moveSheet = (page: Page) => openSheet(page, '.move-entry-sheet');

/**
 * The caller names the label expected after the step, so a step from the wrong day fails here and
 * not in a later check of the tiles.
 */
async function stepDay(page: Page, button: 'Previous day' | 'Next day', label: string): Promise<void> {
  await page.locator('#diary-screen').getByRole('button', { name: button }).click();
  await expect.poll(() => dayLabel(page).textContent()).toBe(label);
}

/** Opens the entry's sheet by tapping its tile and chooses one of its actions. */
async function entryAction(page: Page, name: string, action: string): Promise<void> {
  // The tile is looked up by food name on the day being shown, so the entry has to be on screen,
  // and a second one of the same name would make the lookup ambiguous.
  await tile(page, name).locator('.diary-tile-name').click();
  await entrySheet(page).getByRole('button', { name: action }).click();
}

describe("the entry sheet's actions", () => {
  const app = appSessionsPerTest();

  it('moves an entry from Dinner to Lunch and then to yesterday, with undo, and logs it again today', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await logFood(page, 'banana', 'Banana', 120, 'Dinner');
    await expect.poll(() => tileNames(section(page, 'dinner'))).toEqual(['Banana']);

    await entryAction(page, 'Banana', 'Move to…');
    // Only the meal is changed. The day stays as it was, so the toast says "Moved to Lunch"
    // without a date; the next move changes the day and its toast adds "Fri 7 Mar".
    await moveSheet(page).locator('ion-segment-button[data-value="lunch"]').click();
    await moveSheet(page).getByRole('button', { name: 'Move', exact: true }).click();
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual(['Banana']);
    expect(await tileNames(section(page, 'dinner'))).toEqual([]);
    await expect.poll(() => toastText(page)).toBe('Moved to Lunch');

    // Another day: the entry leaves the one shown, and Undo brings it back.
    await entryAction(page, 'Banana', 'Move to…');
    await moveSheet(page).locator('ion-datetime').getByRole('button', { name: /, March 7$/ }).click();
    await moveSheet(page).getByRole('button', { name: 'Move', exact: true }).click();
    await expect.poll(() => toastText(page)).toBe('Moved to Lunch · Fri 7 Mar');
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual([]);
    await page.locator('ion-toast:not(.overlay-hidden)').getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual(['Banana']);
    // Undo has put the banana back into today's lunch, so the same move is made again, this time
    // to stay.
    await entryAction(page, 'Banana', 'Move to…');
    await moveSheet(page).locator('ion-datetime').getByRole('button', { name: /, March 7$/ }).click();
    await moveSheet(page).getByRole('button', { name: 'Move', exact: true }).click();
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual([]);
    await stepDay(page, 'Previous day', 'Yesterday');
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual(['Banana']);

    // Logged again today: yesterday keeps its entry.
    await entryAction(page, 'Banana', 'Log again today');
    await expect.poll(() => toastText(page)).toBe('Logged again today');
    // Yesterday is still the day on screen. Its lunch holds the one original entry, so the new one
    // went to today and not here.
    expect(await tileNames(section(page, 'lunch'))).toEqual(['Banana']);
    await stepDay(page, 'Next day', 'Today');
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual(['Banana']);
    // The new entry has the amount of the old one: 120 g at 89 kcal per 100 g is 106.8, shown as
    // 107.
    expect(await tile(page, 'Banana').locator('.diary-tile-kcal').textContent()).toBe('107 kcal');

    // A serving sets the portion's grams.
    await entryAction(page, 'Banana', 'Edit portion');
    const portion = page.locator('ion-modal#edit-portion-sheet:not(.overlay-hidden)');
    const chip = portion.locator('.diary-portion-serving').first();
    const chipText = (await chip.textContent()) ?? '';
    // Takes the grams from the end of the chip's text, so "· 118 g" would give "118". Reading them
    // here keeps the test free of a fixed serving size. A chip without such an ending gives
    // undefined and stops at the next line.
    const grams = /· ([\d.]+) g$/.exec(chipText)?.[1];
    expect(grams).toBeDefined();
    await chip.click();
    await expect.poll(() => textbox(portion, 'Grams').inputValue()).toBe(grams);
    await portion.getByRole('button', { name: 'Save' }).click();
    // The grams can stand in either of two elements of the tile, so whichever comes first is read
    // and only has to contain the amount.
    await expect.poll(() => tile(page, 'Banana').locator('.diary-tile-grams, .diary-tile-line').first().textContent()).toContain(`${grams} g`);
  });

  it("saves yesterday's breakfast as a meal and logs it today", async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await stepDay(page, 'Previous day', 'Yesterday');
    await logFood(page, 'banana', 'Banana', 120, 'Breakfast');
    await logFood(page, 'oats', 'Oats', 60, 'Breakfast');
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Banana', 'Oats']);

    await section(page, 'breakfast').getByRole('button', { name: 'Breakfast options' }).click();
    await page.locator('ion-action-sheet:not(.overlay-hidden)').getByRole('button', { name: 'Save as meal' }).click();
    const dialog = page.locator('ion-alert.save-as-meal-dialog:not(.overlay-hidden)');
    const name = dialog.getByRole('textbox', { name: 'Meal name' });
    // The dialog suggests the section's name. Waiting for it before typing keeps a late suggestion
    // from replacing the new name.
    await expect.poll(() => name.inputValue()).toBe('Breakfast');
    await name.fill('Porridge breakfast');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => toastText(page)).toBe('Saved as meal: Porridge breakfast');

    await stepDay(page, 'Next day', 'Today');
    await openTab(page, 'meals');
    const card = page.locator('#meals-screen [data-testid="meal-card"]');
    await expect.poll(() => card.locator('.meals-card-name').allTextContents()).toEqual(['Porridge breakfast']);
    await card.getByRole('button', { name: /^Porridge breakfast/ }).tap();
    const detail = openSheet(page, '.meal-detail-sheet');
    // The texts have no space between name and grams because textContent joins neighbouring
    // elements directly. The amounts are the logged ones, 120 g and 60 g.
    await expect.poll(() => detail.locator('.meals-detail-line').allTextContents()).toEqual(['Banana120 g', 'Oats60 g']);
    await detail.getByRole('button', { name: 'Add to Breakfast' }).tap();
    await expect.poll(() => detail.count()).toBe(0);
    await openTab(page, 'diary');
    // Adding the meal must not change the chosen day. Yesterday's breakfast holds the same two
    // foods, so without this check the tiles below could be the old entries.
    expect(await dayLabel(page).textContent()).toBe('Today');
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Banana', 'Oats']);
  });
});
