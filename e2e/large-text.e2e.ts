/*
 * Walks a new user's path through the app with the root font size at 200 %, once in German and
 * once in English: onboarding, food search, logging a food, diary and profile. At each stop
 * noteCuts adds what it finds to one shared list, and the test fails at the end if that list holds
 * anything. The stops build on each other, since the diary can only show a tile after the food has
 * been logged.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppL10nDe, AppL10nEn } from '../src/l10n/app-l10n';
import { PHONE, appSessionsPerTest } from './support/app';
import { brokenWords, cutTexts, setRootFontSize } from './support/cut-text';
import { openSheet, textbox } from './support/ionic';
import { finishOnboarding } from './support/onboarding';

/** Collects what is cut or broken inside a word on each screen, so one run names every screen at fault. */
async function noteCuts(page: Page, screen: string, notes: string[]): Promise<void> {
  for (const cut of await cutTexts(page)) notes.push(`${screen}: ${cut}`);
  for (const broken of await brokenWords(page)) notes.push(`${screen}: ${broken}`);
}

describe('text at 200 %', () => {
  const app = appSessionsPerTest();

  it.each([
    ['de-DE', AppL10nDe],
    ['en-US', AppL10nEn],
  ])('cuts no text on the main screens in %s', async (locale, t) => {
    const { page } = await app.open({ locale });
    await setRootFontSize(page, '200%');
    // Starts the app again after the size is set, so the screens below are not the ones first laid
    // out at normal size.
    await page.reload();
    const notes: string[] = [];

    await page.waitForURL(/\/onboarding$/);
    const onboarding = page.locator('#onboarding-screen');
    await onboarding.locator('ion-segment-button[data-value="cut"]').click();
    await onboarding.locator('.rate-slider').waitFor();
    await noteCuts(page, 'onboarding', notes);
    await onboarding.locator('ion-segment-button[data-value="manual"]').click();
    await onboarding.locator('#manual-kcal').waitFor();
    await noteCuts(page, 'onboarding by hand', notes);
    // Goes back from manual entry to calculated targets before the shared helper completes
    // onboarding.
    await onboarding.locator('ion-segment-button[data-value="calculate"]').click();
    await finishOnboarding(page);

    await page.locator('ion-tab-button[tab="foods"]').click();
    const foods = page.locator('#foods-screen');
    await textbox(foods, t.foodsSearchFoodsHint).fill('banana');
    // The same query serves both languages, so the first tile is taken whatever its name.
    const result = foods.locator('.food-result-tile').first();
    await result.waitFor({ timeout: 20_000 });
    await noteCuts(page, 'foods', notes);
    await result.click();
    const sheet = openSheet(page, '.log-food-sheet');
    await sheet.locator('.log-food-name').waitFor();
    // Ionic moves the sheet's footer into view once the sheet has arrived.
    await expect.poll(async () => ((await sheet.locator('.log-food-add').boundingBox())?.y ?? Infinity) < (PHONE.viewport?.height ?? 0)).toBe(true);
    await noteCuts(page, 'log food sheet', notes);
    await sheet.locator('.log-food-add').click();
    await page.waitForURL('**/diary');
    await page.locator('#diary-screen').getByTestId('logged-food-tile').first().waitFor();
    // The toast must be on screen when the diary is measured, so that its text is checked too.
    await page.locator('ion-toast:not(.overlay-hidden)').waitFor();
    await noteCuts(page, 'diary', notes);
    await page.locator('#diary-screen .diary-dot-button').nth(1).click();
    // The dots count from zero: nth(1) is the second page, which the carousel reports as "1".
    // Measuring before that would still read the first page.
    await expect.poll(() => page.getByTestId('overview-carousel').getAttribute('data-page')).toBe('1');
    await noteCuts(page, 'diary micronutrients', notes);

    await page.locator('ion-tab-button[tab="profile"]').click();
    await page.locator('#profile-screen #targets-card').waitFor();
    await noteCuts(page, 'profile', notes);

    // Comparing with an empty list prints every collected entry on failure. A wait that times out
    // earlier ends the test before this line.
    expect(notes).toEqual([]);
  });
});
