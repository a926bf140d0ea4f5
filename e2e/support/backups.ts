import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession, AppSessions } from './app';
import { folderFiles } from './opfs';

/**
 * Waits on the Profile tab until the app has stored its first automatic backup (the daily copy is
 * written in the background after the first write of the day, which on a first start queues behind
 * the catalogue import). Works in English and German. On a timeout it says what the page logged
 * about backups, so a failed copy is told apart from a slow one.
 */
export async function waitForAutomaticBackup(page: Page): Promise<void> {
  const logged: string[] = [];
  const listen = (message: { type(): string; text(): string }): void => {
    if (/backup/i.test(message.text())) logged.push(`${message.type()}: ${message.text()}`);
  };
  page.on('console', listen);
  try {
    await page.locator('ion-tab-button[tab="profile"]').click();
    await page.waitForURL('**/profile');
    await page.locator('#latest-backup', { hasText: /^(Last automatic backup|Letzte automatische Sicherung): / }).waitFor({ timeout: 60_000 });
  } catch (error) {
    const stored = await page.evaluate(async () => {
      const names: string[] = [];
      try {
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('morvel-backups');
        for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      } catch (problem) {
        names.push(String(problem));
      }
      return names;
    });
    throw new Error(
      `No automatic backup was shown (shown: "${await page.locator('#latest-backup').textContent()}"; stored: ${stored.join(', ') || 'none'}); ` +
        `the page logged: ${logged.join(' | ') || 'nothing about backups'}`,
      { cause: error },
    );
  } finally {
    page.off('console', listen);
  }
}

/** The app under a clock fixed at `time`, on the phone of `userDataDir`. */
export async function openAt(app: AppSessions, userDataDir: string, time: Date): Promise<AppSession> {
  const session = await app.open({ userDataDir, path: null });
  await session.page.clock.install({ time });
  await session.page.goto('/');
  return session;
}

/** Waits until the backup folder holds a daily copy of `day` ("2025-03-09"), read from the running page. */
export async function waitForDailyCopy(page: Page, day: string): Promise<void> {
  await expect
    .poll(() => folderFiles(page, 'morvel-backups').then((names) => names.some((name) => name.startsWith(day) && name.endsWith('-daily.sqlite'))), {
      timeout: 30_000,
    })
    .toBe(true);
}
