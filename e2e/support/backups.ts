import type { Page } from 'playwright-core';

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
