/*
 * Checks the frame around the screens: routes, tab stacks, language and what survives a restart.
 * Nearly all tests first finish onboarding, because the tabs are reached only after it. They then
 * judge the state by the URL together with what is visible, as the URL can change before the page
 * transition has ended. Ionic keeps earlier pages in the document, so several lookups filter by
 * visibility.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';
import { finishOnboarding } from './support/onboarding';

const TABS_EN = ['Diary', 'Foods', 'Meals', 'Profile'];
const TABS_DE = ['Tagebuch', 'Lebensmittel', 'Mahlzeiten', 'Profil'];

async function tabLabels(page: Page): Promise<string[]> {
  return page.locator('#app-tab-bar ion-tab-button ion-label').allInnerTexts();
}

/** The title of the page the user sees. */
async function shownTitle(page: Page): Promise<string> {
  // During a transition two titles can be visible; joined as "Meals | New meal" they match neither
  // name, so polling callers wait until one is left.
  const titles = await page.locator('ion-header ion-title').filter({ visible: true }).allInnerTexts();
  return titles.join(' | ');
}

describe('app frame', () => {
  const app = appSessionsPerTest();

  it('keeps the finished onboarding across a reload and a relaunch of the browser', async () => {
    // Both launches use this directory, which is what carries the stored profile from one browser
    // to the next.
    const userDataDir = app.profileDir();
    let session = await app.open({ userDataDir });
    await finishOnboarding(session.page);

    await session.page.reload();
    await session.page.waitForURL(/\/diary$/);
    await session.page.locator('#app-tab-bar').waitFor();
    // A finished profile never sees the onboarding again.
    await session.page.goto('/onboarding');
    await session.page.waitForURL(/\/diary$/);
    // Closed before the relaunch, since a browser profile directory can serve only one running
    // browser.
    await session.close();

    session = await app.open({ userDataDir });
    await session.page.waitForURL(/\/diary$/);
    await session.page.locator('#app-tab-bar').waitFor();
    expect(await tabLabels(session.page)).toEqual(TABS_EN);
  });

  it('keeps one stack per tab and resets a tab when its selected button is tapped', async () => {
    const session = await app.open();
    const { page } = session;
    await finishOnboarding(page);
    await expect.poll(() => tabLabels(page)).toEqual(TABS_EN);

    await page.locator('#app-tab-bar').getByRole('tab', { name: 'Meals' }).tap();
    await page.waitForURL(/\/meals$/);
    await page.getByRole('link', { name: 'New meal' }).tap();
    await page.waitForURL(/\/meals\/new$/);
    await expect.poll(() => shownTitle(page)).toBe('New meal');

    // Another tab and back: the composer is still open.
    await page.getByRole('tab', { name: 'Profile' }).tap();
    await page.waitForURL(/\/profile$/);
    // Meals is not the selected tab here, so the tap restores its stack. The same tap further
    // down, with Meals selected, empties the stack down to the first page.
    await page.locator('#app-tab-bar').getByRole('tab', { name: 'Meals' }).tap();
    await page.waitForURL(/\/meals\/new$/);
    await expect.poll(() => shownTitle(page)).toBe('New meal');

    // The selected tab again: back to the tab's first page.
    await page.locator('#app-tab-bar').getByRole('tab', { name: 'Meals' }).tap();
    await page.waitForURL(/\/meals$/);
    await expect.poll(() => shownTitle(page)).toBe('Meals');

    // A full-screen page covers the tab bar; back returns to the tab as it was.
    await page.getByRole('tab', { name: 'Profile' }).tap();
    await page.locator('#about-card').tap();
    await page.waitForURL(/\/about$/);
    await page.locator('#app-tab-bar').waitFor({ state: 'hidden' });
    // Pages kept underneath can have back buttons of their own; the filter picks the one on the
    // page in front.
    await page.locator('ion-back-button').filter({ visible: true }).tap();
    await page.waitForURL(/\/profile$/);
    await page.locator('#app-tab-bar').waitFor({ state: 'visible' });
  });

  it('shows a tab tapped while the page left with back is still moving away, on a slow phone', async () => {
    const { page } = await app.open();
    await finishOnboarding(page);
    const cdp = await page.context().newCDPSession(page);
    // Makes the CPU four times slower, which stretches the transition so that the tab tap falls
    // into it. Set after onboarding, so the setup runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Each tab is shown for the first time, right after back from the photo log.
    for (const [tab, screen] of [['Foods', 'foods-screen'], ['Meals', 'meals-screen'], ['Profile', 'profile-screen']] as const) {
      await page.getByRole('tab', { name: 'Diary' }).tap();
      await page.waitForURL(/\/diary$/);
      await page.locator('#diary-screen').getByRole('button', { name: 'Photo log' }).tap();
      await page.waitForURL(/\/photo$/);
      await page.locator('#photo-gallery').waitFor();
      await page.goBack();
      // The URL changes as soon as back begins, so the next tap comes without waiting for the
      // photo page to disappear.
      await page.waitForURL(/\/diary$/);
      await page.getByRole('tab', { name: tab }).tap();
      await page.waitForURL(new RegExp(`/${tab.toLowerCase()}$`));
      await expect.poll(() => shownTitle(page)).toBe(tab);
      // What a tap in the middle of the window reaches: the tab's page, not one left above it.
      const reached = () => page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.ion-page')?.id);
      await expect.poll(reached).toBe(screen);
    }
  });

  it('opens "/" at the diary, and an unknown path too', async () => {
    const session = await app.open({ userDataDir: app.profileDir() });
    await finishOnboarding(session.page);
    await session.page.goto('/');
    await session.page.waitForURL(/\/diary$/);
    await session.page.goto('/no-such-place');
    await session.page.waitForURL(/\/diary$/);
  });

  it('speaks German on a German device and follows the language chosen in the profile', async () => {
    const session = await app.open({ locale: 'de-DE' });
    const { page } = session;
    // Checked before onboarding is finished, so the language comes from the device and not from a
    // saved choice.
    await page.getByText('Lege deine Ziele fest', { exact: true }).waitFor();
    await finishOnboarding(page);
    expect(await tabLabels(page)).toEqual(TABS_DE);

    await page.getByRole('tab', { name: 'Profil' }).tap();
    // Selected by value and not by label, so the lookup does not depend on the language being
    // switched.
    await page.locator('#language-segment ion-segment-button[data-value="en"]').tap();
    await expect.poll(() => tabLabels(page)).toEqual(TABS_EN);
    // "system" drops the explicit choice and follows the device again, which is German here.
    await page.locator('#language-segment ion-segment-button[data-value="system"]').tap();
    await expect.poll(() => tabLabels(page)).toEqual(TABS_DE);
  });

  it('tells a second tab of the same phone that the diary is open elsewhere', async () => {
    const session = await app.open();
    await session.page.waitForURL(/\/onboarding$/);
    // A page in the same context shares its storage with the first, as two tabs of one browser do.
    const second = await session.context.newPage();
    await second.goto('/');
    await second.getByRole('alert').getByText('Morvel is open somewhere else', { exact: true }).waitFor();
    await second.getByRole('button', { name: 'Try again' }).waitFor();
    // The first tab keeps working.
    await session.page.getByRole('button', { name: 'Save targets' }).tap();
    await session.page.waitForURL(/\/diary$/);
  });
});
