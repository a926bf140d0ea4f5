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

/** Fixes the page's clock at `time` (the app starts again under it), then finishes the onboarding. */
export async function finishOnboardingAt(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time });
  await page.reload();
  await finishOnboarding(page);
}
