/*
 * Follows a custom food, a saved meal and an unsaved recipe through editing, and checks what an
 * edit or a deletion does to diary entries made earlier. Editing a custom food changes the entry
 * already logged from it, while deleting the food or the meal leaves the entries in place. The
 * tests move between the Foods, Meals and Diary tabs, and the day chosen in the diary stays chosen
 * on the way. Closing a sheet or leaving a composer with unsaved changes brings up the same
 * discard dialog, which is checked for both.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SATURDAY_MORNING, section, tile, tileNames } from './diary-steps';
import { answerGrams, openTab, pickFood, toastText } from './meals-steps';
import { appSessionsPerTest } from './support/app';
import { foodsResultNames, foodsSearchField, offFindsNothing } from './support/food-search';
import { openSheet, textbox } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';

/**
 * A fresh lookup on each call, so counting it after a save or a delete tells whether the sheet has
 * closed.
 */
const customSheet = (page: Page) => openSheet(page, '.custom-food-sheet');
const logSheet = (page: Page) => openSheet(page, '.log-food-sheet');
/**
 * Matches the full name, so a food whose name only contains the wanted one is passed over. The
 * name becomes part of a regular expression, so characters with a meaning there would act as a
 * pattern.
 */
const resultTile = (page: Page, name: string) =>
  page.locator('#foods-screen .food-result-tile').filter({ has: page.locator('.food-result-name', { hasText: new RegExp(`^${name}$`) }) });

/** Searches the Foods tab for the food and opens its log sheet. */
async function openLogSheet(page: Page, query: string, name: string): Promise<void> {
  // Callers come here from the diary as well as from Foods, so the tab is opened first.
  await openTab(page, 'foods');
  await foodsSearchField(page).fill(query);
  await resultTile(page, name).first().tap({ timeout: 20_000 });
  // The heading carries the food's name, so waiting for it ensures that the sheet of this food is
  // up before the caller types or taps in it.
  await logSheet(page).getByRole('heading', { name }).waitFor();
}

