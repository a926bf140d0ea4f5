/*
 * Drives the app in a browser and runs accessibility and cut-text checks on the screens a user
 * meets when a backup is made, restored or needed. The first test exports a real backup, then
 * feeds it and a text file to the restore sheet in both themes. The second ruins the stored
 * database between two sessions on the same profile folder, so the third session opens on the
 * damage screen. The last loads a harness page whose screen fails on request. Screens are awaited
 * before they are judged, since a check on a half-drawn page says little.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { appSessionsPerTest } from './support/app';
import { expectNoSeriousA11yViolations } from './support/axe';
import { waitForAutomaticBackup } from './support/backups';
import { cutTexts, setRootFontSize } from './support/cut-text';
import { openSheet } from './support/ionic';
import { finishOnboarding } from './support/onboarding';
import { damageSlotHeader, openBlankPage } from './support/opfs';

describe('accessibility of backing up and restoring', () => {
  const app = appSessionsPerTest();

  it.each(['en-US', 'de-DE'])('the restore sheet, checked and refused, in both themes (%s)', async (locale) => {
    const folder = mkdtempSync(join(tmpdir(), 'morvel-a11y-'));
    try {
      const { page } = await app.open({ locale });
      await finishOnboarding(page);
      await page.locator('ion-tab-button[tab="profile"]').click();
      await page.waitForURL('**/profile');
      const section = page.locator('#backup-restore');
      // The wait has to be in place before the click: a download event that fires with nobody
      // listening is lost, and the test would hang until its timeout.
      const download = page.waitForEvent('download');
      await section.locator('#export-backup').click();
      const backup = join(folder, 'backup.sqlite');
      await (await download).saveAs(backup);
      // Its snackbar fades while the theme changes; judge the screens without it.
      await expect.poll(() => page.locator('ion-toast:not(.overlay-hidden)').count(), { timeout: 10_000 }).toBe(0);
      const notes = join(folder, 'notes.sqlite');
      writeFileSync(notes, 'not a database');

      // At 200 % text the section still reads in full.
      await page.evaluate(() => document.documentElement.style.setProperty('font-size', '200%'));
      await section.scrollIntoViewIfNeeded();
      expect(await cutTexts(page)).toEqual([]);
      // Back to the normal size, so that the theme checks below judge the page as it is usually
      // drawn.
      await page.evaluate(() => document.documentElement.style.removeProperty('font-size'));

      // Two themes with three checks each (the profile, the sheet with a summary, the sheet with
      // an alert) make six for each locale.
      for (const theme of ['dark', 'light']) {
        await page.locator(`#theme-segment ion-segment-button[data-value="${theme}"]`).click();
        // The theme comes back from the stored profile: judge the screen once it is drawn in it.
        await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
        await expect
          .poll(() => page.locator('#theme-segment ion-segment-button.segment-button-checked').getAttribute('data-value'))
          .toBe(theme);
        await expectNoSeriousA11yViolations(page, `${locale} ${theme} profile`);
        for (const [file, shown] of [
          [backup, '#restore-summary'],
          [notes, '[role=alert]'],
        ] as const) {
          await section.locator('input[type=file]').setInputFiles(file);
          const sheet = openSheet(page, '#restore-sheet');
          await sheet.locator(shown).waitFor();
          await expectNoSeriousA11yViolations(page, `${locale} ${theme} restore sheet ${shown}`);
          await page.keyboard.press('Escape');
          // The sheet has to be gone before the next round, which picks another file or clicks the
          // theme segment on the page behind it.
          await expect.poll(() => openSheet(page, '#restore-sheet').count()).toBe(0);
        }
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it.each(['en-US', 'de-DE'])('the damage screen with its choices (%s)', async (locale) => {
    const dir = app.profileDir();
    const first = await app.open({ userDataDir: dir, locale });
    await finishOnboarding(first.page);
    // The damage screen is later awaited by its stored copies, so one must exist before the
    // database is ruined.
    await waitForAutomaticBackup(first.page);
    await first.close();
    const files = await app.open({ userDataDir: dir, path: null });
    await damageSlotHeader(await openBlankPage(files.context), '/morvel.sqlite', 'path-byte-zeroed');
    await files.close();

    const { page } = await app.open({ userDataDir: dir, locale });
    await page.locator('#database-error .stored-copy').first().waitFor({ timeout: 20_000 });
    await expectNoSeriousA11yViolations(page, `${locale} damage screen`);
    // At 200 % text every choice still reads in full.
    await setRootFontSize(page, '200%');
    await page.reload();
    // The reload draws the screen from scratch, so its stored copies are awaited again before any
    // text is measured.
    await page.locator('#database-error .stored-copy').first().waitFor({ timeout: 20_000 });
    expect(await cutTexts(page)).toEqual([]);
  });

  it.each(['en', 'de'])('the message of a failed screen (%s)', async (lang) => {
    const { page } = await app.open({ path: `${inject('harnessURL')}/boundary.html?lang=${lang}` });
    // The harness button has the same English name for both languages; only the language in the
    // query changes.
    await page.getByRole('button', { name: 'Open the broken screen' }).click();
    await page.getByRole('alert').waitFor();
    await expectNoSeriousA11yViolations(page, `${lang} failed screen`);
  });
});
