/*
 * Follows a recipe from the import chooser on the meals screen, as pasted text or as a screenshot,
 * to the composer and the list of recipes. The first and last tests use the offline reader; the
 * two between them set a key and answer the app's requests to OpenRouter themselves, which also
 * lets them look at what was sent. A successful import ends in the composer, with foods matched
 * where possible. A failed one shows a message and, for pasted text, leaves the text in its field.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SATURDAY_MORNING } from './diary-steps';
import { openTab, pickFood, toastText } from './meals-steps';
import { testJpeg } from './photo-steps';
import { chatAnswer, configureOpenRouterKey, fakeOpenRouter } from './support/ai-services';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';

const meals = (page: Page) => page.locator('#meals-screen');
const importScreen = (page: Page) => page.locator('#recipe-import-screen');
const composer = (page: Page) => page.locator('#recipe-composer-screen');
/**
 * The names come in the order of the cards. A card shows its food's name, or the text that was
 * read if no food matched.
 */
const ingredientNames = (page: Page) => composer(page).getByTestId('ingredient-card').locator('.meals-card-name').allTextContents();

/**
 * The first text is the segment's data value, which is the same in German; the second is the
 * button's visible label and has to be given for other languages.
 */
async function openImportChooser(page: Page, texts = { recipes: 'recipes', importRecipe: 'Import recipe' }): Promise<void> {
  await openTab(page, 'meals');
  await meals(page).locator(`ion-segment-button[data-value="${texts.recipes}"]`).tap();
  await meals(page).getByRole('button', { name: texts.importRecipe }).tap();
  await openSheet(page, '.recipe-import-sheet').waitFor();
}

/**
 * Expects the import chooser to be open already. It only submits the text and leaves it to the
 * caller to wait for the composer or a message.
 */
async function pasteRecipe(page: Page, text: string): Promise<void> {
  await openSheet(page, '.recipe-import-sheet').getByText('Paste text').tap();
  await page.waitForURL('**/recipe-import');
  const field = importScreen(page).locator('#recipe-import-text textarea');
  // The import screen has to put the cursor into the field by itself. The comparison runs inside
  // the page, because the focused element is only known there.
  await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
  await field.fill(text);
  // The button on the meals screen has the same label, so the search is limited to the import
  // screen.
  await importScreen(page).getByRole('button', { name: 'Import recipe' }).tap();
}

