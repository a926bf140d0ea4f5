/*
 * Drives the app through everyday wording: a plain word has to lead to the expected food, and a
 * serving has to turn into the expected grams. The tests open a session of their own, finish the
 * onboarding and then use the Foods tab, the recipe import or the photo log as a user would.
 * `openFoods` has to run before `firstResult`, which types into the search and reads the name at
 * the top of the list. What is logged or saved there is then read back from the diary, the
 * composer or a new search.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SATURDAY_MORNING, section, tileNames } from './diary-steps';
import { openTab } from './meals-steps';
import { card, choosePhoto, testJpeg } from './photo-steps';
import { appSessionsPerTest } from './support/app';
import { foodsResultNames, foodsSearchField, offFindsNothing, searchUntilFound } from './support/food-search';
import { openSheet, textbox } from './support/ionic';
import { finishOnboarding, finishOnboardingAt } from './support/onboarding';

/** The first result's name once a search for `query` shows `expected` at all (the catalogue comes in the background). */
async function firstResult(page: Page, query: string, expected: string, field = foodsSearchField(page)): Promise<string | null> {
  // Waits for `expected` anywhere in the results, not at the top, so a wrong ranking shows up as a
  // failed comparison in the test and not as a timeout here. The anchors keep "Beer" from matching
  // a longer name. `expected` goes into the pattern unescaped, so pass plain words.
  await searchUntilFound(page, query, new RegExp(`^${expected}$`), { field });
  return foodsResultNames(page).first().textContent();
}

/**
 * The tab is found by its visible label, which is why a German session has to pass its own word
 * for it.
 */
async function openFoods(page: Page, tab = 'Foods'): Promise<void> {
  await page.locator('ion-tab-button', { hasText: tab }).tap();
  await page.waitForURL('**/foods');
}

