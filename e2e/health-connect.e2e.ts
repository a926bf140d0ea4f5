import { describe, expect, it, inject } from 'vitest';
import { appSessionsPerTest } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';

/** The health card over a stand-in Health Connect (e2e/harness/health-host.tsx). */
const healthPage = (query: string, locale = 'en-US') => ({ locale, path: `${inject('harnessURL')}/health.html?${query}` });

/**
 * Ionic marks an overlay that is not on show with overlay-hidden, so leaving those out keeps a
 * dismissed or waiting toast from matching.
 */
const SNACKBAR = 'ion-toast.app-snackbar:not(.overlay-hidden)';

describe('health card with Health Connect', () => {
  const app = appSessionsPerTest();

  it('connects when access is granted, then saves the switch and explains it', async () => {
    // Both sessions need the same directory, so it is taken before the first one opens.
    const dir = app.profileDir();
    const { page, close } = await app.open({ ...healthPage('answer=grant'), userDataDir: dir });
    const card = page.locator('#health-card');
    await card.getByRole('button', { name: 'Connect' }).tap();
    await page.locator(SNACKBAR).getByText('Connected', { exact: true }).waitFor();
    await expect.poll(() => card.getByTestId('health-connected').textContent()).toBe('Connected');
    expect(await card.getByRole('button', { name: 'Connect' }).count()).toBe(0);

    const toggle = card.locator('ion-toggle.health-switch');
    // Off is checked first; without it, the later wait for on would also pass if the switch had
    // started on.
    expect(await toggle.evaluate((element: HTMLIonToggleElement) => element.checked)).toBe(false);
    await toggle.tap();
    await expect.poll(() => toggle.evaluate((element: HTMLIonToggleElement) => element.checked)).toBe(true);
    await expectNoSeriousA11yViolations(page, 'health card, connected');

    await card.getByRole('button', { name: 'Use calories burned' }).tap();
    const dialog = page.locator('ion-alert.health-info-dialog:not(.overlay-hidden)');
    await expect.poll(() => dialog.locator('.alert-title').textContent()).toBe('Use calories burned');
    expect(await dialog.locator('.alert-message').textContent()).toBe(
      'When you move more than usual, the extra calories you burn are added to your daily budget \u2014 so you can eat a little more. On a normal day, nothing changes.',
    );
    await expectNoSeriousA11yViolations(page, 'health info dialog');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    // The first session has to end before the next one opens the same profile directory, which is
    // meant for one running browser at a time.
    await close();

    // The switch was stored in the profile: the same phone, already connected, shows it on.
    const again = await app.open({ ...healthPage('granted=1'), userDataDir: dir });
    // Nothing is tapped in this session, so a checked switch can only come from what the first one
    // left in the profile directory.
    const storedToggle = again.page.locator('#health-card ion-toggle.health-switch');
    await expect.poll(() => storedToggle.evaluate((element: HTMLIonToggleElement) => element.checked)).toBe(true);
  });

  it('keeps offering Connect when access is denied, and says so in German', async () => {
    const { page } = await app.open(healthPage('answer=deny', 'de-DE'));
    const card = page.locator('#health-card');
    await card.getByRole('button', { name: 'Verbinden' }).tap();
    await page.locator(SNACKBAR).getByText('Berechtigung in Health Connect erforderlich', { exact: true }).waitFor();
    // The snackbar has already appeared, so the answer has been handled and one plain count is
    // enough.
    expect(await card.getByRole('button', { name: 'Verbinden' }).count()).toBe(1);
    expect(await card.locator('ion-toggle').count()).toBe(0);
  });

  it('shows the German explanation with its en dash', async () => {
    const { page } = await app.open(healthPage('granted=1', 'de-DE'));
    const card = page.locator('#health-card');
    await card.getByRole('button', { name: 'Verbrannte Kalorien nutzen' }).tap();
    const dialog = page.locator('ion-alert.health-info-dialog:not(.overlay-hidden)');
    await expect
      .poll(() => dialog.locator('.alert-message').textContent())
      .toBe(
        'Wenn du dich mehr als üblich bewegst, werden die zusätzlich verbrannten Kalorien deinem Tagesbudget gutgeschrieben \u2013 so kannst du etwas mehr essen. An einem normalen Tag ändert sich nichts.',
      );
  });
});
