import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/app';

describe('start-up', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('starts the built app on a phone and shows its first screen titled Morvel', async () => {
    session = await openApp();
    const { page } = session;
    await expect.poll(() => page.title()).toBe('Morvel');
    // A new database is not onboarded: the first route is the onboarding.
    await page.waitForURL(/\/onboarding$/);
  });
});
