import type { Page } from 'playwright-core';

/**
 * Finishes the first-run onboarding with its defaults (tap "Save targets" / "Ziele speichern") and waits
 * until the app has moved on to the diary. Works in English and German.
 */
export async function finishOnboarding(page: Page): Promise<void> {
  await page.waitForURL(/\/onboarding$/);
  await page.getByRole('button', { name: /^(Save targets|Ziele speichern)$/ }).tap();
  await page.waitForURL(/\/diary$/);
  await page.locator('#app-tab-bar').waitFor({ state: 'visible' });
}
