/*
 * Follows a search on the Foods tab from the first keystroke to the logged entry: when a text
 * becomes a query, when Open Food Facts is asked, and how the results are ranked and drawn. The
 * tests finish the onboarding, switch tabs with `openFoodsTab` and read the list through `tiles`.
 * Where the typing pause matters, the page's clock is frozen and moved by hand. Where requests
 * matter, a route on the context records each query in `asked` and answers in place of the
 * service, and it has to be set before anything is typed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';
import { finishOnboarding, finishOnboardingAt } from './support/onboarding';
import { openSheet, textbox } from './support/ionic';
import { answerOffSearch } from './support/off';
import { scrollThroughResults } from './support/food-search';

/** A Saturday, 12:30 in Berlin: lunch time. */
const LUNCH_TIME = new Date('2025-03-08T12:30:00+01:00');

/**
 * Also serves to come back to the tab later in a test; waiting for the address keeps the following
 * steps from running against the screen being left.
 */
async function openFoodsTab(page: Page, tabName = 'Foods'): Promise<void> {
  await page.locator('ion-tab-button', { hasText: tabName }).tap();
  await page.waitForURL('**/foods');
}

/**
 * Gives a locator, not a list of elements, so a `tiles(page).first()` kept in a constant follows
 * the results as they change.
 */
function tiles(page: Page) {
  return page.locator('#foods-screen .food-result-tile');
}

