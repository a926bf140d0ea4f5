import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';
import { foodsResultNames, foodsSearchField, offFindsNothing, searchUntilFound } from './support/food-search';
import { finishOnboarding } from './support/onboarding';

const ASSET = /\/generic_foods[^/]*\.gz$/;

/** Fetches of the catalogue file this page has completed, with their HTTP status. */
function assetFetches(page: Page): Promise<number[]> {
  return page.evaluate(
    (pattern) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(pattern).test(new URL(entry.name).pathname))
        .map((entry) => (entry as PerformanceResourceTiming).responseStatus),
    ASSET.source,
  );
}

const searchField = (page: Page): Locator => foodsSearchField(page);
const resultNames = (page: Page): Locator => foodsResultNames(page);

async function openFoodsTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Foods' }).click();
  await page.waitForURL('**/foods');
}

describe('built-in catalogue', () => {
  const app = appSessionsPerTest();

  it('imports the USDA catalogue at the first start, finds its foods, and does not read it again', async () => {
    const userDataDir = app.profileDir();
    let session = await app.open({ userDataDir });
    let page = session.page;
    await offFindsNothing(session.context);
    await expect.poll(() => assetFetches(page), { timeout: 20_000 }).toEqual([200]);
    await finishOnboarding(page);
    await openFoodsTab(page);

    // Near the end of the file: once it is found, every slice before it is in the database.
    await searchUntilFound(page, 'dove cooked', 'Dove, cooked (includes squab)');
    await searchField(page).fill('kohlrabi raw');
    const kohlrabi = page.locator('#foods-screen .food-result-tile', { hasText: 'Kohlrabi, raw' });
    await kohlrabi.first().waitFor();
    expect(await kohlrabi.first().locator('.food-result-kcal').textContent()).toBe('27');
    await session.close();

    // The same phone again: the marker is there, so the asset is not fetched, and the foods stay.
    session = await app.open({ userDataDir });
    page = session.page;
    await offFindsNothing(session.context);
    await page.waitForURL(/\/diary$/);
    await openFoodsTab(page);
    await searchField(page).fill('kohlrabi raw');
    await resultNames(page).filter({ hasText: 'Kohlrabi, raw' }).first().waitFor({ timeout: 20_000 });
    expect(await assetFetches(page)).toEqual([]);
  });
});
