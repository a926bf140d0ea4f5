/*
 * Checks how a German session reads, limits and shows numbers: in onboarding, when logging a food,
 * in a custom food and in products from Open Food Facts. Typed values go in with a decimal comma,
 * and each refused value must bring its message and, where saving is at stake, a disabled button.
 * Tests that search set up the Open Food Facts reply on the browser context first, so no result
 * depends on the live service.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { answerOffSearch, leaveOffSearchUnanswered } from './support/off';
import { finishOnboarding, finishOnboardingAt } from './support/onboarding';
import { tile } from './diary-steps';

/** A weekday evening in Berlin: dinner time. */
const DINNER_TIME = new Date('2025-03-10T18:15:00+01:00');
/** Narrow no-break space: groups thousands in both languages. */
const G = '\u202f';

/**
 * Waits for the Foods address before typing. The results arrive later, so callers wait for the
 * tile they need.
 */
async function searchFoods(page: Page, query: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Lebensmittel' }).tap();
  await page.waitForURL('**/foods');
  await textbox(page.locator('#foods-screen'), 'Lebensmittel suchen').fill(query);
}

/**
 * Finds a tile by the food id inside it, which stays the same when names are translated or shared
 * by several products.
 */
function resultTile(page: Page, foodId: string) {
  return page.locator('#foods-screen .food-result-tile').filter({ has: page.locator(`[data-food-id="${foodId}"]`) });
}

/** Replaces a field's text the way a person does: select all, then type. */
async function retype(page: Page, label: string, text: string): Promise<void> {
  // An exact label and an enabled field are both required, so a longer label or a disabled field
  // of the same name is passed over.
  const field = page.getByRole('textbox', { name: label, exact: true, disabled: false });
  await field.tap();
  await field.press('Control+A');
  await field.press('Backspace');
  // Sends one key at a time, so the field handles every intermediate text such as "1," on the way
  // to "1,68". Calling fill would set the final text in one step.
  await field.pressSequentially(text);
}

