/*
 * Checks that daily backups are also copied to a folder the user picked, and that the app says so
 * when the browser offers no folder picker. A helper opens the app with the picker replaced or
 * removed and with the clock set, both before the first page load. The main test runs two sessions
 * on one profile directory, a Saturday and the Sunday after it, and compares the files in the
 * folder with the line on the profile tab.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SATURDAY_MORNING, logFood } from './diary-steps';
import { appSessionsPerTest, type AppSession, type AppSessions } from './support/app';
import { waitForDailyCopy } from './support/backups';
import { finishOnboarding } from './support/onboarding';
import { folderFiles } from './support/opfs';

/**
 * The app shows the folder's name in its status line, so the patterns below repeat it.
 */
const PICKED = 'picked-folder';
const SUNDAY_MORNING = new Date('2025-03-09T09:00:00+01:00');

/**
 * The app with the system's folder picker standing in as a folder of the origin's private files: a real
 * directory handle, with the same permission calls, kept in IndexedDB as a picked one is.
 */
async function openWithPicker(app: AppSessions, userDataDir: string, time: Date, picker: 'folder' | 'none'): Promise<AppSession> {
  const session = await app.open({ userDataDir, path: null });
  // The function runs inside the page and cannot see this file's constants, so the folder name and
  // the kind of picker are passed in as arguments.
  await session.page.addInitScript(
    ([folder, kind]) => {
      const target = globalThis as { showDirectoryPicker?: unknown };
      if (kind === 'none') delete target.showDirectoryPicker;
      else target.showDirectoryPicker = async () => (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
    },
    [PICKED, picker] as const,
  );
  // Installed before the page loads, so that the app's first look at the time already gives the
  // test's day. The clock runs on from there, hence the open last digit in the expected times.
  await session.page.clock.install({ time });
  await session.page.goto('/');
  return session;
}

/**
 * Taps the tab on each call, so it can be polled from whichever tab is showing.
 */
async function outsideLine(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.waitForURL('**/profile');
  return (await page.locator('#outside-backups').innerText()).trim();
}

describe('copies outside the app', () => {
  const app = appSessionsPerTest();

  it('go to the folder the user picked after each daily backup, and the choice holds across starts', async () => {
    // Shared by both sessions: the chosen folder and the files in it outlive the first one only
    // through this profile.
    const dir = app.profileDir();
    const saturday = await openWithPicker(app, dir, SATURDAY_MORNING, 'folder');
    await finishOnboarding(saturday.page);
    await waitForDailyCopy(saturday.page, '2025-03-08');
    await saturday.page.getByRole('tab', { name: 'Profile' }).tap();
    await saturday.page.locator('#outside-backups').getByText('Keep copies outside the app').click();
    await saturday.page.locator('#outside-backups', { hasText: /^Copies go to picked-folder\. Last copy: 8 Mar 2025, 08:3\d$/ }).waitFor({ timeout: 20_000 });
    expect((await folderFiles(saturday.page, PICKED)).filter((name) => name.startsWith('2025-03-08'))).toHaveLength(1);
    // Ends the first session, so that Sunday's start has nothing but the stored choice to go by.
    await saturday.close();

    const sunday = await openWithPicker(app, dir, SUNDAY_MORNING, 'folder');
    await sunday.page.locator('#app-tab-bar').waitFor({ state: 'visible' });
    await logFood(sunday.page, 'banana', 'Banana', 120, 'Breakfast');
    // One file from each day: Saturday's copy must still be there beside Sunday's.
    await expect.poll(() => folderFiles(sunday.page, PICKED).then((names) => names.filter((name) => name.endsWith('-daily.sqlite')).length), { timeout: 30_000 }).toBe(2);
    await expect.poll(() => outsideLine(sunday.page), { timeout: 20_000 }).toMatch(/^Copies go to picked-folder\. Last copy: 9 Mar 2025, 09:0\d$/);
  });

  it('are said to be impossible where the browser has no folder picker, pointing to the export', async () => {
    // A fresh profile, so no folder choice from the other test can show up in the line.
    const session = await openWithPicker(app, app.profileDir(), SATURDAY_MORNING, 'none');
    await finishOnboarding(session.page);
    expect(await outsideLine(session.page)).toBe('This browser cannot keep copies in a folder outside the app. Export a backup to keep one elsewhere.');
  });
});
