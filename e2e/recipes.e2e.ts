/*
 * Drives the recipe screens in a browser page, from composing a recipe through logging and editing
 * it to deleting it. The short locator functions look their element up afresh whenever they are
 * used, and the async helpers built on them perform a user action and then wait for the screen,
 * sheet or result it leads to. Both tests start from onboarding on a fixed Saturday morning and
 * carry their data along. Later figures follow from the weights, servings and edits made earlier
 * in the same test, so changing one ingredient means working out the numbers after it again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SATURDAY_MORNING, section, slotTotal, tile, tileNames } from './diary-steps';
import { answerGrams, openTab, pickFood, toastText } from './meals-steps';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';

const meals = (page: Page) => page.locator('#meals-screen');
const composer = (page: Page) => page.locator('#recipe-composer-screen');
const saveButton = (page: Page) => composer(page).locator('ion-button.composer-save');
const recipeCards = (page: Page) => meals(page).getByTestId('recipe-card');
/**
 * The anchors demand the whole name, so a recipe whose name merely contains another's is not
 * picked up as well. The name goes into the pattern unescaped: it must hold no character with a
 * special meaning in a regular expression, such as a bracket or a plus sign.
 */
const recipeCard = (page: Page, name: string) => recipeCards(page).filter({ has: page.locator('.meals-card-name', { hasText: new RegExp(`^${name}$`) }) });
const detail = (page: Page) => openSheet(page, '.recipe-detail-sheet');

/**
 * Waits for the import button because it exists in the Recipes view alone. Seeing it proves that
 * the switch has happened, which the tap on the segment by itself does not.
 */
async function showRecipes(page: Page): Promise<void> {
  await openTab(page, 'meals');
  await meals(page).locator('ion-segment-button[data-value="recipes"]').tap();
  await meals(page).getByRole('button', { name: 'Import recipe' }).waitFor();
}

/**
 * Expects the composer to be open. The start argument is the amount the gram prompt begins with
 * for this food, and grams is the amount to put in its place, so start has to change when the
 * food's first serving does.
 */
async function addIngredient(page: Page, query: string, name: string, grams: string, start = '100'): Promise<void> {
  await composer(page).getByRole('button', { name: 'Add ingredient' }).tap();
  await pickFood(page, query, name);
  await answerGrams(page, start, grams);
}

