import type { Page } from 'playwright-core';

/**
 * Waits on the Profile tab until the app has stored its first automatic backup (the daily copy is
 * written in the background after the first write of the day). Works in English and German.
 */
export async function waitForAutomaticBackup(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab="profile"]').click();
  await page.waitForURL('**/profile');
  await page.locator('#latest-backup', { hasText: /^(Last automatic backup|Letzte automatische Sicherung): / }).waitFor({ timeout: 20_000 });
}
