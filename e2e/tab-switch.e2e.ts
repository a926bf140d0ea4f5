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

type Move =
  | { readonly kind: 'tab'; readonly tab: 'diary' | 'foods' | 'meals' | 'profile' }
  | { readonly kind: 'open'; readonly from: string; readonly button: string; readonly path: string }
  | { readonly kind: 'back' };

const PAGE_OF: Readonly<Record<string, string>> = {
  '/diary': 'diary-screen',
  '/foods': 'foods-screen',
  '/meals': 'meals-screen',
  '/profile': 'profile-screen',
  '/photo': 'photo-log-screen',
  '/scan': 'barcode-scan-screen',
  '/meals/new': 'meal-composer-screen',
  '/targets': 'onboarding-screen',
  '/about': 'about-screen',
  '/trends': 'trends-screen',
};

const OPEN: Readonly<Record<string, Move>> = {
  '/diary': { kind: 'open', from: '#diary-screen', button: 'ion-toolbar ion-button >> nth=0', path: '/photo' },
  '/foods': { kind: 'open', from: '#foods-screen', button: 'ion-toolbar ion-button >> nth=0', path: '/scan' },
  '/meals': { kind: 'open', from: '#meals-screen', button: 'ion-fab-button', path: '/meals/new' },
  '/profile': { kind: 'open', from: '#profile-screen', button: '#about-card', path: '/about' },
};

/**
 * A fixed walk. Each step is a tab, a page opened, or back, often two or three at once before anything
 * settles: a page opened and left again at once while it still slides in, then another tab.
 */
function walk(length: number): Move[][] {
  const tabs = ['diary', 'foods', 'meals', 'profile'] as const;
  let seed = 7;
  // The high bits of a linear congruential step: its low bits repeat after a few steps.
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return Math.floor(seed / 65536) % n;
  };
  const steps: Move[][] = [];
  let at = '/diary';
  let opened = false;
  while (steps.length < length) {
    const tabName = tabs[next(4)] ?? 'diary';
    const tab: Move = { kind: 'tab', tab: tabName };
    const choice = next(4);
    if (opened) {
      steps.push(choice < 2 ? [{ kind: 'back' }, tab] : [{ kind: 'back' }]);
      if (choice < 2) at = `/${tabName}`;
      opened = false;
    } else if (choice === 0) {
      steps.push([tab]);
      at = `/${tabName}`;
    } else {
      const open = OPEN[at];
      if (open === undefined) continue;
      if (choice === 1) {
        steps.push([open, { kind: 'back' }, tab]);
        at = `/${tabName}`;
      } else {
        steps.push([open]);
        opened = true;
      }
    }
  }
  return steps;
}

describe('Switching between tabs and full-screen pages in quick succession', () => {
  const app = appSessionsPerTest();

  it('ends every switch on the page shown, which is the page that takes the touch, on a 4x slower phone', async () => {
    const { page } = await app.open();
    await finishOnboarding(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let expected = '/diary';
    const history: string[] = ['/diary'];
    for (const [index, step] of walk(50).entries()) {
      for (const move of step) {
        if (move.kind === 'tab') {
          await page.locator(`ion-tab-button[tab="${move.tab}"]`).click();
          // The tab's own stack: its page on top, or the tab's root.
          const path = new URL(page.url()).pathname;
          expected = path;
          history.push(path);
        } else if (move.kind === 'open') {
          await page.locator(move.from).locator(move.button).click();
          await page.waitForURL(`**${move.path}`);
          expected = move.path;
          history.push(expected);
        } else {
          await page.goBack();
          await expect.poll(() => new URL(page.url()).pathname).not.toBe(expected);
          expected = new URL(page.url()).pathname;
          history.push(expected);
        }
      }
      expected = new URL(page.url()).pathname;
      const pageId = PAGE_OF[expected];
      expect(pageId, `step ${index}: ${expected}`).toBeDefined();
      // Where a finger lands near the top, in the middle and near the foot of the screen, and which pages show.
      await expect
        .poll(
          () =>
            page.evaluate(() => ({
              touched: [0.2, 0.5, 0.8].map((share) => document.elementFromPoint(innerWidth / 2, innerHeight * share)?.closest('#app-tab-outlet > .ion-page')?.id ?? 'none'),
              shown: [...document.querySelectorAll<HTMLElement>('#app-tab-outlet > .ion-page')]
                .filter((element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
                .map((element) => element.id),
            })),
          { timeout: 10_000, message: `step ${index} (${JSON.stringify(step)}) after ${history.join(' → ')}` },
        )
        .toEqual({ touched: [pageId, pageId, pageId], shown: [pageId] });
    }
  }, 240_000);
});
