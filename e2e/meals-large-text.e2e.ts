/*
 * Takes the Meals tab through its empty, composing, list and detail states in German with text at
 * 200 %. It saves one meal and then one recipe, because the cards and detail sheets exist only
 * once something is saved. Cut texts from all stops gather in one list that must be empty at the
 * end; the buttons of the grams dialog are instead measured on the spot against the width of the
 * screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DE_PICK, answerGrams, gramsDialog, openTab, pickFood } from './meals-steps';
import { appSessionsPerTest } from './support/app';
import { cutTexts, setRootFontSize } from './support/cut-text';
import { openSheet, textbox } from './support/ionic';
import { finishOnboarding } from './support/onboarding';

/**
 * Puts the screen's name before each cut text, giving entries such as "meals: ...". Words broken
 * across lines are not collected here, so a long German word may wrap inside itself without
 * failing the test.
 */
async function noteCuts(page: Page, screen: string, notes: string[]): Promise<void> {
  for (const cut of await cutTexts(page)) notes.push(`${screen}: ${cut}`);
}

describe('the Meals tab at 200 % text', () => {
  const app = appSessionsPerTest();

  it('cuts no text on its lists, sheets and composers in German', async () => {
    const { page } = await app.open({ locale: 'de-DE' });
    await setRootFontSize(page, '200%');
    await page.reload();
    await finishOnboarding(page);
    const notes: string[] = [];
    const meals = page.locator('#meals-screen');

    await openTab(page, 'meals');
    await page.getByText('Keine gespeicherten Mahlzeiten').waitFor();
    await noteCuts(page, 'meals, empty', notes);
    await meals.getByRole('link', { name: 'Neue Mahlzeit' }).tap();
    const mealComposer = page.locator('#meal-composer-screen');
    await mealComposer.getByRole('button', { name: 'Lebensmittel hinzufügen' }).tap();
    await pickFood(page, 'reis weiß gekocht', 'Reis, weiß, gekocht', DE_PICK);
    // Its two buttons stack when they do not fit side by side: "Abbrechen" stays whole on screen.
    const dialog = gramsDialog(page);
    // A missing viewport size becomes 0, which makes the check below fail rather than pass
    // unnoticed.
    const width = page.viewportSize()?.width ?? 0;
    for (const name of ['Abbrechen', 'Hinzufügen']) {
      const button = dialog.getByRole('button', { name, exact: true });
      await button.waitFor();
      const box = await button.boundingBox();
      // A button counts as inside only if it has a box and both its edges are on screen: at x 300
      // and 120 wide it ends at 420, too far for a screen 400 wide. The name is part of the
      // compared object so that a failure says which button it was.
      expect({ name, inside: box !== null && box.x >= 0 && box.x + box.width <= width }).toEqual({ name, inside: true });
    }
    // Each starts at its first serving: a cup of rice, half a breast.
    await answerGrams(page, '158', '150', DE_PICK);
    await textbox(mealComposer, 'Name der Mahlzeit').fill('Mittagsteller');
    await noteCuts(page, 'meal composer', notes);
    await mealComposer.locator('ion-button.composer-save').tap();
    await page.waitForURL(/\/meals$/);
    await meals.getByTestId('meal-card').waitFor();
    await noteCuts(page, 'meals', notes);
    await meals.getByTestId('meal-card').locator('.meals-card-open').tap();
    await openSheet(page, '.meal-detail-sheet').locator('.meals-sheet-title').waitFor();
    await noteCuts(page, 'meal detail', notes);
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the segment button behind it can be tapped.
    await expect.poll(() => openSheet(page, '.meal-detail-sheet').count()).toBe(0);

    await meals.locator('ion-segment-button[data-value="recipes"]').tap();
    await page.getByText('Keine Rezepte').waitFor();
    await meals.getByRole('link', { name: 'Neues Rezept' }).tap();
    const recipeComposer = page.locator('#recipe-composer-screen');
    await recipeComposer.getByRole('button', { name: 'Zutat hinzufügen' }).tap();
    await pickFood(page, 'hähnchenbrust gegart', 'Hähnchenbrust, gegart', DE_PICK);
    // The dialog must offer 86 g, half a breast, before 500 replaces it.
    await answerGrams(page, '86', '500', DE_PICK);
    await textbox(recipeComposer, 'Name des Rezepts').fill('Hähnchen');
    await recipeComposer.locator('.recipes-preview').waitFor();
    await noteCuts(page, 'recipe composer', notes);
    // A duration of 0 jumps without animation, so the second reading sees the preview at rest at
    // the bottom instead of in mid-scroll.
    await recipeComposer.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await noteCuts(page, 'recipe composer, preview', notes);
    await recipeComposer.locator('ion-button.composer-save').tap();
    await page.waitForURL(/\/meals$/);
    await meals.getByTestId('recipe-card').waitFor();
    await noteCuts(page, 'recipes', notes);
    await meals.getByTestId('recipe-card').locator('.meals-card-open').tap();
    await openSheet(page, '.recipe-detail-sheet').locator('.meals-sheet-title').waitFor();
    await noteCuts(page, 'recipe detail', notes);

    // One comparison at the end reports the cuts of every stop together.
    expect(notes).toEqual([]);
  });
});