async function saveRecipe(page: Page): Promise<void> {
  // Reads the property from the element itself, and polls because the button is enabled a render
  // or more after the last field was filled.
  await expect.poll(() => saveButton(page).evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(false);
  await saveButton(page).tap();
  // The pattern is anchored at its end so that the composer's own address, /meals/recipe, cannot
  // satisfy it. The wait is over only when the app has really left the composer.
  await page.waitForURL(/\/meals$/);
}

async function openDetail(page: Page, name: string): Promise<void> {
  await recipeCard(page, name).locator('.meals-card-open').tap();
  await detail(page).waitFor();
}

/** Searches the Foods tab and reads the result names once the search has settled. */
async function searchFoods(page: Page, query: string): Promise<string[]> {
  await openTab(page, 'foods');
  const screen = page.locator('#foods-screen');
  await textbox(screen, 'Search foods').fill(query);
  // Waits for either outcome, a result or the no-match notice. allTextContents does not wait, so
  // reading earlier could return an empty list for a search still running. With no match the list
  // returned is empty as well, but then it is a real answer.
  await screen.locator('.food-result-tile, .food-no-match').first().waitFor({ timeout: 20_000 });
  return screen.locator('.food-result-name').allTextContents();
}

describe('recipes', () => {
  const app = appSessionsPerTest();

  it('composes a recipe with servings and a cooked weight, logs a serving, follows an edit into the diary, and keeps the entry when deleted', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await openTab(page, 'meals');
    // The import button belongs to the Recipes view only.
    expect(await meals(page).getByRole('button', { name: 'Import recipe' }).count()).toBe(0);
    await showRecipes(page);
    await page.getByText('No recipes').waitFor();
    await page.getByText('Cook once, log a serving in a tap').waitFor();

    await meals(page).getByRole('link', { name: 'New recipe' }).tap();
    await page.waitForURL('**/meals/recipe');
    await composer(page).locator('ion-title', { hasText: 'New recipe' }).waitFor();
    // Each starts at its first serving: a cup of rice, half a breast.
    await addIngredient(page, 'rice white cooked', 'Rice, white, cooked', '300', '158');
    await addIngredient(page, 'chicken breast cooked', 'Chicken breast, cooked', '500', '86');
    // The kcal lines give 130 kcal per 100 g for the rice (3 × 130 = 390) and 165 for the chicken
    // (5 × 165 = 825). Every later figure in this test rests on these two.
    expect(await composer(page).locator('.meals-card-line').allTextContents()).toEqual(['300 g · 390 kcal', '500 g · 825 kcal']);
    expect(await composer(page).getByTestId('raw-weight-hint').textContent()).toBe('Leave blank to use the raw weight (800 g)');

    // The servings never go below 1.
    const fewer = composer(page).getByRole('button', { name: 'Fewer servings' });
    expect(await fewer.evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(true);
    // Three taps from the first value of 1 make 4 servings.
    for (let i = 0; i < 3; i++) await composer(page).getByRole('button', { name: 'More servings' }).tap();
    await expect.poll(() => composer(page).getByTestId('servings-value').textContent()).toBe('4');
    // 1215 kcal in 800 g, 4 servings.
    expect(await composer(page).getByTestId('preview-portions').textContent()).toBe('4 servings · 200 g each');
    // 1215 / 4 = 303.75, shown rounded to whole kcal.
    expect(await composer(page).getByTestId('preview-kcal').textContent()).toBe('304 kcal');
    // With no cooked weight the raw 800 g counts: 1215 / 8 = 151.875, rounded to 152.
    expect(await composer(page).getByTestId('preview-per100g').textContent()).toBe('152 kcal per 100 g cooked');

    // Cooked down to 600 g: lighter servings, denser per 100 g, the same per serving.
    await textbox(composer(page), 'Cooked weight').fill('600');
    // Polled because the preview follows the typed weight with a render in between. Once this line
    // shows 600 / 4 = 150 g, the reads below can be taken at once.
    await expect.poll(() => composer(page).getByTestId('preview-portions').textContent()).toBe('4 servings · 150 g each');
    // 1215 / 6 = 202.5, rounded up. The cooked weight replaces the raw weight as the divisor here,
    // while the kcal per serving depend on the number of servings alone.
    expect(await composer(page).getByTestId('preview-per100g').textContent()).toBe('203 kcal per 100 g cooked');
    expect(await composer(page).getByTestId('preview-kcal').textContent()).toBe('304 kcal');
    expect(await composer(page).locator('[data-testid="preview-macro"] .recipes-macro-grams').allTextContents()).toEqual(['40.8 g', '21 g', '4.7 g']);

    await textbox(composer(page), 'Recipe name').fill('Chicken rice');
    await saveRecipe(page);
    // Comparing the whole list also proves that saving made exactly one card.
    await expect.poll(() => recipeCards(page).locator('.meals-card-line').allTextContents()).toEqual(['4 servings · 304 kcal/serving']);

    // Logged as one food, one serving, into lunch.
    await recipeCard(page, 'Chicken rice').getByRole('button', { name: 'Log' }).tap();
    const logSheet = openSheet(page, '.log-food-sheet');
    await logSheet.getByRole('heading', { name: 'Chicken rice' }).waitFor();
    // Both choices derive from the recipe: the cooked weight as a whole, and that weight divided
    // by the 4 servings.
    expect(await logSheet.locator('.log-food-serving').allTextContents()).toEqual(['1 serving · 150 g', 'Whole recipe · 600 g']);
    await logSheet.locator('.log-food-serving', { hasText: '1 serving' }).tap();
    // The tap on the serving has to reach the amount field before the entry is added, otherwise a
    // different weight could be logged.
    await expect.poll(() => textbox(logSheet, 'Amount').inputValue()).toBe('150');
    await logSheet.locator('ion-segment-button[data-value="lunch"]').tap();
    await logSheet.getByRole('button', { name: 'Add to Lunch' }).tap();
    await page.waitForURL('**/diary');
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual(['Chicken rice']);
    // 150 g at 202.5 kcal per 100 g is 303.75 kcal, the same 304 the composer promised for a
    // serving.
    expect(await slotTotal(page, 'lunch').textContent()).toBe('304 kcal');

    // The detail sheet, then an edit of the rice: the logged entry follows.
    await showRecipes(page);
    await openDetail(page, 'Chicken rice');
    // Polled because the sheet slides open, and the breakpoint is settled only when that movement
    // ends.
    await expect.poll(() => detail(page).evaluate((modal: HTMLIonModalElement) => modal.getCurrentBreakpoint())).toBe(0.6);
    expect(await detail(page).getByTestId('recipe-detail-line').textContent()).toBe('4 servings · 150 g each · 304 kcal/serving');
    // Name and weight run together because textContent joins neighbouring elements without a
    // space. The weights listed are the raw ones, although the recipe has a cooked weight.
    expect(await detail(page).locator('.meals-detail-line').allTextContents()).toEqual(['Rice, white, cooked300 g', 'Chicken breast, cooked500 g']);
    await detail(page).getByRole('button', { name: 'Edit recipe' }).tap();
    await page.waitForURL('**/meals/recipe');
    await composer(page).locator('ion-title', { hasText: 'Edit recipe' }).waitFor();
    // Before Save, the composer says which logged days the edit reaches.
    await expect.poll(() => composer(page).getByTestId('recipe-logged-use').textContent()).toBe('Logged once, on 8 Mar: that day will show the new values');
    // The three reads below prove that editing loads the saved recipe back into the form instead
    // of starting a blank one.
    expect(await textbox(composer(page), 'Recipe name').inputValue()).toBe('Chicken rice');
    expect(await textbox(composer(page), 'Cooked weight').inputValue()).toBe('600');
    expect(await composer(page).getByTestId('servings-value').textContent()).toBe('4');
    // Cards keep the order in which the ingredients were added, so the first one is the rice,
    // which the prompt opens with its saved 300 g.
    await composer(page).getByTestId('ingredient-card').first().locator('.meals-card-open').tap();
    await answerGrams(page, '300', '100');
    expect(await composer(page).locator('.meals-card-line').allTextContents()).toEqual(['100 g · 130 kcal', '500 g · 825 kcal']);
    await saveRecipe(page);
    // Same recipe, same place: 955 kcal over 4 servings.
    await expect.poll(() => recipeCards(page).locator('.meals-card-line').allTextContents()).toEqual(['4 servings · 239 kcal/serving']);
    await openTab(page, 'diary');
    // 150 g of 955 kcal per 600 g.
    await expect.poll(() => slotTotal(page, 'lunch').textContent()).toBe('239 kcal');

    // Deleting a logged recipe keeps the diary entry and its food.
    await showRecipes(page);
    await openDetail(page, 'Chicken rice');
    await detail(page).getByRole('button', { name: 'Delete recipe' }).tap();
    await expect.poll(() => detail(page).count()).toBe(0);
    await page.getByText('No recipes').waitFor();
    await openTab(page, 'diary');
    await tile(page, 'Chicken rice').waitFor();
    // Still the value after the edit, so deleting the recipe neither removes the entry nor takes
    // it back to its earlier 304 kcal.
    expect(await slotTotal(page, 'lunch').textContent()).toBe('239 kcal');
  });

  it('refuses to delete a recipe a saved meal uses, with a message, and deletes it with its food once the meal is gone', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await showRecipes(page);
    await meals(page).getByRole('link', { name: 'New recipe' }).tap();
    await page.waitForURL('**/meals/recipe');
    // Servings and cooked weight stay untouched in this test, which leaves one serving of the full
    // 400 g.
    await addIngredient(page, 'lentils cooked', 'Lentils, cooked', '400', '198');
    await textbox(composer(page), 'Recipe name').fill('Zorblax stew');
    await saveRecipe(page);
    // A saved recipe can be found as a food. This also shows that the search does find the name,
    // without which the empty result at the end of the test would prove nothing.
    expect(await searchFoods(page, 'zorblax')).toEqual(['Zorblax stew']);

    // A saved meal made of the recipe's food.
    await openTab(page, 'meals');
    await meals(page).locator('ion-segment-button[data-value="meals"]').tap();
    await meals(page).getByRole('link', { name: 'New meal' }).tap();
    await page.waitForURL('**/meals/new');
    const mealComposer = page.locator('#meal-composer-screen');
    await mealComposer.getByRole('button', { name: 'Add food' }).tap();
    await pickFood(page, 'zorblax', 'Zorblax stew');
    // The prompt opens with 400 g, the recipe's single serving, and no other amount is given.
    await answerGrams(page, '400', undefined);
    await textbox(mealComposer, 'Meal name').fill('Stew night');
    await mealComposer.locator('ion-button.composer-save').tap();
    await page.waitForURL(/\/meals$/);

    // The screen was last switched to the saved meals, so the recipes have to be chosen again
    // before a card can be opened.
    await meals(page).locator('ion-segment-button[data-value="recipes"]').tap();
    await openDetail(page, 'Zorblax stew');
    await detail(page).getByRole('button', { name: 'Delete recipe' }).tap();
    await expect.poll(() => toastText(page)).toBe('This recipe is part of a saved meal or another recipe. Delete that first, then the recipe.');
    // The refusal must leave the sheet open; a successful delete would have closed it.
    expect(await detail(page).count()).toBe(1);
    // Enabled again in the render after the refusal, which may come after the snackbar on a busy phone.
    await expect.poll(() => detail(page).getByRole('button', { name: 'Delete recipe' }).evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(false);
    // A tap above the sheet closes it.
    await page.touchscreen.tap(206, 120);
    await expect.poll(() => detail(page).count()).toBe(0);
    expect(await recipeCards(page).count()).toBe(1);

    // Without the meal, the never-logged recipe goes, and its food with it.
    await meals(page).locator('ion-segment-button[data-value="meals"]').tap();
    // No name is given because there is just one saved meal. With a second card the tap would
    // fail, since Playwright refuses to act on a locator that matches several elements.
    await meals(page).getByTestId('meal-card').locator('.meals-card-open').tap();
    await openSheet(page, '.meal-detail-sheet').getByRole('button', { name: 'Delete meal' }).tap();
    await page.getByText('No saved meals').waitFor();
    await meals(page).locator('ion-segment-button[data-value="recipes"]').tap();
    await openDetail(page, 'Zorblax stew');
    await detail(page).getByRole('button', { name: 'Delete recipe' }).tap();
    await page.getByText('No recipes').waitFor();
    // The same query found the recipe's food earlier, so an empty list now means that the food was
    // removed together with the recipe.
    expect(await searchFoods(page, 'zorblax')).toEqual([]);
  });
});