describe('numbers on a German phone', () => {
  const app = appSessionsPerTest();

  it('refuses an implausible body or macro target beside its field, with Save disabled until mended', async () => {
    const { page } = await app.open({ locale: 'de-DE' });
    await page.waitForURL(/\/onboarding$/);
    const save = page.getByRole('button', { name: 'Ziele speichern' });
    const preview = page.locator('#targets-preview');

    await retype(page, 'Alter', '150');
    await page.getByText('Gib 13–120 Jahre ein', { exact: true }).waitFor();
    await expect.poll(() => save.isDisabled()).toBe(true);
    // Mended before the next mistake, so that Save being disabled below can only be due to the
    // height.
    await retype(page, 'Alter', '30');
    // A height typed in metres.
    await retype(page, 'Größe', '1,68');
    await page.getByText('Gib 100–250 cm ein', { exact: true }).waitFor();
    await expect.poll(() => save.isDisabled()).toBe(true);
    await retype(page, 'Größe', '168');
    await expect.poll(() => save.isDisabled()).toBe(false);
    await expect.poll(() => preview.innerText()).toMatch(/\d kcal/);

    // Manual targets: 1805 g carbs is no target, 180,5 g is.
    await page.locator('ion-segment-button[data-value="manual"]').tap();
    await retype(page, 'Protein', '150');
    await retype(page, 'Kohlenhydrate', '1805');
    await page.getByText(`Gib 0–1000 g ein`, { exact: true }).waitFor();
    await expect.poll(() => save.isDisabled()).toBe(true);
    // The comma is the decimal sign: 180,5 is 180.5 g and counts for 722 kcal in the sum below.
    // Were the comma dropped, this would be the refused 1805 again.
    await retype(page, 'Kohlenhydrate', '180,5');
    await retype(page, 'Fett', '70');
    // 4 × 150 + 4 × 180.5 + 9 × 70
    await expect.poll(() => page.locator('#manual-kcal').innerText()).toMatch(/^1952\s*kcal$/);
    await save.tap();
    await page.waitForURL(/\/diary$/);
  });

  it('logs "12,5" as 12.5 g, and says why an empty or huge amount cannot be added', async () => {
    const { page, context } = await app.open({ locale: 'de-DE' });
    await answerOffSearch(context);
    // The fixed evening hour makes dinner the slot in the label of the add button.
    await finishOnboardingAt(page, DINNER_TIME);
    await searchFoods(page, 'banana');
    // The pattern covers the whole name, so other foods that merely contain "Banane" are left out.
    const banana = page.locator('#foods-screen .food-result-tile').filter({ has: page.locator('.food-result-name', { hasText: /^Banane$/ }) }).first();
    await banana.tap({ timeout: 20_000 });
    const sheet = openSheet(page, '.log-food-sheet');
    const amount = textbox(sheet, 'Menge');
    const add = sheet.getByRole('button', { name: 'Zum Abendessen hinzufügen' });

    await amount.fill('');
    await sheet.getByText('Gib eine Zahl ein', { exact: true }).waitFor();
    await expect.poll(() => add.isDisabled()).toBe(true);
    // Far above the limit of 10 000 g. The message changes from asking for a number to naming the
    // range, as the field is no longer empty.
    await amount.pressSequentially('99999999999');
    await sheet.getByText(`Gib mehr als 0 und höchstens 10${G}000 g ein`, { exact: true }).waitFor();
    await expect.poll(() => add.isDisabled()).toBe(true);

    await amount.fill('');
    await amount.pressSequentially('12,5');
    // The field itself rewrites the typed comma as a point, so the value reads "12.5" from here
    // on.
    await expect.poll(() => amount.inputValue()).toBe('12.5');
    await sheet.getByText('für 12.5 g').waitFor();
    await add.tap();
    await page.waitForURL('**/diary');
    // The amount reaches the diary with its fraction, neither rounded to 12 or 13 nor read as 125.
    await expect.poll(() => tile(page, 'Banane').locator('.diary-tile-grams').textContent()).toBe('12.5 g');
  });

  it('saves no custom food beyond 100 g per 100 g and asks for a missing name', async () => {
    const { page, context } = await app.open({ locale: 'de-DE' });
    await answerOffSearch(context);
    await finishOnboarding(page);
    await searchFoods(page, 'Quarkini');
    const noMatch = page.locator('#foods-screen .food-no-match');
    await noMatch.getByRole('button', { name: 'Eigenes Lebensmittel erstellen' }).tap({ timeout: 20_000 });
    const sheet = openSheet(page, '.custom-food-sheet');
    const save = sheet.getByRole('button', { name: 'Lebensmittel speichern' });
    // Emptied on purpose, so that the name is still missing when the numbers are in order.
    await textbox(sheet, 'Name').fill('');
    // 150 breaks the limit of the single field, whatever the others hold.
    await textbox(sheet, 'Protein').pressSequentially('150');
    await sheet.getByText('Gib 0–100 g ein', { exact: true }).waitFor();
    await expect.poll(() => save.isDisabled()).toBe(true);
    await textbox(sheet, 'Protein').fill('60');
    // Each value is now allowed by itself, but 60 + 45 = 105 g is more than 100 g of food can
    // hold.
    await textbox(sheet, 'Fett').pressSequentially('45');
    await sheet.getByText('Protein, Kohlenhydrate und Fett wiegen zusammen höchstens 100 g pro 100 g', { exact: true }).waitFor();
    await expect.poll(() => save.isDisabled()).toBe(true);
    // 60 + 9.5 = 69.5 g fits. Save is enabled although the name is missing, because that is
    // reported only when Save is pressed.
    await textbox(sheet, 'Fett').fill('9,5');
    await expect.poll(() => save.isDisabled()).toBe(false);
    await save.tap();
    await sheet.getByText('Gib einen Namen ein', { exact: true }).waitFor();
    await textbox(sheet, 'Name').fill('Quarkini');
    await save.tap();
    await expect.poll(() => openSheet(page, '.custom-food-sheet').count()).toBe(0);
    // The carbohydrates were never filled in and show as "–" and not as 0, so an unknown value
    // stays distinct from none.
    await expect.poll(() => page.locator('#foods-screen .food-result-macros').first().textContent()).toBe('60 P · – KH · 9.5 F');
  });

  it('shows "–" for the negative nutrients of an Open Food Facts product', async () => {
    const { page, context } = await app.open({ locale: 'de-DE' });
    // One product that mixes a usable value, 12 g of carbohydrates, with impossible ones: negative
    // amounts and a million for iron. Its name also hides a character that reverses the direction
    // of text, which must be gone from the tile.
    await answerOffSearch(context, [
      {
        code: '4036300005007',
        brands: ['Acme'],
        product_name: 'Skyr \u202eNatur',
        nutriments: { 'energy-kcal_100g': -500, proteins_100g: -10, carbohydrates_100g: 12, fat_100g: -3, sodium_100g: -0.001, iron_100g: 1e6 },
      },
    ]);
    await finishOnboarding(page);
    await searchFoods(page, 'skyr');
    // The app's id for such a product is "off-" followed by its code.
    const product = resultTile(page, 'off-4036300005007');
    await product.waitFor({ timeout: 20_000 });
    expect(await product.locator('.food-result-name').textContent()).toBe('Skyr Natur · Acme');
    // Energy from the one plausible macro: 4 × 12 g.
    expect(await product.locator('.food-result-kcal').textContent()).toBe('48');
    // Only the implausible macros are dropped; the good one beside them stays.
    expect(await product.locator('.food-result-macros').textContent()).toBe('– P · 12 KH · – F');

    await product.tap();
    const sheet = openSheet(page, '.log-food-sheet');
    await sheet.getByText('für 100 g').waitFor();
    expect(await sheet.locator('[data-macro="proteinG"] .log-food-macro-amount').textContent()).toBe('– g');
    expect(await sheet.locator('[data-macro="fatG"] .log-food-macro-amount').textContent()).toBe('– g');
    // Neither the negative sodium nor the iron value is accepted, and with no micronutrient left
    // the heading is absent too.
    expect(await sheet.getByText('Mikronährstoffe').count()).toBe(0);
  });

  it('shows the local results and says Open Food Facts was not reached when it never answers', async () => {
    const { page, context } = await app.open({ locale: 'de-DE' });
    // Keeps the requests it holds back in a list that grows as they come in, so its length tells
    // when the search has gone out.
    const held = await leaveOffSearchUnanswered(context);
    await finishOnboardingAt(page, DINNER_TIME);
    await searchFoods(page, 'nutella');
    // The request is out; the page's clock then runs past the ten seconds the whole search may take.
    await expect.poll(() => held.length, { timeout: 20_000 }).toBe(1);
    await page.locator('#foods-screen .food-placeholder-list').waitFor();
    // Must come after the request was seen: time that passes before the search starts would not
    // count towards its limit. Moving the page's clock spares a real wait of ten seconds.
    await page.clock.runFor(10_000);
    await page.getByText('Open Food Facts war nicht erreichbar', { exact: true }).waitFor();
    // This food is found without any answer from the service, so a failed request must not take
    // the local results away.
    await resultTile(page, 'off-nutella').waitFor();
    // Matches the text anywhere on the page: with a local result on screen, the empty message
    // would contradict it.
    expect(await page.getByText('Keine Treffer', { exact: false }).count()).toBe(0);
  });
});
