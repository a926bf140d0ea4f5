/*
 * Runs an axe audit over the Meals tab in both languages, first in dark and then in light.
 * composeAndCheck starts from an empty tab and leaves one meal and one recipe behind; checkLists
 * needs exactly those two and can be repeated, because it only opens and closes things. All steps
 * share one A11yAudit, which is asked for its verdict once, after the last pass.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { A11yAudit, chooseTheme, textsFor } from './accessibility-tour';
import { answerGrams, gramsDialog, openTab, pickFood, type PickTexts } from './meals-steps';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboarding } from './support/onboarding';
import type { AppL10n } from '../src/l10n/app-l10n';

const meals = (page: Page) => page.locator('#meals-screen');

/**
 * Escape only starts the closing, so this polls until no open sheet matches. Without the wait the
 * next tap could land on the sheet that is still sliding away.
 */
async function closeSheet(page: Page, selector: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => openSheet(page, selector).count()).toBe(0);
}

/**
 * Tapping a segment button does not switch at once; the checked class shows that Ionic has taken
 * the choice. The list itself may still be rendering, which is why callers also wait for a card or
 * an empty text.
 */
async function showView(page: Page, view: 'meals' | 'recipes'): Promise<void> {
  await meals(page).locator(`ion-segment-button[data-value="${view}"]`).tap();
  await expect.poll(() => meals(page).locator(`ion-segment-button[data-value="${view}"]`).getAttribute('class')).toContain('segment-button-checked');
}

/** Composes one meal and one recipe, checking the composers, the picker and the grams dialog on the way. */
async function composeAndCheck(page: Page, audit: A11yAudit, t: AppL10n, pick: PickTexts): Promise<void> {
  await openTab(page, 'meals');
  await page.getByText(t.mealsNoSavedMeals).waitFor();
  await audit.check('meals, empty');

  await meals(page).getByRole('link', { name: t.titleNewMeal }).tap();
  const mealComposer = page.locator('#meal-composer-screen');
  await mealComposer.waitFor();
  await audit.check('meal composer, empty');
  await mealComposer.getByRole('button', { name: t.mealsAddFood }).tap();
  await openSheet(page, '.food-picker-sheet').waitFor();
  await pickFood(page, 'banana', t.localeName === 'de' ? 'Banane' : 'Banana', pick);
  await gramsDialog(page).waitFor();
  await audit.check('grams dialog');
  // 118 is the amount the dialog must start with; undefined leaves it as it is, so the meal gets
  // 118 g of banana.
  await answerGrams(page, '118', undefined, pick);
  await textbox(mealComposer, t.mealsNameLabel).fill('Bowl');
  await audit.check('meal composer with a food');
  await mealComposer.locator('ion-button.composer-save').tap();
  // Anchored at the end so that the composer's own address, /meals/new, does not count as having
  // returned to the list.
  await page.waitForURL(/\/meals$/);

  await showView(page, 'recipes');
  await page.getByText(t.recipesNone).waitFor();
  await audit.check('recipes, empty');
  await meals(page).getByRole('link', { name: t.titleRecipe }).tap();
  const recipeComposer = page.locator('#recipe-composer-screen');
  await recipeComposer.waitFor();
  await recipeComposer.getByRole('button', { name: t.recipesAddIngredient }).tap();
  await pickFood(page, 'lentils', t.localeName === 'de' ? 'Linsen, gekocht' : 'Lentils, cooked', pick);
  // Lentils start at their first serving, a cup.
  await answerGrams(page, '198', '400', pick);
  await textbox(recipeComposer, t.recipesNameLabel).fill('Dal');
  // The preview appears in response to the ingredient, so the audit waits for it rather than
  // checking a half-filled composer.
  await recipeComposer.locator('.recipes-preview').waitFor();
  await audit.check('recipe composer with an ingredient');
  await recipeComposer.locator('ion-button.composer-save').tap();
  await page.waitForURL(/\/meals$/);
}

/** The lists with their menu and sheets, as they are after composing. */
async function checkLists(page: Page, audit: A11yAudit, t: AppL10n): Promise<void> {
  // Opens the tab and the meals view itself, since the first pass ends on recipes and the theme
  // change comes before the second.
  await openTab(page, 'meals');
  await showView(page, 'meals');
  // Playwright refuses a locator with several matches here, so this also relies on there being
  // just one saved meal.
  await meals(page).getByTestId('meal-card').waitFor();
  await audit.check('meals');
  // Named by the meal it logs.
  const mealName = (await meals(page).getByTestId('meal-card').locator('.meals-card-name').textContent()) ?? '';
  // Names match by substring unless exact is set; the full name singles out this card's log
  // button.
  await meals(page).getByRole('button', { name: t.mealsLogNamed(mealName), exact: true }).tap();
  const menu = page.locator('ion-popover.meals-log-menu:not(.overlay-hidden)');
  await menu.getByRole('menuitem').first().waitFor();
  await audit.check('meal log menu');
  await page.keyboard.press('Escape');
  // The closed popover gets the overlay-hidden class or leaves the page; either way the locator no
  // longer matches, and the card beneath can be tapped.
  await expect.poll(() => menu.count()).toBe(0);
  await meals(page).getByTestId('meal-card').locator('.meals-card-open').tap();
  await openSheet(page, '.meal-detail-sheet').locator('.meals-sheet-title').waitFor();
  await audit.check('meal detail');
  await closeSheet(page, '.meal-detail-sheet');

  await showView(page, 'recipes');
  await meals(page).getByTestId('recipe-card').waitFor();
  await audit.check('recipes');
  await meals(page).getByTestId('recipe-card').locator('.meals-card-open').tap();
  await openSheet(page, '.recipe-detail-sheet').locator('.meals-sheet-title').waitFor();
  await audit.check('recipe detail');
  await closeSheet(page, '.recipe-detail-sheet');
  // Only opens the import sheet and closes it again, so no recipe is added and the next pass still
  // finds one card.
  await meals(page).getByRole('button', { name: t.mealsImportRecipe }).tap();
  await openSheet(page, '.recipe-import-sheet').getByText(t.recipeImportPasteTitle).waitFor();
  await audit.check('recipe import');
  await closeSheet(page, '.recipe-import-sheet');
}

describe('accessibility of the Meals tab', () => {
  const app = appSessionsPerTest();

  // The picker texts are written out per language, while the remaining labels come from textsFor.
  // "as const" keeps the locale a literal type instead of a plain string.
  it.each([
    ['en-US', { search: 'Search foods', grams: 'Grams', add: 'Add' }],
    ['de-DE', { search: 'Lebensmittel suchen', grams: 'Gramm', add: 'Hinzufügen' }],
  ] as const)('has no serious or critical axe finding on its screens, sheets and dialog in %s, dark and light', async (locale, pick) => {
    const { page } = await app.open({ locale });
    const t = textsFor(locale);
    const audit = new A11yAudit(page);
    await finishOnboarding(page);
    // The prefix marks the findings of the checks that follow, so it has to change together with
    // the theme. No theme is chosen before this pass, so the label depends on the app starting in
    // dark.
    audit.prefix = `${locale} dark`;
    await composeAndCheck(page, audit, t, pick);
    await checkLists(page, audit, t);
    await chooseTheme(page, 'light');
    // Only the lists are checked again in light. Composing a second time would fail at the wait
    // for the empty list, and a second card would break the single-card locators.
    audit.prefix = `${locale} light`;
    await checkLists(page, audit, t);
    audit.expectClean();
  });
});
