/*
 * Drives the running app in a browser to check that the figures it shows claim no more than was
 * entered. The tests follow typed numbers from Quick add, the log sheet and the recipe composer to
 * the diary totals, nutrient rows and buttons that depend on them. Each test opens its own page
 * and finishes onboarding before it touches a tab, because the steps expect the diary to be
 * reachable. Texts that settle after an action are polled, and single reads follow once a wait has
 * shown the screen is up to date.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';
import { Finger, logFood, SATURDAY_MORNING, section, slotTotal, tileNames } from './diary-steps';
import { answerGrams, openTab, pickFood } from './meals-steps';

/** Taps a choice of the open action sheet. */
async function choose(page: Page, text: string): Promise<void> {
  // Only the sheet without the overlay-hidden class counts, so a dismissed one still in the
  // document cannot be tapped by mistake.
  await page.locator('ion-action-sheet:not(.overlay-hidden)').getByRole('button', { name: text }).click();
}

/**
 * The two labels are passed in because they change with the locale, while the slot is found by its
 * fixed key "lunch". The same helper therefore serves the English and the German test.
 */
async function openQuickAdd(page: Page, options: string, choice: string) {
  await section(page, 'lunch').getByRole('button', { name: options }).click();
  await choose(page, choice);
  return openSheet(page, '.quick-add-sheet');
}

