import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SATURDAY_MORNING, logFood, tile } from './diary-steps';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';

/** What has the keyboard focus, looking into shadow roots: its tag, classes and text or name. */
function focused(page: Page): Promise<{ readonly tag: string; readonly className: string; readonly text: string; readonly screen: string; readonly visible: boolean }> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    let host: Element | null = element;
    while (host && !host.closest('.ion-page') && host.getRootNode() instanceof ShadowRoot) host = (host.getRootNode() as ShadowRoot).host;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      className: typeof element?.className === 'string' ? element.className : '',
      text: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
      screen: host?.closest('.ion-page')?.id ?? '',
      visible: element instanceof HTMLElement && element.checkVisibility(),
    };
  });
}

/** Presses Tab until the focused element matches, at most `limit` times. */
async function tabTo(page: Page, matches: (text: string) => boolean, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if (matches((await focused(page)).text)) return;
  }
  throw new Error(`Tab never reached the element; focus ended on ${JSON.stringify(await focused(page))}`);
}

describe('keyboard focus', () => {
  const app = appSessionsPerTest();

  it('keeps focus on the screen shown after saving the targets, both on the first run and from the profile', async () => {
    const { page } = await app.open();
    await page.clock.install({ time: SATURDAY_MORNING });
    await page.reload();
    await page.waitForURL(/\/onboarding$/);
    await page.getByRole('button', { name: 'Save targets' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/diary$/);
    await expect.poll(() => focused(page)).toMatchObject({ screen: 'diary-screen', visible: true });

    await page.locator('ion-tab-button[tab="profile"]').click();
    await page.locator('#targets-card').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/targets$/);
    await expect.poll(() => focused(page)).toMatchObject({ screen: 'onboarding-screen', visible: true });
    await page.locator('#onboarding-screen').last().getByRole('button', { name: 'Save targets' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/profile$/);
    // Back where it was: on the card that opened the targets.
    await expect.poll(async () => (await focused(page)).className).toContain('app-card');
    expect(await focused(page)).toMatchObject({ screen: 'profile-screen', visible: true });
  });

  it('adds a food by keyboard and lands on the diary, then deletes and undoes by keyboard', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await logFood(page, 'apple', 'Apple', 100, 'Breakfast');

    await page.locator('ion-tab-button[tab="foods"]').click();
    const field = textbox(page.locator('#foods-screen'), 'Search foods');
    await field.fill('banana');
    // Leaving a field on purpose leaves it: focus is not pulled back (nor the keyboard brought up again).
    await field.evaluate((input: HTMLInputElement) => input.blur());
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)))));
    expect(await focused(page)).toMatchObject({ tag: 'body' });
    const banana = page.locator('#foods-screen .food-result-tile').filter({ has: page.locator('.food-result-name', { hasText: /^Banana$/ }) }).first();
    await banana.waitFor({ timeout: 20_000 });
    await banana.focus();
    await page.keyboard.press('Enter');
    const sheet = openSheet(page, '.log-food-sheet');
    await sheet.getByRole('heading', { name: 'Banana' }).waitFor();
    await sheet.getByRole('button', { name: 'Add to Breakfast' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/diary$/);
    await expect.poll(() => openSheet(page, '.log-food-sheet').count()).toBe(0);
    await expect.poll(() => focused(page)).toMatchObject({ screen: 'diary-screen', visible: true });

    // Delete moves focus on to the next entry, and the next Tab reaches the snackbar's Undo.
    await tile(page, 'Apple').locator('.diary-tile-content').focus();
    await page.keyboard.press('Delete');
    await page.locator('ion-toast:not(.overlay-hidden)').getByText('Entry deleted').waitFor();
    await expect.poll(() => tile(page, 'Apple').count()).toBe(0);
    expect(await focused(page)).toMatchObject({ screen: 'diary-screen', visible: true });
    await tabTo(page, (text) => text === 'Undo', 1);
    await page.keyboard.press('Enter');
    await tile(page, 'Apple').waitFor();
    await expect.poll(() => focused(page)).toMatchObject({ visible: true });
  });
});