describe('recipe import with the offline reader', () => {
  const app = appSessionsPerTest();

  it('turns pasted text into a recipe in the composer, which is saved with an ingredient assigned and listed', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await openImportChooser(page);
    const chooser = openSheet(page, '.recipe-import-sheet');
    expect(await chooser.getByText('From another app, a website, anywhere').isVisible()).toBe(true);
    expect(await chooser.getByText("A photo or another tracker's recipe screen").isVisible()).toBe(true);

    // Only blanks: nothing happens, no message.
    await chooser.getByText('Paste text').tap();
    await page.waitForURL('**/recipe-import');
    await importScreen(page).getByRole('heading', { name: 'Paste a recipe' }).waitFor();
    // Two lines made of nothing but blanks, so the field is not empty but holds no recipe.
    await importScreen(page).locator('#recipe-import-text textarea').fill('  \n \n');
    await importScreen(page).getByRole('button', { name: 'Import recipe' }).tap();
    expect(await page.locator('ion-toast:not(.overlay-hidden)').count()).toBe(0);
    expect(await importScreen(page).getByRole('heading', { name: 'Paste a recipe' }).isVisible()).toBe(true);

    // The first line becomes the name and the other three the ingredients. They vary in form: an
    // amount without a space, one with a decimal point, and one after a word no food matches.
    await importScreen(page).locator('#recipe-import-text textarea').fill('Pancakes\n200g flour\n1.5 kg milk\nxyzzy powder 5 g');
    await importScreen(page).getByRole('button', { name: 'Import recipe' }).tap();

    await page.waitForURL('**/meals/recipe', { timeout: 20_000 });
    await expect.poll(() => textbox(composer(page), 'Recipe name').inputValue()).toBe('Pancakes');
    const names = await ingredientNames(page);
    expect(names).toHaveLength(3);
    // With no food matched, the whole line stays as the name, amount included.
    expect(names[2]).toBe('xyzzy powder 5 g');
    // The locator follows the page, so a card drops out of it once it has a food. The loop below
    // relies on that.
    const unassigned = composer(page).locator('[data-testid="ingredient-card"][data-assigned="false"]');
    // Only a minimum is checked, because flour or milk may be left without a food too.
    expect(await unassigned.count()).toBeGreaterThanOrEqual(1);

    // The ingredient nothing matched gets a food.
    await composer(page).locator('[data-testid="ingredient-card"]', { hasText: 'xyzzy powder 5 g' }).locator('.meals-card-open').tap();
    await pickFood(page, 'butter', 'Butter');
    // The card has taken the name of the chosen food in place of the line that was read.
    await expect.poll(() => ingredientNames(page)).toContain('Butter');
    // Give every other unassigned ingredient a food, so the recipe can be saved.
    while ((await unassigned.count()) > 0) {
      // Always the first one left: the cards already given a food no longer match, so the loop
      // moves on by itself.
      await unassigned.first().locator('.meals-card-open').tap();
      await pickFood(page, 'oats rolled', 'Oats, rolled');
      await expect.poll(() => openSheet(page, '.food-picker-sheet').count()).toBe(0);
    }
    const save = composer(page).locator('ion-button.composer-save');
    await expect.poll(() => save.evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(false);
    await save.tap();
    // The composer's address also contains /meals, so the pattern has to be tied to the end.
    await page.waitForURL(/\/meals$/);
    await meals(page).getByTestId('recipe-card').filter({ hasText: 'Pancakes' }).waitFor();
  });

  it('keeps the text when nothing is found or the service fails, and closes a screenshot import that finds nothing', async () => {
    const { context, page } = await app.open();
    await configureOpenRouterKey(context);
    // Kept in a variable because the fake service reads it anew for each request; assigning
    // another reply changes the next answer. This first one is plain prose without any recipe
    // data.
    let reply: { status: number; body: string } = chatAnswer('Sorry, I could not find a recipe in this text.');
    // Set up before the first import, so that no request goes out to the real service. The
    // returned list collects the requests as they come in.
    const requests = await fakeOpenRouter(page, () => reply);
    await finishOnboardingAt(page, SATURDAY_MORNING);

    await openImportChooser(page);
    await pasteRecipe(page, '  Soup\nsome leeks  ');
    await expect.poll(() => toastText(page)).toBe("Couldn't find any ingredients. Try adding more detail.");
    const field = importScreen(page).locator('#recipe-import-text textarea');
    // The field keeps the text exactly as typed, with the blanks at both ends, although the
    // request checked next carries it trimmed.
    await expect.poll(() => field.inputValue()).toBe('  Soup\nsome leeks  ');
    // The user's text is the second message of the request, under a fixed heading line.
    expect(requests[0]?.body.messages[1]).toEqual({ role: 'user', content: 'Recipe to import:\n\nSoup\nsome leeks' });
    expect(requests[0]?.headers['authorization']).toBe('Bearer sk-or-v1-test-key');

    reply = { status: 500, body: '{"error":{"message":"Internal Server Error"}}' };
    // Sent again without typing anything, since the text survived the first failure.
    await importScreen(page).getByRole('button', { name: 'Import recipe' }).tap();
    // The message is the app's own and names the status; the words from the body of the reply do
    // not appear in it.
    await expect.poll(() => toastText(page)).toBe("Couldn't import the recipe: The AI service reported an error (status 500). Try again later.");
    await expect.poll(() => field.inputValue()).toBe('  Soup\nsome leeks  ');
    await importScreen(page).getByRole('button', { name: 'Back' }).tap();
    await page.waitForURL(/\/meals$/);

    // A screenshot: cancelling the gallery changes nothing.
    await openImportChooser(page);
    const cancelled = page.waitForEvent('filechooser');
    await openSheet(page, '.recipe-import-sheet').getByText('Screenshot').tap();
    // An empty list of files stands for closing the gallery without a choice.
    await (await cancelled).setFiles([]);
    await expect.poll(() => openSheet(page, '.recipe-import-sheet').count()).toBe(0);
    // Checked after the sheet has closed: the user is still on the meals screen and not on an
    // import screen.
    expect(page.url()).toMatch(/\/meals$/);

    // Well-formed this time, with a name and servings, but a recipe without ingredients counts as
    // nothing found.
    reply = chatAnswer('{"name":"Soup","servings":2,"components":[]}');
    await openImportChooser(page);
    const chosen = page.waitForEvent('filechooser');
    await openSheet(page, '.recipe-import-sheet').getByText('Screenshot').tap();
    await (await chosen).setFiles({ name: 'recipe.png', mimeType: 'image/jpeg', buffer: await testJpeg(page) });
    await expect.poll(() => toastText(page)).toBe("Couldn't find any ingredients. Try adding more detail.");
    // A screenshot leaves no text to correct, so the import ends on the meals screen instead of
    // staying open.
    await page.waitForURL(/\/meals$/);
    // The last request is the one with the picture. Its content is a list of parts instead of a
    // plain text, hence the cast.
    const imageMessage = requests.at(-1)?.body.messages[1]?.content as { type: string; text?: string; image_url?: { url: string } }[];
    expect(imageMessage[0]).toEqual({ type: 'text', text: 'Extract the recipe shown in this image.' });
    // The characters /9j/ are how the first three bytes of a JPEG, ff d8 ff, look in base64, so
    // the picture itself was sent and not just a label.
    expect(imageMessage[1]?.image_url?.url.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
  });

  it('hands what OpenRouter read to the composer: name, servings rounded, unmatched ingredients and the notes', async () => {
    const { context, page } = await app.open();
    await configureOpenRouterKey(context);
    // Each field tests a step on the way to the composer: the name has blanks to trim, 2.5
    // servings have to become 3, and the second ingredient matches no food.
    const answer = {
      name: '  Overnight oats ',
      servings: 2.5,
      components: [
        { name: 'rolled oats', estimated_grams: 160, candidate_foods: ['oats rolled'], confidence: 'high', source_of_estimate: 'stated' },
        { name: 'xyzzy syrup', estimated_grams: 30, candidate_foods: ['xyzzy'], confidence: 'low', source_of_estimate: 'inferred' },
      ],
      notes: 'Syrup amount is a guess.',
    };
    // The JSON is wrapped in a Markdown code fence, as language models often do, so the fence has
    // to be taken off before parsing.
    await fakeOpenRouter(page, () => chatAnswer('```json\n' + JSON.stringify(answer) + '\n```'));
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await openImportChooser(page);
    await pasteRecipe(page, 'Overnight oats for 2-3\n160 g oats\nsome syrup');

    await page.waitForURL('**/meals/recipe', { timeout: 20_000 });
    await expect.poll(() => textbox(composer(page), 'Recipe name').inputValue()).toBe('Overnight oats');
    expect(await composer(page).getByTestId('servings-value').textContent()).toBe('3');
    expect(await composer(page).getByTestId('import-notes').textContent()).toBe('Syrup amount is a guess.');
    const names = await ingredientNames(page);
    // Matched loosely, because any food with oat in its name is a fair match; the syrup below must
    // keep the name from the answer.
    expect(names[0]).toMatch(/oat/i);
    expect(names[1]).toBe('xyzzy syrup');
    expect(await composer(page).locator('[data-testid="ingredient-card"][data-assigned="false"]').count()).toBe(1);
    // Backing out of the composer returns to the recipes, not to the import screen it replaced.
    await page.goBack();
    await page.waitForURL(/\/meals$/);
  });

  it('reads a screenshot as rice and chicken for two, and speaks German', async () => {
    const { page } = await app.open({ locale: 'de-DE' });
    await finishOnboardingAt(page, SATURDAY_MORNING);
    // Only the button's label is German here; the segment is found by the same data value as in
    // English.
    await openImportChooser(page, { recipes: 'recipes', importRecipe: 'Rezept importieren' });
    const chooser = openSheet(page, '.recipe-import-sheet');
    expect(await chooser.getByText('Aus einer anderen App, Website, woher auch immer').isVisible()).toBe(true);
    await chooser.getByText('Text einfügen').tap();
    await importScreen(page).getByRole('heading', { name: 'Rezept einfügen' }).waitFor();
    expect(await importScreen(page).getByText('Zutaten, Mengen, Portionen — was du hast. Wir lesen es aus.').isVisible()).toBe(true);
    // Leaves the paste screen without importing anything, so that the screenshot can be tried
    // next.
    await page.goBack();
    await page.waitForURL(/\/meals$/);

    // The recipes segment is still selected after going back, so the button can be tapped without
    // choosing the segment again.
    await meals(page).getByRole('button', { name: 'Rezept importieren' }).tap();
    const chosen = page.waitForEvent('filechooser');
    await openSheet(page, '.recipe-import-sheet').getByText('Screenshot').tap();
    await (await chosen).setFiles({ name: 'recipe.jpg', mimeType: 'image/jpeg', buffer: await testJpeg(page) });
    await page.waitForURL('**/meals/recipe', { timeout: 20_000 });
    // No key is set in this test, so the offline reader answers, with the two servings it gives
    // for a picture.
    await expect.poll(() => composer(page).getByTestId('servings-value').textContent()).toBe('2');
    // A picture gives the offline reader no title, so the recipe gets a general name in the
    // language of the app.
    await expect.poll(() => textbox(composer(page), 'Name des Rezepts').inputValue()).toBe('Importiertes Rezept');
    // Only the number is checked, because the names depend on the foods that were matched.
    expect(await ingredientNames(page)).toHaveLength(2);
  });
});