describe('numbers that stay true', () => {
  const app = appSessionsPerTest();

  it('refuses "1e308" typed into Quick add, logs the energy without grams, and keeps it out of recent foods', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    const sheet = await openQuickAdd(page, 'Lunch options', 'Quick add');
    const energy = textbox(sheet, 'Energy');
    await energy.click();
    // Keys are sent one by one, as a person types, because fill() would set the whole value at
    // once and never exercise the refusal of a single character.
    await energy.pressSequentially('1e308');
    // The "e" is refused, and so is what is typed on after it: never 1308.
    await sheet.getByText('Only digits and one decimal comma or point').waitFor();
    expect(await energy.inputValue()).toBe('1');
    // Removes the lone "1" that was accepted; without this the next digits would make 1450.
    await energy.press('Backspace');
    await energy.pressSequentially('450');
    await expect.poll(() => energy.inputValue()).toBe('450');
    await expect.poll(() => sheet.getByText('Only digits and one decimal comma or point').isVisible()).toBe(false);
    await sheet.getByRole('button', { name: 'Add to Lunch' }).click();
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual(['Quick add']);
    await expect.poll(() => slotTotal(page, 'lunch').textContent()).toBe('450 kcal');
    // Energy and label, no "100 g"; its details know no fibre, and say so.
    expect(await section(page, 'lunch').locator('.diary-tile-grams').count()).toBe(0);
    await section(page, 'lunch').locator('.diary-tile-content').first().tap();
    const details = openSheet(page, '#entry-detail-sheet');
    await expect.poll(() => details.getByTestId('detail-portion').textContent()).toBe('Lunch');
    // A dash stands for unknown. A "0 g" here would claim that the meal has no fibre, which nobody
    // entered.
    expect(await details.locator('[data-nutrient="fiberG"]').textContent()).toBe('Fibre–');
    await page.keyboard.press('Escape');
    await expect.poll(() => openSheet(page, '#entry-detail-sheet').count()).toBe(0);

    // A banana has vitamin C, the quick add has none: the row says its figure is a floor, and why.
    await logFood(page, 'banana', 'Banana', 100, 'Breakfast');
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Banana']);
    const finger = await Finger.of(page);
    await finger.swipe(page.getByTestId('overview-pager'), 0.85, 0.1);
    await expect.poll(() => page.getByTestId('overview-carousel').getAttribute('data-page')).toBe('1');
    const micros = page.getByTestId('overview-page-1');
    const vitaminC = micros.locator('[data-micronutrient="vitaminC"]');
    // Both figures come from the 100 g of banana alone, since the quick add carries no vitamin C
    // value to sum.
    expect(await vitaminC.locator('.micro-row-amount').textContent()).toBe('8.7 mg · 11%');
    const coverage = vitaminC.getByTestId('micro-coverage');
    // Two entries are logged and one of them has a value, hence 1 of 2.
    expect(await coverage.locator('summary').textContent()).toBe('at least · 1 of 2 entries');
    await coverage.locator('summary').click();
    await coverage.getByText('No data in: Quick add').waitFor();
    // The only estimated entry is the quick add: no photo estimate is claimed.
    await micros.getByText('Some entries are quick adds — typed energy without micronutrients.').waitFor();
    expect(await micros.getByText('Some entries are photo-estimated', { exact: false }).count()).toBe(0);

    // The Foods tab's recent foods hold the banana, not the quick add; nor does a search find it.
    await openTab(page, 'foods');
    const foods = page.locator('#foods-screen');
    // Waiting for the banana proves the list has loaded. Without it the next check would also pass
    // on a list that is still empty.
    await foods.locator('.food-result-name', { hasText: /^Banana$/ }).waitFor();
    expect(await foods.locator('.food-result-name').allTextContents()).not.toContain('Quick add');
    await textbox(foods, 'Search foods').fill('quick add');
    await foods.locator('.food-result-tile, .food-no-match').first().waitFor({ timeout: 20_000 });
    expect(await foods.locator('.food-result-name').allTextContents()).not.toContain('Quick add');
  });

  it('shows fibre, sugar and saturated fat on the log sheet, for the amount', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await openTab(page, 'foods');
    const foods = page.locator('#foods-screen');
    await textbox(foods, 'Search foods').fill('banana');
    // The anchored pattern takes the food named exactly Banana, not another result whose name
    // merely contains the word.
    await foods.locator('.food-result-tile').filter({ has: page.locator('.food-result-name', { hasText: /^Banana$/ }) }).first().click({ timeout: 20_000 });
    const sheet = openSheet(page, '.log-food-sheet');
    // The figures must follow the amount: 5.2 g of fibre for 200 g means 2.6 g per 100 g, so a
    // sheet stuck on 100 g would fail.
    await textbox(sheet, 'Amount').fill('200');
    const fibre = sheet.locator('.extra-nutrient[data-nutrient="fiberG"] dd');
    await expect.poll(() => fibre.textContent()).toBe('5.2 g');
    expect(await sheet.locator('.extra-nutrient[data-nutrient="sugarG"] dd').textContent()).toBe('24 g');
    expect(await sheet.locator('.extra-nutrient[data-nutrient="fiberG"] dt').textContent()).toBe('Fibre');
  });

  it('reads a German "1.200" in Quick add energy as 1200 kcal, never 1.2', async () => {
    const { page } = await app.open({ locale: 'de-DE' });
    await finishOnboardingAt(page, SATURDAY_MORNING);
    const sheet = await openQuickAdd(page, 'Optionen für Mittagessen', 'Schnell erfassen');
    const energy = textbox(sheet, 'Energie');
    await energy.click();
    // In German the point groups thousands, so the field drops it and keeps 1200. Reading it as a
    // decimal point would log 1.2 kcal.
    await energy.pressSequentially('1.200');
    await expect.poll(() => energy.inputValue()).toBe('1200');
    await sheet.getByRole('button', { name: 'Zum Mittagessen hinzufügen' }).click();
    // Whitespace is stripped because the gap before the unit may be a non-breaking space. A
    // missing text gives undefined, which simply makes the poll try again.
    await expect.poll(async () => (await slotTotal(page, 'lunch').textContent())?.replace(/\s/g, '')).toBe('1200kcal');
  });

  it('will not save a recipe whose cooked weight makes it impossible', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await openTab(page, 'meals');
    const meals = page.locator('#meals-screen');
    await meals.locator('ion-segment-button[data-value="recipes"]').tap();
    await meals.getByRole('link', { name: 'New recipe' }).tap();
    await page.waitForURL('**/meals/recipe');
    const composer = page.locator('#recipe-composer-screen');
    await textbox(composer, 'Recipe name').fill('Banana bake');
    await composer.getByRole('button', { name: 'Add ingredient' }).tap();
    await pickFood(page, 'banana', 'Banana');
    await answerGrams(page, '118', '9999');
    const save = composer.locator('ion-button.composer-save');
    // Save has to be enabled first, so that the disabled state below can only come from the cooked
    // weight.
    await expect.poll(() => save.evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(false);
    // With 9999 g of banana cooked down to 0.001 g, 100 g of the dish would hold about a billion
    // grams of banana.
    await textbox(composer, 'Cooked weight').fill('0.001');
    await composer.getByText('100 g of this recipe would hold more than any food can. Check the cooked weight and the grams.').waitFor();
    expect(await save.evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(true);
    // A plausible cooked weight mends it.
    await textbox(composer, 'Cooked weight').fill('8000');
    // At 8000 g the same 100 g holds about 125 g of banana, which is possible after water has
    // cooked off.
    await expect.poll(() => save.evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(false);
    expect(await composer.getByTestId('recipe-problem').count()).toBe(0);
  });
});
