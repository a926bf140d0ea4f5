import type { BrowserContext, Locator, Page } from 'playwright-core';
import { textbox } from './ionic';

/** The Foods tab's search field, by its accessible name in the session's language. */
export function foodsSearchField(page: Page, name = 'Search foods'): Locator {
  return textbox(page.locator('#foods-screen'), name);
}

/** The names of the Foods tab's results, in their order. */
export function foodsResultNames(page: Page): Locator {
  return page.locator('#foods-screen .food-result-tile .food-result-name');
}

/** Answers the Open Food Facts search with nothing, so a miss never waits for the network. */
export async function offFindsNothing(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname.endsWith('openfoodfacts.org'),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"hits":[],"count":0,"page":1,"page_size":24}' }),
  );
}

/**
 * Searches until a result named `name` shows up. A search that ran before the catalogue import
 * reached the food keeps its answer, so the query is cleared (dropping that result) and typed again.
 */
export async function searchUntilFound(page: Page, query: string, name: string | RegExp, options: { readonly field?: Locator; readonly timeoutMs?: number } = {}): Promise<void> {
  const field = options.field ?? foodsSearchField(page);
  const deadline = Date.now() + (options.timeoutMs ?? 60_000);
  const wanted = foodsResultNames(page).filter({ hasText: name });
  for (;;) {
    await field.fill(query);
    try {
      await foodsResultNames(page).first().waitFor({ timeout: 3_000 });
      // A food further down is drawn only once the list is scrolled to it.
      if ((await wanted.count()) === 0) await scrollThroughResults(page);
      await wanted.first().waitFor({ timeout: 1_000 });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await field.fill('');
    await page.waitForTimeout(500);
  }
}

/**
 * Scrolls the Foods tab's results to their end until no more tiles are drawn: the list draws its first
 * screenful at once and the rest as it is scrolled.
 */
export async function scrollThroughResults(page: Page): Promise<void> {
  const area = page.locator('#foods-screen .food-search-results');
  const tiles = page.locator('#foods-screen .food-result-tile');
  let drawn = -1;
  for (let count = await tiles.count(); count !== drawn; count = await tiles.count()) {
    drawn = count;
    await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // The next rows come after the frame that shows the end; a list without more stays as it is.
    await page.waitForFunction((before) => document.querySelectorAll('#foods-screen .food-result-tile').length > before, drawn, { timeout: 1_000 }).catch(() => undefined);
  }
}
