/*
 * Checks what the recipe composer does with a recipe handed to it from outside, where one of three
 * ingredients has no food yet. A small page served by the test harness opens the composer with a
 * prepared import and lists the recipes that get saved, so neither the reading of a recipe nor the
 * rest of the app takes part. An ingredient without a food is shown but neither weighed nor saved.
 * Save needs a name and at least one ingredient with a food.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { DE_PICK, answerGrams, pickFood, toastText } from './meals-steps';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';

/** The stand-in import page that hands the recipe composer a prefill through the route, as the import does. */
const importPage = (locale: string) => ({ locale, path: `${inject('harnessURL')}/recipe-import.html` });

/**
 * These helpers build their locators on each call, so they follow the composer when it is closed
 * and opened again.
 */
const composer = (page: Page) => page.locator('#recipe-composer-screen');
const cards = (page: Page) => composer(page).getByTestId('ingredient-card');
/**
 * Reads the disabled property of Ionic's own element, the one a tap is aimed at.
 */
const saveDisabled = (page: Page) => composer(page).locator('ion-button.composer-save').evaluate((button: HTMLIonButtonElement) => button.disabled);
/**
 * The list is looked up on the page itself, not inside the composer, so it shows what was really
 * handed over for saving.
 */
const savedRecipes = (page: Page) => page.getByTestId('saved-recipes').locator('li').allTextContents();

/**
 * The exact name is needed because "Open the import" is also the beginning of the other two
 * buttons' names, and a looser match would find several. Each import has three ingredients, so
 * callers can rely on a complete list.
 */
async function openImport(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).tap();
  await composer(page).waitFor();
  await expect.poll(() => cards(page).count(), { timeout: 20_000 }).toBe(3);
}

