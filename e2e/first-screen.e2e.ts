import { describe, expect, it } from 'vitest';
import { appSessionsPerTest } from './support/app';

describe('start-up', () => {
  const app = appSessionsPerTest();

  it('starts the built app on a phone and shows its first screen titled Morvel', async () => {
    const { page } = await app.open();
    await expect.poll(() => page.title()).toBe('Morvel');
    // A new database is not onboarded: the first route is the onboarding.
    await page.waitForURL(/\/onboarding$/);
  });
});
