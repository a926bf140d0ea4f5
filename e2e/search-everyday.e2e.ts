/*
 * Types everyday words, a misspelling and a word without its umlaut into the foods search and
 * checks that the expected foods rank near the top. Results arrive over time, so names are polled
 * until the expected one is there and the order is judged on that same list. The English test goes
 * on to the log sheet and follows how the amount and the marked serving affect each other.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';
import { foodsResultNames, foodsSearchField, offFindsNothing, searchUntilFound } from './support/food-search';
import { openSheet, textbox } from './support/ionic';
import { finishOnboarding } from './support/onboarding';

/** The first `count` result names once the list shows `expected` among them. */
async function firstNames(page: Page, count: number, expected: string): Promise<string[]> {
  let names: string[] = [];
  await expect
    .poll(
      async () => {
        // Cut to `count` before the test, so a food further down does not pass: with a count of 3,
        // a match in fourth place keeps polling until the timeout fails the test. The list
        // returned is the one that satisfied the last poll.
        names = (await foodsResultNames(page).allTextContents()).slice(0, count);
        return names.includes(expected);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return names;
}

describe('search finds what people mean', () => {
  const app = appSessionsPerTest();

  it('finds milk and a mistyped banana among the first results, and opens the USDA banana at one medium', async () => {
    const { page, context } = await app.open();
    await offFindsNothing(context);
    await finishOnboarding(page);
    await page.locator('ion-tab-button', { hasText: 'Foods' }).tap();
    await page.waitForURL('**/foods');
    // The USDA banana is found with the typo once the catalogue import has written it.
    await searchUntilFound(page, 'bananna', 'Bananas, raw');
    expect(await firstNames(page, 3, 'Banana')).toContain('Bananas, raw');

    await foodsSearchField(page).fill('milk');
    expect((await firstNames(page, 3, 'Milk, whole'))[0]).toBe('Milk, whole');

    // Searched again because the milk query has replaced the list.
    await foodsSearchField(page).fill('bananna');
    await page.locator('#foods-screen .food-result-tile', { hasText: 'Bananas, raw' }).first().tap();
    const sheet = openSheet(page, '.log-food-sheet');
    await sheet.getByRole('heading', { name: 'Bananas, raw' }).waitFor();
    // The sheet opens with the medium serving already chosen, so its 118 stands in the amount
    // field.
    expect(await textbox(sheet, 'Amount').inputValue()).toBe('118');
    const medium = sheet.getByRole('button', { name: /^1 medium/ });
    expect(await medium.getAttribute('aria-pressed')).toBe('true');
    // Another serving takes over the mark; typing a different amount clears it.
    await sheet.getByRole('button', { name: /^1 large/ }).tap();
    expect(await textbox(sheet, 'Amount').inputValue()).toBe('136');
    expect(await medium.getAttribute('aria-pressed')).toBe('false');
    // 90 is neither the 118 of the medium nor the 136 of the large serving, so no button may stay
    // marked.
    await textbox(sheet, 'Amount').fill('90');
    expect(await sheet.locator('.log-food-serving[aria-pressed="true"]').count()).toBe(0);
  });

  it('finds Milch by its German name first', async () => {
    const { page, context } = await app.open({ locale: 'de-DE' });
    await offFindsNothing(context);
    await finishOnboarding(page);
    await page.locator('ion-tab-button', { hasText: 'Lebensmittel' }).tap();
    await page.waitForURL('**/foods');
    const field = foodsSearchField(page, 'Lebensmittel suchen');
    await searchUntilFound(page, 'Milch', 'Vollmilch, 3,25 % Fett', { field });
    expect((await firstNames(page, 3, 'Milch, Vollmilch'))[0]).toBe('Milch, Vollmilch');
    await field.fill('Kase');
    // The call is itself the check: it throws if the cheese is not among the first ten in time.
    // 'Kase' has to match 'Käse'.
    await firstNames(page, 10, 'Käse, Cheddar');
  });
});
