/*
 * Opens a harness page, breaks one of its screens on purpose and checks that the user gets a
 * translated message and a way back. A draft typed before the failure must still be there
 * afterwards, which shows that the rest of the page survived.
 */
import { describe, expect, inject, it } from 'vitest';
import { appSessionsPerTest } from './support/app';
import { textbox } from './support/ionic';

describe('a screen that fails while it draws', () => {
  const app = appSessionsPerTest();

  it.each([
    ['en', 'This screen ran into a problem', 'Go back'],
    ['de', 'Auf diesem Bildschirm ist ein Problem aufgetreten', 'Zurück'],
  ])('shows a message with a way back (%s), logs the error, and keeps what was typed elsewhere', async (lang, title, back) => {
    const { page } = await app.open({ path: `${inject('harnessURL')}/boundary.html?lang=${lang}` });
    const logged: string[] = [];
    // Listening starts before the broken screen is opened, since console messages sent earlier
    // would not be delivered to a late listener.
    page.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });
    await textbox(page.locator('body'), 'Draft').fill('200 g oats');
    await page.getByRole('button', { name: 'Open the broken screen' }).click();

    const failure = page.getByRole('alert');
    await failure.getByRole('heading', { name: title }).waitFor();
    expect(await failure.getByText('The stand-in screen failed on purpose').isVisible()).toBe(true);
    // Other errors may be logged as well, so one matching line is enough.
    expect(logged.some((line) => line.includes('A screen failed'))).toBe(true);

    await failure.getByRole('button', { name: back }).click();
    await page.waitForURL(/\/boundary\.html/);
    await expect.poll(() => textbox(page.locator('body'), 'Draft').inputValue()).toBe('200 g oats');
  });
});
