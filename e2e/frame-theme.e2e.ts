/*
 * Checks in a real browser that the app paints the theme it has chosen and loads its own font. The
 * computed colour of the visible screen is polled, since a theme change or a reload reaches the
 * paint only after a delay. The theme test is one chain: the light choice it stores is what the
 * reload must bring back, and the emulated device setting is what "system" then follows.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';
import { finishOnboarding } from './support/onboarding';

const DARK_SURFACE = 'rgb(9, 9, 11)';
const LIGHT_SURFACE = 'rgb(255, 255, 255)';

/** The colour the shown page's content is actually painted with. */
async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    const content = [...document.querySelectorAll('ion-content')].find((element) => element.checkVisibility());
    // The background part sits in the component's shadow root, where a plain document query does
    // not reach; until it exists, the host element's own colour is read.
    const inner = content?.shadowRoot?.querySelector('[part="background"]') ?? content;
    // With no visible content the answer is '', which equals neither surface colour, so a poll
    // keeps waiting.
    return inner ? getComputedStyle(inner).backgroundColor : '';
  });
}

describe('theme', () => {
  const app = appSessionsPerTest();

  it('draws dark by default, also on a light device, and light once the profile says so', async () => {
    const { page } = await app.open({ colorScheme: 'light' });
    await page.waitForURL(/\/onboarding$/);
    await expect.poll(() => pageBackground(page)).toBe(DARK_SURFACE);
    await finishOnboarding(page);

    await page.getByRole('tab', { name: 'Profile' }).tap();
    await page.locator('#theme-segment ion-segment-button[data-value="light"]').tap();
    await expect.poll(() => pageBackground(page)).toBe(LIGHT_SURFACE);

    // Stored in the profile: a reload draws light once the profile is read (which can take seconds on a busy machine).
    await page.reload();
    await page.locator('#theme-segment ion-segment-button.segment-button-checked[data-value="light"]').waitFor();
    await expect.poll(() => pageBackground(page)).toBe(LIGHT_SURFACE);

    // "system" follows the device, here light; a dark device makes it dark.
    await page.locator('#theme-segment ion-segment-button[data-value="system"]').tap();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => pageBackground(page)).toBe(DARK_SURFACE);
  });

  it('ships the Geist font with the app', async () => {
    const { page } = await app.open();
    await page.waitForURL(/\/onboarding$/);
    await expect.poll(() => page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].some((font) => font.family.includes('Geist') && font.status === 'loaded');
    })).toBe(true);
  });
});
