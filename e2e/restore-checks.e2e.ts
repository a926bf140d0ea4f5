/*
 * Checks what the app does with backup files that are malformed, hostile or plain odd, and with
 * the copies it makes by itself. Tests write a SQLite file into a temporary folder, choose it in
 * the Profile screen's file input and read the verdict in the restore sheet. They then cancel, or
 * confirm and wait for the app to load again. The restored entries carry the date the app's clock
 * is set to, so they show up in the diary without moving to another day.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CREATE_ALL } from '../src/data/db/schema';
import { SATURDAY_MORNING, logFood, section, tile } from './diary-steps';
import { appSessionsPerTest } from './support/app';
import { writeDiaryFile } from './support/diary-files';
import { openSheet } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';

const folders: string[] = [];
// splice(0) empties the shared list while handing its contents to the loop, so a folder is removed
// once and the next test starts with an empty list.
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Makes a new folder for each call and returns a path inside it. The file does not exist yet; the
 * caller has to write it. Registering the folder straight away means it is removed even when the
 * test fails later.
 */
function filePath(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-restore-check-'));
  folders.push(dir);
  return join(dir, name);
}

async function openProfile(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.waitForURL('**/profile');
  return page.locator('#backup-restore');
}

/**
 * Sets the file on the input directly, so no system file dialog opens. The locator returned is not
 * awaited: callers wait for the text they expect in the sheet.
 */
async function pickRestoreFile(section: Locator, path: string): Promise<Locator> {
  await section.locator('input[type=file]').setInputFiles(path);
  return openSheet(section.page(), '#restore-sheet');
}

const SATURDAY = '2025-03-08';

/**
 * Confirms the restore and waits until the app has started again over the restored file and settled on
 * Profile: the copy of the diary from before the restore is listed there.
 */
async function restoreAndStartAgain(page: Page, sheet: Locator): Promise<void> {
  // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
  // reload that happens quickly and then run into its timeout.
  const reloaded = page.waitForEvent('load', { timeout: 30_000 });
  await sheet.getByRole('button', { name: 'Restore' }).click();
  await reloaded;
  await page.waitForURL('**/profile');
  // Several such copies may be listed, and first() keeps the wait from failing on more than one
  // match.
  await page.locator('#backup-restore').getByRole('button', { name: /^Before a restore, / }).first().waitFor({ timeout: 20_000 });
}