describe('everyday words and portions', () => {
  const app = appSessionsPerTest();

  it('finds beer, ketchup and Haferflocken first, with the catalogue name beneath the everyday one', async () => {
    const { page, context } = await app.open();
    await offFindsNothing(context);
    await finishOnboarding(page);
    await openFoods(page);
    expect(await firstResult(page, 'beer', 'Beer')).toBe('Beer');
    // A locator is looked up again at each use: after the ketchup search `beer` would stand for
    // the ketchup tile. That is why the test searches for beer once more before it taps.
    const beer = page.locator('#foods-screen .food-result-tile').first();
    expect(await beer.locator('.food-result-catalogue-name').textContent()).toBe('Alcoholic beverage, beer, regular, all');
    // The catalogue says "Catsup": the everyday name finds it.
    expect(await firstResult(page, 'ketchup', 'Ketchup')).toBe('Ketchup');

    // Logged, the diary shows the everyday name too, the catalogue's beneath it, and so does the entry.
    await firstResult(page, 'beer', 'Beer');
    await beer.tap();
    const sheet = openSheet(page, '.log-food-sheet');
    await sheet.getByRole('heading', { name: 'Beer' }).waitFor();
    await sheet.locator('ion-button.log-food-add').tap();
    await page.waitForURL('**/diary');
    const tile = page.getByTestId('logged-food-tile').first();
    await expect.poll(() => tile.locator('.diary-tile-name').textContent()).toBe('Beer');
    // The separator belongs to the element's own text, hence the leading " · " that the search
    // result does not have.
    expect(await tile.locator('.diary-tile-catalogue-name').textContent()).toBe(' · Alcoholic beverage, beer, regular, all');
    await tile.locator('.diary-tile-content').tap();
    await openSheet(page, '#entry-detail-sheet').getByText('Alcoholic beverage, beer, regular, all', { exact: true }).waitFor();
  });

  it('finds Haferflocken first in German, and shows German serving names', async () => {
    const { page, context } = await app.open({ locale: 'de-DE' });
    await offFindsNothing(context);
    await finishOnboarding(page);
    await openFoods(page, 'Lebensmittel');
    // The German label finds the field here, so it is handed to `firstResult` in place of the
    // default.
    const field = foodsSearchField(page, 'Lebensmittel suchen');
    expect(await firstResult(page, 'Haferflocken', 'Haferflocken', field)).toBe('Haferflocken');
    expect(await firstResult(page, 'Bier', 'Bier', field)).toBe('Bier');
    await page.locator('#foods-screen .food-result-tile').first().tap();
    const sheet = openSheet(page, '.log-food-sheet');
    await sheet.getByRole('heading', { name: 'Bier' }).waitFor();
    // Ounces as millilitres or grams, no English measure left.
    const chips = await sheet.locator('.log-food-serving').allTextContents();
    expect(chips.some((chip) => /^1 Dose · 356 g$/.test(chip))).toBe(true);
    // `every` also holds for an empty list; the `some` check before it rules that out. The word
    // boundaries let "can" count only as a whole word.
    expect(chips.every((chip) => !/\b(can|bottle|oz)\b/.test(chip))).toBe(true);
  });

  it('opens butter at a tablespoon that says its grams, and logs 2 × large egg as 100 g', async () => {
    const { page, context } = await app.open();
    await offFindsNothing(context);
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await openFoods(page);
    await foodsSearchField(page).fill('butter');
    // Picks the tile by its exact name wherever it ranks, since this test is about portions and
    // not about order.
    await page.locator('#foods-screen .food-result-tile', { has: page.locator('.food-result-name', { hasText: /^Butter$/ }) }).first().tap();
    const sheet = openSheet(page, '.log-food-sheet');
    await sheet.getByRole('heading', { name: 'Butter' }).waitFor();
    const tablespoon = sheet.getByRole('button', { name: '1 tbsp · 14.2 g' });
    // Nothing has been tapped yet: the serving is preselected, and its 14.2 g already fill the
    // amount.
    expect(await tablespoon.getAttribute('aria-pressed')).toBe('true');
    expect(await textbox(sheet, 'Amount').inputValue()).toBe('14.2');
    await sheet.getByText('for 14.2 g').waitFor();
    await page.keyboard.press('Escape');
    // `sheet` is used again for the egg, so the butter sheet has to be gone before the next one
    // opens.
    await expect.poll(() => openSheet(page, '.log-food-sheet').count()).toBe(0);

    await foodsSearchField(page).fill('eggs');
    await page.locator('#foods-screen .food-result-tile', { has: page.locator('.food-result-name', { hasText: /^Egg, whole$/ }) }).first().tap();
    await sheet.getByRole('heading', { name: 'Egg, whole' }).waitFor();
    expect(await sheet.getByRole('button', { name: '1 large · 50 g' }).getAttribute('aria-pressed')).toBe('true');
    const quantity = textbox(sheet, 'Quantity');
    expect(await quantity.inputValue()).toBe('1');
    // The quantity multiplies the chosen serving: 2 × 50 g gives the 100 g expected in the amount
    // field.
    await quantity.fill('2');
    await sheet.getByText('for 100 g').waitFor();
    expect(await textbox(sheet, 'Amount').inputValue()).toBe('100');
    // No meal was chosen; the Saturday morning set at the onboarding makes it breakfast.
    await sheet.getByRole('button', { name: 'Add to Breakfast' }).tap();
    await page.waitForURL('**/diary');
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Egg, whole']);
    expect(await section(page, 'breakfast').getByText('100 g').count()).toBeGreaterThan(0);
  });

  it('puts a recipe named Chili first for "chili"', async () => {
    const { page, context } = await app.open();
    await offFindsNothing(context);
    await finishOnboardingAt(page, SATURDAY_MORNING);
    // The catalogue's chili con carne is there before the recipe is.
    await openFoods(page);
    // Shows that the catalogue food leads while no recipe exists, so the last check of this test
    // proves that the recipe overtakes it.
    expect(await firstResult(page, 'chili', 'Chili con carne')).toBe('Chili con carne');

    await openTab(page, 'meals');
    const meals = page.locator('#meals-screen');
    await meals.locator('ion-segment-button[data-value="recipes"]').tap();
    await meals.getByRole('button', { name: 'Import recipe' }).tap();
    await openSheet(page, '.recipe-import-sheet').getByText('Paste text').tap();
    await page.waitForURL('**/recipe-import');
    // The first line is the title. The second holds two ingredients parted by a comma and the
    // third a German measure, so three cards are expected.
    await page.locator('#recipe-import-screen #recipe-import-text textarea').fill('Chili\n500 g ground beef, 400 g kidney beans\n1 TL Salz');
    await page.locator('#recipe-import-screen').getByRole('button', { name: 'Import recipe' }).tap();
    await page.waitForURL('**/meals/recipe', { timeout: 20_000 });
    const composer = page.locator('#recipe-composer-screen');
    await expect.poll(() => composer.getByTestId('ingredient-card').locator('.meals-card-name').allTextContents()).toEqual(['Ground beef, cooked', 'Kidney beans', 'Salt']);
    // The line as written stays beside the food it became; a teaspoon of salt is 6 g by its serving.
    expect(await composer.locator('.composer-card-source').allTextContents()).toEqual(['500 g ground beef', '400 g kidney beans', '1 TL Salz']);
    // `nth` counts from 0, so this is the salt. The space after the 6 in the pattern keeps out "60
    // g".
    expect(await composer.getByTestId('ingredient-card').nth(2).locator('.meals-card-line').textContent()).toMatch(/^6 g/);
    const save = composer.locator('ion-button.composer-save');
    await expect.poll(() => save.evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(false);
    await save.tap();
    // Anchored at the end, because the composer's own address, `/meals/recipe`, contains `/meals`
    // too.
    await page.waitForURL(/\/meals$/);

    await openTab(page, 'foods');
    // The field may still hold "chili" from the first search, and filling in the same text would
    // change nothing. Emptying it makes the next fill a new query.
    await foodsSearchField(page).fill('');
    await foodsSearchField(page).fill('chili');
    // The earlier list may stay up until the new search is done, so the first name is polled and
    // not read once.
    await expect.poll(() => foodsResultNames(page).first().textContent(), { timeout: 20_000 }).toBe('Chili');
  });

  it('maps the photo log’s "white rice" to cooked white rice', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await page.locator('#diary-screen').getByRole('button', { name: 'Photo log' }).tap();
    await page.waitForURL('**/photo');
    const screen = page.locator('#photo-log-screen');
    await choosePhoto(page, 'Choose from gallery', await testJpeg(page));
    // One ingredient per line; each gets a card that is found by the words typed here, while the
    // food it was mapped to stands inside.
    await screen.locator('#photo-known-ingredients textarea').fill('white rice\ngrilled chicken breast');
    await screen.getByRole('button', { name: 'Analyze photo' }).tap();
    await expect.poll(() => card(page, 'white rice').locator('.photo-bundle-food').textContent(), { timeout: 20_000 }).toBe('Rice, white, cooked');
    expect(await card(page, 'grilled chicken breast').locator('.photo-bundle-food').textContent()).toBe('Chicken breast, cooked');
  });
});
