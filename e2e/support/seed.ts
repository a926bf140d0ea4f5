import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import type { SeedPlan } from '../harness/seed';

export type { SeedPlan } from '../harness/seed';

const SEED_PATH = '/e2e-seed/';

/**
 * Writes a diary history into the app's own database: the app's page is left for the seed page, served
 * on the app's origin (so it opens the same storage) from the test-page build, and the app is opened
 * again at `returnTo`. The page's clock stays as the test set it.
 */
export async function seedDiary(page: Page, plan: SeedPlan, returnTo = '/diary'): Promise<void> {
  const harness = inject('harnessURL');
  await page.context().route(`**${SEED_PATH}**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${harness}/${url.pathname.slice(SEED_PATH.length)}` });
    await route.fulfill({ response });
  });
  await page.goto(`${SEED_PATH}seed.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate((seedPlan) => window.diarySeed.seed(seedPlan), plan);
  await page.goto(returnTo);
}