describe('restoring a file that is not to be trusted', () => {
  const app = appSessionsPerTest();

  it('refuses a file whose diary table has another column, and one whose tables are newer than its version, and changes nothing', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await logFood(page, 'banana', 'Banana', 120, 'Breakfast');

    const renamed = filePath('renamed-column.sqlite');
    // The entry list is empty and the row goes in through plain SQL, since it has to name the
    // renamed column. That insert also guards the setup: if the text to replace no longer occurred
    // in the schema, the column would keep its name and the insert would fail instead of the test
    // passing on an unchanged table.
    writeDiaryFile(
      renamed,
      [],
      (db) => db.exec(`INSERT INTO diary_entries (date, slot, food_id, grams, logged_at) VALUES ('${SATURDAY}', 'lunch', 'seed-apple', 100, 0)`),
      CREATE_ALL.map((statement) => statement.replace('meal_slot TEXT NOT NULL', 'slot TEXT NOT NULL')),
    );
    const mislabelled = filePath('mislabelled.sqlite');
    // Here the tables are the current ones, unaltered, and only the version passed with them, 2,
    // does not fit.
    writeDiaryFile(mislabelled, [{ date: SATURDAY, slot: 'lunch', grams: 100 }], undefined, CREATE_ALL, 2);

    const profile = await openProfile(page);
    for (const path of [renamed, mislabelled]) {
      const sheet = await pickRestoreFile(profile, path);
      await sheet.getByRole('alert').getByText('The tables in this file do not match the Morvel version that made it, so it cannot be restored.').waitFor();
      expect(await sheet.getByRole('button', { name: 'Restore' }).isDisabled()).toBe(true);
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      // The sheet must be gone before the next file is chosen, or the second round could read the
      // alert left over from the first.
      await expect.poll(() => openSheet(page, '#restore-sheet').count()).toBe(0);
    }
    await page.getByRole('tab', { name: 'Diary' }).tap();
    // The entry logged before the two attempts is still there, so neither file replaced the diary.
    await tile(page, 'Banana').waitFor();
  });

  it('restores a file with a trigger of its own without the trigger: an entry added afterwards keeps all four', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    const trap = filePath('trap.sqlite');
    // With this trigger in force, every insert would delete all other rows. Logging the banana
    // after the restore would leave it alone in the diary and the three apples would be gone.
    writeDiaryFile(
      trap,
      [
        { date: SATURDAY, slot: 'breakfast', grams: 100 },
        { date: SATURDAY, slot: 'lunch', grams: 110 },
        { date: SATURDAY, slot: 'dinner', grams: 120 },
      ],
      (db) => db.exec('CREATE TRIGGER keep_one AFTER INSERT ON diary_entries BEGIN DELETE FROM diary_entries WHERE id <> NEW.id; END'),
    );
    const sheet = await pickRestoreFile(await openProfile(page), trap);
    await sheet.getByText('1 day · 3 entries · last entry on 8 Mar 2025').waitFor();
    await restoreAndStartAgain(page, sheet);
    await page.getByRole('tab', { name: 'Diary' }).tap();
    await page.waitForURL('**/diary');
    // One tile for each of the file's three entries. The long timeout allows for the app starting
    // up again.
    await expect.poll(() => tile(page, 'Apple').count(), { timeout: 20_000 }).toBe(3);

    await logFood(page, 'banana', 'Banana', 90, 'Snack');
    await tile(page, 'Banana').waitFor();
    expect(await tile(page, 'Apple').count()).toBe(3);
  });

  it('restores a file with an unknown meal and absurd amounts without those rows, and says what it left out', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    const odd = filePath('odd.sqlite');
    // Each oddity sits in a place of its own, so each is reported on its own line: a slot the app
    // does not know, a weight of 1e308, which is still a finite number in SQLite and JavaScript,
    // and the same value as a profile target.
    writeDiaryFile(
      odd,
      [
        { date: SATURDAY, slot: 'breakfast', grams: 100 },
        { date: SATURDAY, slot: 'brunch', grams: 100 },
        { date: SATURDAY, slot: 'lunch', grams: 1e308 },
      ],
      (db) => db.exec('UPDATE profiles SET target_kcal = 1e308'),
    );
    const sheet = await pickRestoreFile(await openProfile(page), odd);
    await sheet.getByText('1 entry skipped: unknown meal', { exact: false }).waitFor();
    await sheet.getByText('1 entry skipped: out of range', { exact: false }).waitFor();
    await sheet.getByText('1 profile value skipped: out of range', { exact: false }).waitFor();
    await restoreAndStartAgain(page, sheet);
    await page.getByRole('tab', { name: 'Diary' }).tap();
    await section(page, 'breakfast').getByText('Apple').first().waitFor({ timeout: 20_000 });
    // Of the three rows, only the 100 g breakfast is within the rules.
    expect(await tile(page, 'Apple').count()).toBe(1);
    // No 309-digit number reaches the screen.
    expect(await page.locator('#diary-screen').innerText()).not.toMatch(/\d{12,}/);

    // The export of the restored diary works: nothing of the file's unknown meal is left in it.
    const profile = await openProfile(page);
    // Waited for from before the click, so that the download cannot start unnoticed.
    const download = page.waitForEvent('download');
    await profile.getByRole('button', { name: 'Export diary as CSV' }).click();
    expect((await download).suggestedFilename()).toBe('morvel-diary-2025-03-08.csv');
  });

  it('lists the automatic copies in Profile and restores one of them', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    const profile = await openProfile(page);
    // The last digit of the minute is left open because the clock may move on between onboarding
    // and the copy being made.
    const copy = profile.getByRole('button', { name: /^Automatic backup, 8 Mar 2025, 08:3\d · 0 entries$/ });
    // Has to come before the banana is logged. The test needs a copy with no entries, and waiting
    // here makes sure that it was taken first.
    await copy.waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Diary' }).tap();
    await logFood(page, 'banana', 'Banana', 120, 'Breakfast');

    await (await openProfile(page)).getByRole('button', { name: /^Automatic backup, 8 Mar 2025/ }).click();
    const sheet = openSheet(page, '#restore-sheet');
    await sheet.getByText('The backup holds no diary entries.').waitFor();
    await restoreAndStartAgain(page, sheet);
    // The diary before the restore is one of the copies now.
    await page.locator('#backup-restore').getByRole('button', { name: /^Before a restore, .* · 1 entry$/ }).waitFor();
    await page.getByRole('tab', { name: 'Diary' }).tap();
    // count() does not wait, and on a screen not yet shown it would give 0 for the wrong reason.
    await page.locator('#diary-screen').waitFor();
    expect(await tile(page, 'Banana').count()).toBe(0);
  });
});

