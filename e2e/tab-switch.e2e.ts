import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';
import { searchUntilFound, foodsResultNames } from './support/food-search';
import { openSheet } from './support/ionic';
import { finishOnboarding } from './support/onboarding';

interface FirstFrame {
  readonly shown: readonly string[];
  readonly names: readonly string[];
}

/**
 * Taps `button` and reports what the first frame after the tap draws: which pages are shown and the
 * names of the diary's entries. Read in the frame's animation callbacks, after everything the tap did
 * in its own task, before the frame is painted.
 */
async function tapAndReadFirstFrame(page: Page, button: Locator): Promise<FirstFrame> {
  await button.evaluate((element) => {
    element.addEventListener(
      'click',
      () => {
        requestAnimationFrame(() => {
          const pages = [...document.querySelectorAll<HTMLElement>('#app-tab-outlet > .ion-page')];
          const visible = (page: HTMLElement) => page.checkVisibility({ opacityProperty: true, visibilityProperty: true });
          const frame: FirstFrame = {
            shown: pages.filter(visible).map((page) => page.id),
            names: [...document.querySelectorAll('#diary-screen .diary-tile-name')].map((name) => name.textContent ?? ''),
          };
          (window as unknown as { firstFrame?: FirstFrame }).firstFrame = frame;
        });
      },
      { capture: true, once: true },
    );
  });
  await button.tap();
  await expect.poll(() => page.evaluate(() => (window as unknown as { firstFrame?: FirstFrame }).firstFrame !== undefined)).toBe(true);
  return page.evaluate(() => (window as unknown as { firstFrame: FirstFrame }).firstFrame);
}

describe('Moving to another tab from a screen', () => {
  const app = appSessionsPerTest();

  it('draws the diary with the new entry in the first frame after "Add to …", and the Foods tab after the diary\'s "+"', async () => {
    const { page } = await app.open();
    await finishOnboarding(page);
    // Both pages made once, so the first frame does not wait for the Foods screen's code to arrive.
    await page.locator('ion-tab-button', { hasText: 'Foods' }).tap();
    await page.locator('#foods-screen').waitFor();
    await page.locator('ion-tab-button', { hasText: 'Diary' }).tap();
    await page.waitForURL('**/diary');
    await expect.poll(() => page.locator('#foods-screen').isVisible()).toBe(false);

    const diaryAdd = page.locator('#diary-screen ion-fab-button');
    const toFoods = await tapAndReadFirstFrame(page, diaryAdd);
    expect(toFoods.shown).toEqual(['foods-screen']);
    await page.waitForURL('**/foods');

    await searchUntilFound(page, 'banana', /^Banana$/);
    await foodsResultNames(page).filter({ hasText: /^Banana$/ }).first().tap();
    const sheet = openSheet(page, '.log-food-sheet');
    await sheet.locator('ion-segment-button', { hasText: 'Lunch' }).tap();
    const added = await tapAndReadFirstFrame(page, sheet.getByRole('button', { name: 'Add to Lunch' }));
    expect(added).toEqual({ shown: ['diary-screen'], names: ['Banana'] });
    await page.waitForURL('**/diary');
    await page.locator('ion-toast').getByText('Added to Lunch').waitFor();

    // The tabs keep their stacks: back on Foods, the search is as it was left.
    await page.locator('ion-tab-button', { hasText: 'Foods' }).tap();
    await page.waitForURL('**/foods');
    await expect.poll(() => foodsResultNames(page).filter({ hasText: /^Banana$/ }).count()).toBeGreaterThan(0);
  });
});