describe('Foods tab search', () => {
  const app = appSessionsPerTest();

  it('searches after the typing pause, logs the generic Banana with its first serving into the slot of the hour', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, LUNCH_TIME);
    await openFoodsTab(page);
    await page.getByText('Search the food database').waitFor();

    // Time stands still while typing, so the pause is exactly what the test says it is.
    await page.clock.pauseAt(new Date(LUNCH_TIME.getTime() + 60_000));
    const field = textbox(page.locator('#foods-screen'), 'Search foods');
    await field.pressSequentially('ban');
    await page.clock.runFor(100);
    await field.pressSequentially('ana');
    // By now 299 ms have passed since "ban" but only 199 since the last key. A pause counted from
    // the first key would already have searched.
    await page.clock.runFor(199);
    // Neither "ban" (cancelled by the next keystroke) nor "banana" (pause not over) has been searched.
    await expect.poll(() => page.getByText('Search the food database').isVisible()).toBe(true);
    await expect.poll(() => tiles(page).count()).toBe(0);
    // The 200th millisecond ends the pause. After that the clock has to run again, or later timers
    // of the page would stand still.
    await page.clock.runFor(1);
    await page.clock.resume();

    const first = tiles(page).first();
    await expect.poll(() => first.locator('.food-result-name').textContent(), { timeout: 20_000 }).toBe('Banana');
    expect(await first.locator('.food-result-kcal').textContent()).toBe('89');
    expect(await first.getByText('kcal/100 g').count()).toBe(1);
    expect(await first.locator('.food-result-cue').count()).toBe(0);

    await first.tap();
    const sheet = openSheet(page, '.log-food-sheet');
    await sheet.getByRole('heading', { name: 'Banana' }).waitFor();
    const grams = textbox(sheet, 'Amount');
    await expect.poll(() => grams.inputValue()).toBe('118');
    // No meal was tapped: "Lunch" follows from the 12:30 set at the onboarding.
    await expect.poll(() => sheet.locator('ion-segment-button.segment-button-checked').textContent()).toBe('Lunch');
    await sheet.getByText('for 118 g').waitFor();

    // A typed comma is the decimal separator; the field holds it as a point.
    await grams.fill('');
    await grams.pressSequentially('1,5');
    await expect.poll(() => grams.inputValue()).toBe('1.5');
    await sheet.getByText('for 1.5 g').waitFor();
    // Tapping a serving replaces the typed amount, taking the field from 1.5 back to 118.
    await sheet.getByText('1 medium').tap();
    await expect.poll(() => grams.inputValue()).toBe('118');
    // 89 kcal per 100 g × 1.18 = 105.02, shown as 105.
    await sheet.getByText('105 kcal').waitFor();

    await sheet.getByRole('button', { name: 'Add to Lunch' }).tap();
    await page.waitForURL('**/diary');
    await page.locator('ion-toast').getByText('Added to Lunch').waitFor();
    await expect.poll(() => openSheet(page, '.log-food-sheet').count()).toBe(0);

    // Going to the diary switched tabs: the Foods tab still shows its search.
    await openFoodsTab(page);
    await expect.poll(() => field.inputValue()).toBe('banana');
    await expect.poll(() => first.locator('.food-result-name').textContent()).toBe('Banana');

    // The logged food now heads the recent foods of the empty search.
    await page.getByRole('button', { name: 'Clear search' }).tap();
    await page.getByText('Recently used').waitFor();
    expect(await tiles(page).first().locator('.food-result-name').textContent()).toBe('Banana');
  });

  it('offers a custom food named after the trimmed query, and finds the saved food', async () => {
    const { page, context } = await app.open();
    await answerOffSearch(context);
    await finishOnboarding(page);
    await openFoodsTab(page);
    const field = textbox(page.locator('#foods-screen'), 'Search foods');
    // The blanks around the word must not reach the message or the name of the new food; both are
    // compared with the bare "Quarkini".
    await field.fill('  Quarkini ');
    const noMatch = page.locator('#foods-screen .food-no-match');
    await noMatch.getByText('No matches for "Quarkini"').waitFor({ timeout: 20_000 });
    await noMatch.getByRole('button', { name: 'Create custom food' }).tap();
    const sheet = openSheet(page, '.custom-food-sheet');
    await sheet.getByText('New custom food').waitFor();
    const name = textbox(sheet, 'Name');
    await expect.poll(() => name.inputValue()).toBe('Quarkini');
    await textbox(sheet, 'Protein').pressSequentially('10,0');
    await textbox(sheet, 'Carbs').pressSequentially('20');
    // The comma becomes a point but the trailing zero stays: the field keeps the text as typed and
    // does not rewrite it as a number.
    expect(await textbox(sheet, 'Protein').inputValue()).toBe('10.0');
    await sheet.getByRole('button', { name: 'Save food' }).tap();
    await expect.poll(() => openSheet(page, '.custom-food-sheet').count()).toBe(0);
    // The no-match offer gives way to the new food at once.
    await expect.poll(() => tiles(page).first().locator('.food-result-name').textContent()).toBe('Quarkini');
    expect(await noMatch.count()).toBe(0);

    await page.getByRole('button', { name: 'Clear search' }).tap();
    // Saving a food is not logging it: the empty search shows its hint and no recent foods.
    await page.getByText('Search the food database').waitFor();
    await field.fill('quarkini');
    const tile = tiles(page).first();
    await expect.poll(() => tile.locator('.food-result-name').textContent(), { timeout: 20_000 }).toBe('Quarkini');
    // Energy from 4 × 10 + 4 × 20; custom foods rank as generic and carry no cue.
    expect(await tile.locator('.food-result-kcal').textContent()).toBe('120');
    // Fat was left blank, so it reads as a dash and not as 0, and it adds nothing to the energy
    // above.
    expect(await tile.locator('.food-result-macros').textContent()).toBe('10 P · 20 C · – F');
    expect(await tile.locator('.food-result-cue').count()).toBe(0);
  });

  it('lists an Open Food Facts product below every generic food and finds it again offline', async () => {
    const { page, context } = await app.open();
    const asked: string[] = [];
    await context.route('https://search.openfoodfacts.org/**', async (route) => {
      // A request without `q` is recorded as an empty string, so it would still show up when
      // `asked` is compared.
      asked.push(new URL(route.request().url()).searchParams.get('q') ?? '');
      await route.fulfill({
        json: {
          hits: [
            {
              code: '4036300005007',
              brands: ['Acme'],
              product_name: 'Banana Skyr',
              nutriments: { 'energy-kcal_100g': 70, proteins_100g: 9, carbohydrates_100g: 8, fat_100g: 0.2 },
            },
          ],
        },
      });
    });
    await finishOnboarding(page);
    await openFoodsTab(page);
    const field = textbox(page.locator('#foods-screen'), 'Search foods');
    // Typed faster than the pause: only the whole word reaches the service.
    await field.pressSequentially('skyr', { delay: 40 });
    // The id is "off-" followed by the `code` of the answer above.
    const product = page.locator('#foods-screen [data-food-id="off-4036300005007"]');
    await product.waitFor({ timeout: 20_000 });
    // With 40 ms between keys and a pause of 200 ms, no part of the word is committed; otherwise
    // "s" or "sk" would stand in the list too.
    expect(asked).toEqual(['skyr']);
    expect(await product.getByText('Branded').count()).toBe(1);

    // From here on the service is out of reach.
    await context.unroute('https://search.openfoodfacts.org/**');
    await field.fill('banana');
    await expect.poll(() => tiles(page).first().locator('.food-result-name').textContent(), { timeout: 20_000 }).toBe('Banana');
    // Results further down are drawn only when scrolled to. All have to be in the page before the
    // order is read, or the product at the end would be missing.
    await scrollThroughResults(page);
    await product.waitFor({ timeout: 20_000 });
    const order = await tiles(page).evaluateAll((cards) =>
      cards.map((card) => {
        // A tile without such a row gives an empty id and counts as not generic, so the mapping
        // does not throw.
        const row = card.querySelector('[data-food-id]');
        return { id: row?.getAttribute('data-food-id') ?? '', generic: row?.getAttribute('data-generic') === 'true' };
      }),
    );
    const productAt = order.findIndex((entry) => entry.id === 'off-4036300005007');
    const lastGenericAt = order.map((entry) => entry.generic).lastIndexOf(true);
    // `lastIndexOf` gives -1 when nothing is generic, and any position would lie above that.
    // Asking for more than 0 rules this out: with the flags true, true, true, false the last
    // generic is at 2 and the product has to be at 3.
    expect(lastGenericAt).toBeGreaterThan(0);
    expect(productAt).toBeGreaterThan(lastGenericAt);

    await field.fill('skyr');
    await expect.poll(() => tiles(page).first().textContent(), { timeout: 20_000 }).toMatch(/Skyr/);
    await product.waitFor();
    expect(asked).toEqual(['skyr']);
  });

  it('asks Open Food Facts only for the query the pause commits, not for a text left before it', async () => {
    const { page, context } = await app.open();
    const asked: string[] = [];
    await context.route('https://search.openfoodfacts.org/**', async (route) => {
      asked.push(new URL(route.request().url()).searchParams.get('q') ?? '');
      await route.fulfill({ json: { hits: [] } });
    });
    await finishOnboarding(page);
    await openFoodsTab(page);
    // This test sets no time of its own, so the moment to pause at is counted from the runner's
    // clock.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    const field = textbox(page.locator('#foods-screen'), 'Search foods');
    // Long enough for the device to search the text ahead, too short to commit it.
    await field.fill('zqxw');
    await page.clock.runFor(150);
    await field.fill('apple');
    // "apple" gets its full 200 ms and is committed, while "zqxw" had only 150 before it was
    // replaced.
    await page.clock.runFor(200);
    await page.clock.resume();
    await expect.poll(() => tiles(page).first().locator('.food-result-name').textContent(), { timeout: 20_000 }).toMatch(/^Apple/);
    // Not even the committed "apple" was sent, as the device had results for it. "zqxw", which
    // finds nothing there, is sent below.
    expect(asked).toEqual([]);

    await field.fill('zqxw');
    // The message has to be awaited first: `asked` is compared once, without polling.
    await page.locator('#foods-screen .food-no-match').getByText('No matches for "zqxw"').waitFor({ timeout: 20_000 });
    expect(asked).toEqual(['zqxw']);
  });

  it('draws a screenful of results at once and the rest as they are scrolled or tabbed through', async () => {
    const { page } = await app.open();
    await finishOnboarding(page);
    await openFoodsTab(page);
    const field = textbox(page.locator('#foods-screen'), 'Search foods');
    await field.fill('apple');
    const rows = page.locator('#foods-screen .food-result-list [role="listitem"]');
    await expect.poll(() => tiles(page).count(), { timeout: 20_000 }).toBeGreaterThan(12);
    // `aria-setsize` gives the length of the whole list, including rows not drawn yet, so it has
    // to exceed the number of tiles at this point.
    const total = Number(await rows.first().getAttribute('aria-setsize'));
    expect(total).toBeGreaterThan(await tiles(page).count());

    await scrollThroughResults(page);
    // The count reaches the total only if rows drawn earlier stay in the page while the list
    // scrolls on.
    expect(await tiles(page).count()).toBe(total);
    expect(await rows.last().getAttribute('aria-posinset')).toBe(String(total));

    // From the top again, with the keyboard alone: Tab reaches the last result.
    await field.fill('');
    // Waiting for the hint makes sure the fully drawn list is gone. Otherwise Tab would just walk
    // through rows that scrolling had already drawn.
    await page.getByText('Search the food database').waitFor();
    await field.fill('apple');
    await expect.poll(() => tiles(page).count(), { timeout: 20_000 }).toBeGreaterThan(12);
    await tiles(page).first().focus();
    // One Tab per row, starting on the first: a list of 40 takes 39. A second focusable element in
    // a tile would leave the focus short of the end.
    for (let step = 1; step < total; step++) await page.keyboard.press('Tab');
    // If the focus has left the list there is no row around it, and the missing value fails the
    // comparison.
    const focused = await page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset'));
    expect(focused).toBe(String(total));
  });

  it('logs into the day the diary shows, here yesterday, and shows that day', async () => {
    const { page } = await app.open();
    await finishOnboarding(page);
    await page.locator('#app-tab-bar').waitFor();
    await page.getByRole('button', { name: 'Previous day' }).first().tap();
    await page.getByText('Yesterday').first().waitFor();

    await openFoodsTab(page);
    const field = textbox(page.locator('#foods-screen'), 'Search foods');

    // A long result list scrolls below the field; the field itself stays in place.
    await field.fill('apple');
    await expect.poll(() => tiles(page).count(), { timeout: 20_000 }).toBeGreaterThan(12);
    const fieldTop = (await field.boundingBox())?.y;
    // The wheel acts on what lies under the pointer, so the pointer has to be over the results
    // first.
    await page.mouse.move(200, 600);
    await page.mouse.wheel(0, 800);
    const results = page.locator('#foods-screen .food-search-results');
    // Proves that the list itself has moved; without this, an unchanged field position would say
    // nothing.
    await expect.poll(() => results.evaluate((area) => area.scrollTop)).toBeGreaterThan(0);
    expect((await field.boundingBox())?.y).toBe(fieldTop);
    // A field without a box would give undefined both times and pass the comparison above, so it
    // is also checked to be visible.
    expect(await field.isVisible()).toBe(true);

    await field.fill('banana');
    const first = tiles(page).first();
    await expect.poll(() => first.locator('.food-result-name').textContent(), { timeout: 20_000 }).toBe('Banana');
    await first.tap();
    const sheet = openSheet(page, '.log-food-sheet');
    // The meal is chosen by hand because no hour is set here, and the suggested one would depend
    // on when the test runs.
    await sheet.locator('ion-segment-button', { hasText: 'Breakfast' }).tap();
    await sheet.getByRole('button', { name: 'Add to Breakfast' }).tap();
    await page.waitForURL('**/diary');
    await page.locator('ion-toast').getByText('Added to Breakfast').waitFor();
    const diary = page.locator('#diary-screen');
    // The diary has to come back on the day it was left on; the banana is then looked for on that
    // day.
    await diary.getByText('Yesterday').first().waitFor();
    await diary.getByText('Banana', { exact: true }).first().waitFor();
  });
});