describe('recipe composer with an import', () => {
  const app = appSessionsPerTest();

  it('shows the caveat and the ingredient that needs a food, assigns one from the picker, and saves (German)', async () => {
    const { page } = await app.open(importPage('de-DE'));
    await openImport(page, 'Open the import');
    await composer(page).locator('ion-title', { hasText: 'Neues Rezept' }).waitFor();
    // The import brings no name, which is what keeps Save off further down.
    expect(await textbox(composer(page), 'Name des Rezepts').inputValue()).toBe('');
    expect(await composer(page).getByTestId('import-notes').textContent()).toBe('The oil amount is a guess.');
    expect(await composer(page).getByTestId('unassigned-count').textContent()).toBe('1 Zutat braucht ein Lebensmittel — zum Zuordnen tippen');
    // The second ingredient has no food, so its card shows the name from the import.
    expect(await cards(page).locator('.meals-card-name').allTextContents()).toEqual(['Magerquark', 'Bärlauch', 'Olivenöl']);
    expect(await cards(page).nth(1).textContent()).toContain('Zum Zuordnen tippen');
    expect(await composer(page).getByTestId('servings-value').textContent()).toBe('2');
    // Only the assigned ingredients weigh: 250 g quark and 10 g oil.
    expect(await composer(page).getByTestId('raw-weight-hint').textContent()).toBe('Leer lassen, um das Rohgewicht zu verwenden (260 g)');
    // With the cooked weight left blank the raw weight is shared out: 260 g over 2 servings is 130
    // g each.
    expect(await composer(page).getByTestId('preview-portions').textContent()).toBe('2 Portionen · je 130 g');

    // Tapping the unassigned card opens the picker; the chosen food clears the hint.
    await cards(page).nth(1).locator('.meals-card-open').tap();
    await pickFood(page, 'spinat', 'Spinat', DE_PICK);
    await expect.poll(() => openSheet(page, '.food-picker-sheet').count()).toBe(0);
    await expect.poll(() => composer(page).getByTestId('unassigned-count').count()).toBe(0);
    // The 20 g came with the import but were not part of the 260 g above; they were kept and apply
    // now that there is a food.
    expect(await cards(page).nth(1).locator('.meals-card-line').textContent()).toBe('20 g · 5 kcal');
    // Now that the card has a food, the same tap asks for the grams instead of opening the picker.
    await cards(page).nth(1).locator('.meals-card-open').tap();
    await answerGrams(page, '20', '30', DE_PICK);
    // Both energies fit 23 kcal per 100 g: 20 g make 4.6, shown as 5, and 30 g make 6.9, shown as
    // 7. Scaling the rounded 5 would give 7.5 and show 8.
    expect(await cards(page).nth(1).locator('.meals-card-line').textContent()).toBe('30 g · 7 kcal');

    // A food for every ingredient, but no name yet.
    expect(await saveDisabled(page)).toBe(true);
    const name = textbox(composer(page), 'Name des Rezepts');
    // Blanks alone do not count as a name.
    await name.fill('   ');
    await expect.poll(() => saveDisabled(page)).toBe(true);
    await name.fill('Kräuterquark');
    await expect.poll(() => saveDisabled(page)).toBe(false);
    await composer(page).locator('ion-button.composer-save').tap();
    // The entry gives the servings, then each food by its id with its grams, in the order of the
    // cards. The spinach carries the corrected 30 g.
    await expect.poll(() => savedRecipes(page)).toEqual(['Kräuterquark: 2 × quark-low-fat 250 g, spinach 30 g, olive-oil 10 g']);
  });

  it('keeps Save off while every ingredient lacks a food, and saves only the assigned ones', async () => {
    const { page } = await app.open(importPage('en-US'));
    await openImport(page, 'Open the import without notes');
    // Notes of spaces show nothing.
    expect(await composer(page).getByTestId('import-notes').count()).toBe(0);
    await textbox(composer(page), 'Recipe name').fill('Quark bowl');
    // One ingredient still lacks a food, and that alone does not block saving.
    await expect.poll(() => saveDisabled(page)).toBe(false);
    await composer(page).getByRole('button', { name: 'Remove Quark, low fat' }).tap();
    await composer(page).getByRole('button', { name: 'Remove Olive oil' }).tap();
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await composer(page).getByTestId('unassigned-count').textContent()).toBe('1 ingredient needs a food — tap to assign');
    // The name is still filled in, so it is the lack of any food that switches Save off.
    await expect.poll(() => saveDisabled(page)).toBe(true);
    expect(await composer(page).locator('.recipes-preview').count()).toBe(0);
    // The remaining ingredient has grams from the import but no food, so it adds nothing to the
    // raw weight.
    expect(await composer(page).getByTestId('raw-weight-hint').textContent()).toBe('Leave blank to use the raw weight (0 g)');

    // Back out and start again from the same import: it is as it was handed in; saving leaves the unassigned one out.
    await composer(page).getByRole('button', { name: 'Back', exact: true }).tap();
    // Name and ingredients were changed, so Back asks first, and only Discard leaves the composer.
    await page.locator('ion-alert.discard-changes-dialog').getByRole('button', { name: 'Discard' }).tap();
    // openImport waits for three cards, which shows that the two removed ingredients are back.
    await openImport(page, 'Open the import without notes');
    expect(await textbox(composer(page), 'Recipe name').inputValue()).toBe('');
    await textbox(composer(page), 'Recipe name').fill('Quark bowl');
    await composer(page).locator('ion-button.composer-save').tap();
    // The ingredient without a food is missing here, although its card was still in the composer
    // when Save was tapped.
    await expect.poll(() => savedRecipes(page)).toEqual(['Quark bowl: 2 × quark-low-fat 250 g, olive-oil 10 g']);
  });

  it('says so when the save fails, and keeps everything typed', async () => {
    const { page } = await app.open(importPage('en-US'));
    // This import refers to a food the database does not hold. The composer shows it like the
    // others, and the problem only surfaces on saving.
    await openImport(page, 'Open the import with a food that is gone');
    await textbox(composer(page), 'Recipe name').fill('Herb quark');
    // One step up from the 2 servings of the import, so the 3 read after the failure is a change
    // made by hand.
    await composer(page).getByRole('button', { name: 'More servings' }).tap();
    await textbox(composer(page), 'Cooked weight').fill('240');
    await composer(page).locator('ion-button.composer-save').tap();
    // Only the start of the message and the database's own words FOREIGN KEY are fixed; the text
    // between them may vary.
    await expect.poll(() => toastText(page)).toMatch(/^Couldn't save the recipe: .*FOREIGN KEY/);
    expect(await textbox(composer(page), 'Recipe name').inputValue()).toBe('Herb quark');
    expect(await textbox(composer(page), 'Cooked weight').inputValue()).toBe('240');
    expect(await composer(page).getByTestId('servings-value').textContent()).toBe('3');
    expect(await cards(page).count()).toBe(3);
    // Save comes back on after the failure, so another try is possible without editing anything.
    await expect.poll(() => saveDisabled(page)).toBe(false);
    expect(await savedRecipes(page)).toEqual([]);
  });
});