describe('editing what you made', () => {
  const app = appSessionsPerTest();

  it("edits a custom food's energy, told first that yesterday's entry follows, then deletes it and the entry stays", async () => {
    const { page, context } = await app.open();
    // Stands before the first search, because the test needs "Quarkini" to find nothing and so
    // lead to the button for creating the food.
    await offFindsNothing(context);
    await finishOnboardingAt(page, SATURDAY_MORNING);

    // Made today, logged yesterday.
    await openTab(page, 'foods');
    await foodsSearchField(page).fill('Quarkini');
    await page.locator('#foods-screen .food-no-match').getByRole('button', { name: 'Create custom food' }).tap({ timeout: 20_000 });
    // Only the calories are typed. The name comes from the search text, as the edit sheet confirms
    // later.
    await textbox(customSheet(page), 'Calories').pressSequentially('100');
    await customSheet(page).getByRole('button', { name: 'Save food' }).tap();
    await expect.poll(() => customSheet(page).count()).toBe(0);
    await openTab(page, 'diary');
    // The day is chosen in the diary before the food is logged from the Foods tab. The log sheet
    // takes it over, which is why its button names Fri 7 Mar.
    await page.locator('#diary-screen').getByRole('button', { name: 'Previous day' }).tap();
    await expect.poll(() => page.getByTestId('diary-day-label').textContent()).toBe('Yesterday');
    await openLogSheet(page, 'quarkini', 'Quarkini');
    await textbox(logSheet(page), 'Amount').fill('100');
    await logSheet(page).getByRole('button', { name: 'Add to Breakfast · Fri 7 Mar' }).tap();
    await page.waitForURL('**/diary');
    // 100 g of a food with 100 kcal per 100 g gives 100 kcal. The amount stays at 100 g, so after
    // the edit to 150 the same entry must read 150 kcal.
    await expect.poll(() => tile(page, 'Quarkini').locator('.diary-tile-kcal').textContent()).toBe('100 kcal');

    // The log sheet's edit opens the food's own sheet, which says beforehand what follows.
    await openLogSheet(page, 'quarkini', 'Quarkini');
    await logSheet(page).getByRole('button', { name: 'Edit food' }).tap();
    await customSheet(page).getByText('Edit custom food').waitFor();
    await expect.poll(() => logSheet(page).count()).toBe(0);
    // The notice is built from the diary: one entry so far, dated 7 March. It has to show before
    // anything is saved.
    await expect.poll(() => customSheet(page).getByTestId('custom-food-logged').textContent()).toBe('Logged once since 7 Mar: that day will show the new values');
    expect(await textbox(customSheet(page), 'Name').inputValue()).toBe('Quarkini');
    const calories = textbox(customSheet(page), 'Calories');
    expect(await calories.inputValue()).toBe('100');
    await calories.fill('150');
    // Closing it with the change unsaved asks first; "Keep editing" keeps the sheet as it was.
    await page.keyboard.press('Escape');
    const dialog = page.locator('ion-alert.discard-changes-dialog:not(.overlay-hidden)');
    await dialog.getByText('Discard changes?').waitFor();
    await dialog.getByRole('button', { name: 'Keep editing' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await textbox(customSheet(page), 'Calories').inputValue()).toBe('150');
    await customSheet(page).getByRole('button', { name: 'Save food' }).tap();
    await expect.poll(() => customSheet(page).count()).toBe(0);
    await openTab(page, 'diary');
    expect(await page.getByTestId('diary-day-label').textContent()).toBe('Yesterday');
    await expect.poll(() => tile(page, 'Quarkini').locator('.diary-tile-kcal').textContent()).toBe('150 kcal');

    // Deleted: gone from search, its entry still there with its values.
    await openLogSheet(page, 'quarkini', 'Quarkini');
    await logSheet(page).getByRole('button', { name: 'Edit food' }).tap();
    await customSheet(page).getByRole('button', { name: 'Delete food' }).tap();
    await expect.poll(() => customSheet(page).count()).toBe(0);
    await expect.poll(() => toastText(page)).toBe('Deleted Quarkini');
    // The field still holds "quarkini" from opening the log sheet. Emptying it first makes the
    // next fill a real change, so that the search runs anew without the deleted food.
    await foodsSearchField(page).fill('');
    await foodsSearchField(page).fill('quarkini');
    await page.locator('#foods-screen .food-no-match').getByText('No matches for "quarkini"').waitFor({ timeout: 20_000 });
    // The message about no matches has appeared by now, so a count of zero is the outcome of the
    // finished search and not of one still running.
    expect(await foodsResultNames(page).count()).toBe(0);
    await openTab(page, 'diary');
    await expect.poll(() => tile(page, 'Quarkini').locator('.diary-tile-kcal').textContent()).toBe('150 kcal');
  });

  it('edits a saved meal: its name, a component’s grams and a new component, then deletes it', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await openTab(page, 'meals');
    await page.locator('#meals-screen').getByRole('link', { name: 'New meal' }).tap();
    await page.waitForURL('**/meals/new');
    const composer = page.locator('#meal-composer-screen');
    await composer.getByRole('button', { name: 'Add food' }).tap();
    await pickFood(page, 'banana', 'Banana');
    // The first number is the amount the prompt is expected to offer, the second the one to enter
    // instead; undefined keeps the offer. At 89 kcal per 100 g, 118 g of banana give 105 kcal.
    await answerGrams(page, '118', undefined);
    await textbox(composer, 'Meal name').fill('Snack box');
    await composer.locator('ion-button.composer-save').tap();
    // The end anchor is essential: the composer's own address also contains /meals, so a looser
    // pattern would match before the save has led back to the list.
    await page.waitForURL(/\/meals$/);
    const cards = page.locator('#meals-screen [data-testid="meal-card"]');
    await expect.poll(() => cards.locator('.meals-card-line').allTextContents()).toEqual(['1 item · 105 kcal']);

    // The detail's Edit opens the composer with the meal.
    await cards.getByRole('button', { name: /^Snack box/ }).tap();
    await openSheet(page, '.meal-detail-sheet').getByRole('button', { name: 'Edit meal' }).tap();
    await page.waitForURL('**/meals/new');
    // Editing uses the same address as a new meal, so the address alone cannot tell them apart.
    // The heading and the filled-in name do.
    await composer.getByRole('heading', { name: 'Edit meal' }).waitFor();
    expect(await textbox(composer, 'Meal name').inputValue()).toBe('Snack box');
    // Tapping a component changes its grams.
    await composer.locator('.composer-card-grams').tap();
    await answerGrams(page, '118', '236');
    // Twice the grams give twice the energy: 236 g at 89 kcal per 100 g is 210 kcal.
    expect(await composer.locator('.composer-card-line').allTextContents()).toEqual(['236 g · 210 kcal']);
    await composer.getByRole('button', { name: 'Add food' }).tap();
    await pickFood(page, 'oats', 'Oats, rolled');
    await answerGrams(page, '27', '50');
    await textbox(composer, 'Meal name').fill('Big snack box');
    await composer.locator('ion-button.composer-save').tap();
    await page.waitForURL(/\/meals$/);
    // The same meal, changed: still one card.
    await expect.poll(() => cards.locator('.meals-card-name').allTextContents()).toEqual(['Big snack box']);
    // 210 kcal of banana and 195 kcal for 50 g of oats make 405.
    expect(await cards.locator('.meals-card-line').allTextContents()).toEqual(['2 items · 405 kcal']);

    // Logged, then deleted: the entries stay.
    await cards.getByRole('button', { name: /^Big snack box/ }).tap();
    const detail = openSheet(page, '.meal-detail-sheet');
    await detail.getByRole('button', { name: 'Add to Breakfast' }).tap();
    // The sheet must be gone before the card is tapped again; otherwise the next lookup could find
    // the old sheet while it is closing.
    await expect.poll(() => detail.count()).toBe(0);
    await cards.getByRole('button', { name: /^Big snack box/ }).tap();
    await openSheet(page, '.meal-detail-sheet').getByRole('button', { name: 'Delete meal' }).tap();
    // This was the only meal, so its deletion shows in the text for an empty list.
    await page.getByText('No saved meals').waitFor();
    await openTab(page, 'diary');
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Banana', 'Oats, rolled']);
  });

  it('asks before a half-made recipe is thrown away: "Keep editing" keeps it, nothing asks when nothing changed', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await openTab(page, 'meals');
    await page.locator('#meals-screen ion-segment-button[data-value="recipes"]').tap();
    const composer = page.locator('#recipe-composer-screen');
    const newRecipe = page.locator('#meals-screen').getByRole('link', { name: 'New recipe' });
    const dialog = page.locator('ion-alert.discard-changes-dialog:not(.overlay-hidden)');

    // Untouched: back goes at once.
    await newRecipe.tap();
    await page.waitForURL('**/meals/recipe');
    await composer.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.waitForURL(/\/meals$/);
    // The list is back on screen at this point, so a dialog for the untouched recipe would have
    // had to come before it.
    expect(await dialog.count()).toBe(0);

    await newRecipe.tap();
    await page.waitForURL('**/meals/recipe');
    await textbox(composer, 'Recipe name').fill('Lentil soup');
    await composer.getByRole('button', { name: 'Back', exact: true }).tap();
    await dialog.getByText('Discard changes?').waitFor();
    await dialog.getByRole('button', { name: 'Keep editing' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    // Staying in the composer takes both checks: the address has not changed, and the typed name
    // has survived the dialog.
    expect(page.url()).toMatch(/\/meals\/recipe$/);
    expect(await textbox(composer, 'Recipe name').inputValue()).toBe('Lentil soup');

    await composer.getByRole('button', { name: 'Back', exact: true }).tap();
    await dialog.getByText('Discard changes?').waitFor();
    await dialog.getByRole('button', { name: 'Discard', exact: true }).tap();
    await page.waitForURL(/\/meals$/);
    await newRecipe.tap();
    await page.waitForURL('**/meals/recipe');
    // A new recipe opened after discarding starts empty, which shows that "Lentil soup" was not
    // kept as a draft.
    await expect.poll(() => textbox(composer, 'Recipe name').inputValue()).toBe('');
  });
});
