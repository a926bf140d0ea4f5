/*
 * Follows the built-in food catalogue across two starts of the same browser profile. Sessions open
 * without a page, so that the fetch counter and the empty answers for online food search are in
 * place before the app loads. One test sees the file fetched once and then not again; the other
 * withholds it at the first start and sees it arrive at the second, with the diary unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';
import { foodsResultNames, foodsSearchField, offFindsNothing, searchUntilFound } from './support/food-search';
import { SATURDAY_MORNING, logFood, section, tile, tileNames } from './diary-steps';
import { finishOnboarding, finishOnboardingAt } from './support/onboarding';

/**
 * Allows extra characters between the name and the ending within one path segment, so both
 * catalogue.sqlite.gz and catalogue.sqlite-1a2b.gz match.
 */
const CATALOGUE_FILE = /\/catalogue\.sqlite[^/]*\.gz$/;

/** Counts the catalogue file's fetches of this context (the database worker fetches it), with their status. */
function catalogueFetches(context: BrowserContext): () => number[] {
  // The returned function hands out this same growing array, so polling it sees fetches that
  // finish later. The listener must be attached before the app loads.
  const statuses: number[] = [];
  context.on('requestfinished', (request) => {
    if (!CATALOGUE_FILE.test(new URL(request.url()).pathname)) return;
    // The status arrives after the event, so it is added asynchronously; a request without a
    // response counts as 0.
    void request.response().then((response) => statuses.push(response?.status() ?? 0));
  });
  return () => statuses;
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
    let session = await app.open({ userDataDir, path: null });
    let page = session.page;
    let fetches = catalogueFetches(session.context);
    await offFindsNothing(session.context);
    await page.goto('/');
    // Asks for exactly one successful fetch; a second one or another status would fail the
    // comparison.
    await expect.poll(fetches, { timeout: 20_000 }).toEqual([200]);
    await finishOnboarding(page);
    await openFoodsTab(page);

    // Near the end of the catalogue, which comes in whole.
    await searchUntilFound(page, 'dove cooked', 'Dove, cooked (includes squab)');
    await searchField(page).fill('kohlrabi raw');
    const kohlrabi = page.locator('#foods-screen .food-result-tile', { hasText: 'Kohlrabi, raw' });
    await kohlrabi.first().waitFor();
    expect(await kohlrabi.first().locator('.food-result-kcal').textContent()).toBe('27');
    // The profile directory is used again below, so this session has to end first.
    await session.close();

    // The same phone again: the marker is there, so the asset is not fetched, and the foods stay.
    session = await app.open({ userDataDir, path: null });
    page = session.page;
    fetches = catalogueFetches(session.context);
    await offFindsNothing(session.context);
    await page.goto('/');
    await page.waitForURL(/\/diary$/);
    await openFoodsTab(page);
    await searchField(page).fill('kohlrabi raw');
    await resultNames(page).filter({ hasText: 'Kohlrabi, raw' }).first().waitFor({ timeout: 20_000 });
    // Checked after a catalogue food was found, so the app had time to fetch and evidently did not
    // need to.
    expect(fetches()).toEqual([]);
  });

  it('comes into a diary kept without it at the next start, leaving the diary as it was', async () => {
    const userDataDir = app.profileDir();
    let session = await app.open({ userDataDir, path: null });
    await offFindsNothing(session.context);
    // The file cannot be had at the first start (as after an update with a new catalogue, only the upsert can bring it).
    await session.context.route(CATALOGUE_FILE, (route) => route.fulfill({ status: 404 }));
    await session.page.goto('/');
    await finishOnboardingAt(session.page, SATURDAY_MORNING);
    await logFood(session.page, 'banana', 'Banana', 100, 'Lunch');
    await tile(session.page, 'Banana').waitFor();
    // The 404 route belongs to this context and ends with it, so the next session can get the
    // file.
    await session.close();

    session = await app.open({ userDataDir, path: null });
    const fetches = catalogueFetches(session.context);
    await offFindsNothing(session.context);
    // Sets the same morning again, so the diary opens on the day that holds the banana.
    await session.page.clock.install({ time: SATURDAY_MORNING });
    await session.page.goto('/');
    await session.page.waitForURL(/\/diary$/);
    // The entry is checked before the fetch is awaited; the catalogue's arrival is then confirmed
    // by finding one of its foods.
    await expect.poll(() => tileNames(section(session.page, 'lunch'))).toEqual(['Banana']);
    await expect.poll(fetches, { timeout: 20_000 }).toEqual([200]);
    await openFoodsTab(session.page);
    await searchUntilFound(session.page, 'dove cooked', 'Dove, cooked (includes squab)');
  });
});
