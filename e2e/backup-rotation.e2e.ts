/*
 * Plays ten days of March 2025 on one profile folder to check which automatic backups survive. A
 * diary of ten entries is restored, copied on the 2nd, destroyed, and replaced by a new one that
 * grows by an entry a day. The sessions depend on each other: each works on the storage the one
 * before left, and is closed before the next opens the folder. At the end both the file names and
 * the profile screen must still offer the copy from the 2nd.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { logFood, tile } from './diary-steps';
import { appSessionsPerTest } from './support/app';
import { openAt, waitForDailyCopy } from './support/backups';
import { writeDiaryFile } from './support/diary-files';
import { openSheet } from './support/ionic';
import { finishOnboarding } from './support/onboarding';
import { folderFiles, openBlankPage, truncateSlot } from './support/opfs';

/** 08:30 in Berlin on day `day` of March 2025. */
function march(day: number): Date {
  // The fixed +01:00 offset is right for Berlin until summer time starts on 30 March. The padding
  // keeps the date valid: march(3) gives 2025-03-03T08:30:00+01:00, which is 07:30 UTC.
  return new Date(`2025-03-${String(day).padStart(2, '0')}T08:30:00+01:00`);
}

describe('rotating the automatic backups', () => {
  const app = appSessionsPerTest();

  it('keeps the last copy of a lost diary through 8 days of a new one', async () => {
    const dir = app.profileDir();
    // A diary of ten entries, brought in from a file on the 1st.
    const folder = mkdtempSync(join(tmpdir(), 'morvel-rotation-'));
    const file = join(folder, 'diary.sqlite');
    writeDiaryFile(file, Array.from({ length: 10 }, () => ({ date: '2025-03-01', slot: 'lunch', grams: 100 })));
    const first = await openAt(app, dir, march(1));
    await finishOnboarding(first.page);
    await first.page.getByRole('tab', { name: 'Profile' }).tap();
    await first.page.locator('#backup-restore input[type=file]').setInputFiles(file);
    const sheet = openSheet(first.page, '#restore-sheet');
    await sheet.getByText('1 day · 10 entries', { exact: false }).waitFor();
    // Registered before the click, because the restore reloads the page and a load event that came
    // first would be missed.
    const reloaded = first.page.waitForEvent('load', { timeout: 30_000 });
    await sheet.getByRole('button', { name: 'Restore' }).click();
    await reloaded;
    await first.page.locator('#backup-restore').getByRole('button', { name: /^Before a restore, / }).waitFor({ timeout: 20_000 });
    await first.close();
    rmSync(folder, { recursive: true, force: true });

    // Its daily copy on the 2nd holds them.
    const second = await openAt(app, dir, march(2));
    await second.page.locator('#app-tab-bar').waitFor({ state: 'visible' });
    await logFood(second.page, 'banana', 'Banana', 120, 'Breakfast');
    // Closing the session before this copy exists would leave the old diary with no daily copy to
    // rescue.
    await waitForDailyCopy(second.page, '2025-03-02');
    await second.close();

    // The diary is lost; the user begins a new one.
    const files = await app.open({ userDataDir: dir, path: null });
    await truncateSlot(await openBlankPage(files.context), '/morvel.sqlite', 4096);
    await files.close();
    // Still the 2nd, so the loss and the new start fall on the same day as the old diary's last
    // copy.
    const lost = await openAt(app, dir, march(2));
    await lost.page.getByRole('button', { name: 'Start a new diary' }).click({ timeout: 20_000 });
    await lost.page.locator('ion-alert').getByRole('button', { name: 'Start a new diary' }).click();
    await finishOnboarding(lost.page);
    await lost.close();

    // Eight days of the new diary, one entry a day, each day's copy taken.
    for (let day = 3; day <= 10; day += 1) {
      const session = await openAt(app, dir, march(day));
      await session.page.locator('#app-tab-bar').waitFor({ state: 'visible' });
      await logFood(session.page, 'apple', 'Apple', 100, 'Snack');
      // Each day's copy is awaited before the browser closes, or the count at the end could fall
      // short.
      await waitForDailyCopy(session.page, `2025-03-${String(day).padStart(2, '0')}`);
      await session.close();
    }

    const last = await openAt(app, dir, march(10));
    const names = await folderFiles(last.page, 'morvel-backups');
    // The 2nd and the eight days from the 3rd to the 10th make nine daily copies, of which eight
    // may stay. Keeping simply the newest eight would drop the 2nd, the one copy that holds the
    // old diary. The joined names are shown if the check fails.
    expect(names.filter((name) => name.endsWith('-daily.sqlite')), names.join(', ')).toHaveLength(8);
    // The 2nd's copy was taken at that day's first write (the catalogue's, or the banana): ten or eleven entries.
    expect(names.some((name) => /^2025-03-02T\d{6}-e1[01]-daily\.sqlite$/.test(name)), names.join(', ')).toBe(true);
    await last.page.getByRole('tab', { name: 'Profile' }).tap();
    await last.page.locator('#backup-restore').getByRole('button', { name: /^Automatic backup, 2 Mar 2025, .* · 1[01] entries$/ }).waitFor({ timeout: 20_000 });
    expect(await tile(last.page, 'Banana').count()).toBe(0);
  });
});
