/*
 * Exercises export, restore, refusal and clean-up of diary backups through the app's own screens,
 * then checks the results from outside. Exported files are read in Node with better-sqlite3 or as
 * text, and the backup folder in the browser's private storage is listed from a blank page. Tests
 * that look at that folder close the app session first and open the same profile folder again.
 * Downloads and doctored files live in temporary folders that are deleted after each test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { SATURDAY_MORNING, logFood, tile } from './diary-steps';
import { appSessionsPerTest } from './support/app';
import { openSheet } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';
import { folderFiles, openBlankPage } from './support/opfs';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a later test does not try to
  // delete these folders again. With force set, a folder that is already gone is no error.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempFolder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-backup-'));
  folders.push(dir);
  return dir;
}

async function openProfile(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await page.waitForURL('**/profile');
  return page.locator('#backup-restore');
}

/** Taps an export row and returns the downloaded file's name and path. */
async function download(page: Page, section: Locator, name: string): Promise<{ readonly name: string; readonly path: string }> {
  // Listening starts before the click, as a download that begins earlier than the wait would be
  // missed.
  const waiting = page.waitForEvent('download');
  await section.getByRole('button', { name }).click();
  const file = await waiting;
  // Each download gets a folder of its own, so two exports with the same suggested name cannot
  // overwrite each other.
  const path = join(tempFolder(), file.suggestedFilename());
  await file.saveAs(path);
  return { name: file.suggestedFilename(), path };
}

/**
 * Opens the file read-only, so that looking at an export cannot change it. pluck() gives the bare
 * first column instead of a row object, and SQLite's integrity check answers with the single word
 * "ok" when it finds nothing wrong. The connection is closed even if a query throws, for instance
 * because the table is missing.
 */
function entriesIn(path: string): { readonly entries: number; readonly integrity: string } {
  const db = new Database(path, { readonly: true });
  try {
    return {
      entries: Number(db.prepare('SELECT count(*) FROM diary_entries').pluck().get()),
      integrity: String(db.prepare('PRAGMA integrity_check').pluck().get()),
    };
  } finally {
    db.close();
  }
}

/** Picks a file for "Restore from file" as the system file chooser would. */
async function pickRestoreFile(section: Locator, path: string): Promise<Locator> {
  await section.locator('input[type=file]').setInputFiles(path);
  // The locator comes back without waiting for the sheet; callers wait for the summary or the
  // alert inside it.
  return openSheet(section.page(), '#restore-sheet');
}

describe('backing up and restoring the diary', () => {
  const app = appSessionsPerTest();

  it('exports the whole database and the diary as CSV, and keeps a daily backup of its own', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await logFood(page, 'banana', 'Banana', 120, 'Breakfast');

    const section = await openProfile(page);
    // Any minute from 08:30 to 08:39 passes, as the exact minute of the copy is not fixed.
    await section.getByText(/^Last automatic backup: 8 Mar 2025, 08:3\d$/).waitFor({ timeout: 20_000 });

    const backup = await download(page, section, 'Export backup');
    expect(backup.name).toBe('morvel-backup-2025-03-08.sqlite');
    expect(entriesIn(backup.path)).toEqual({ entries: 1, integrity: 'ok' });
    await page.getByText('Backup exported').waitFor();

    const csv = await download(page, section, 'Export diary as CSV');
    expect(csv.name).toBe('morvel-diary-2025-03-08.csv');
    // Node keeps a byte order mark when it reads UTF-8, so it is taken off before the header is
    // matched. trimEnd() drops the closing line break; with it, the split would give a third,
    // empty line after the header and the banana.
    const lines = readFileSync(csv.path, 'utf8').replace(/^\uFEFF/, '').trimEnd().split('\r\n');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^date,slot,food,grams,energy_kcal,protein_g,carbs_g,fat_g,fiber_g,sugar_g,sat_fat_g,vitaminA_µg,.*,sodium_mg,quality$/);
    // The pattern above names 12 columns at the start and 2 at the end, so this count leaves
    // exactly 10 for the part it skips.
    expect(lines[0]?.split(',')).toHaveLength(24);
    expect(lines[1]).toMatch(/^2025-03-08,breakfast,Banana,120,\d+(\.\d+)?,/);
  });

  it('restores an exported file after showing what it holds, keeping the current data as a backup first', async () => {
    const dir = app.profileDir();
    const { page, context } = await app.open({ userDataDir: dir });
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await logFood(page, 'banana', 'Banana', 120, 'Breakfast');
    let section = await openProfile(page);
    // Exported before the apple is logged, so the file and the current diary differ by one entry
    // and the restore has something to undo.
    const backup = await download(page, section, 'Export backup');

    await page.getByRole('tab', { name: 'Diary' }).tap();
    await logFood(page, 'apple', 'Apple', 150, 'Snack');
    await tile(page, 'Apple').waitFor();

    section = await openProfile(page);
    const sheet = await pickRestoreFile(section, backup.path);
    await sheet.getByText('1 day · 1 entry · last entry on 8 Mar 2025').waitFor();
    await sheet.getByRole('button', { name: 'Restore' }).click();

    // The app starts again over the restored file: the banana is back, the apple is gone.
    await page.waitForURL('**/profile');
    await page.getByRole('tab', { name: 'Diary' }).tap();
    await tile(page, 'Banana').waitFor();
    // count() does not wait and would be 0 on a diary not yet drawn, so the banana's tile is
    // awaited first.
    expect(await tile(page, 'Apple').count()).toBe(0);
    await context.close();

    // The same profile folder is opened again without a start path, and its storage is read from a
    // blank page.
    const files = await app.open({ userDataDir: dir, path: null });
    const blank = await openBlankPage(files.context);
    expect((await folderFiles(blank, 'morvel-backups')).some((name) => name.endsWith('-before-restore.sqlite'))).toBe(true);
  });

  it('refuses a file that is not SQLite, one from a newer schema and a damaged one, and changes nothing', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await logFood(page, 'banana', 'Banana', 120, 'Breakfast');
    const section = await openProfile(page);
    const backup = await download(page, section, 'Export backup');
    const folder = tempFolder();

    const notSqlite = join(folder, 'notes.sqlite');
    writeFileSync(notSqlite, 'date,food\n2025-03-08,Banana\n');
    const newer = join(folder, 'newer.sqlite');
    writeFileSync(newer, readFileSync(backup.path));
    const db = new Database(newer);
    // The copy stays a sound database with the same entries; only the version number in its header
    // changes, so that number alone can be the reason for the refusal.
    db.pragma('user_version = 99');
    db.close();
    const damaged = join(folder, 'damaged.sqlite');
    const bytes = readFileSync(backup.path);
    // An SQLite file stores its page size as a big-endian 16-bit number at byte 16.
    const pageSize = bytes.readUInt16BE(16);
    const middle = Math.floor(bytes.byteLength / pageSize / 2);
    // Overwrites one whole page in the middle. With 4096-byte pages and a file of 40960 bytes
    // there are 10 pages, the middle is page 5 counted from 0, and bytes 20480 to 24575 are
    // filled. From two pages up, the first page with the SQLite header stays whole, so the file
    // still looks like a database.
    bytes.fill(0xa5, middle * pageSize, (middle + 1) * pageSize);
    writeFileSync(damaged, bytes);

    for (const [path, message] of [
      [notSqlite, 'This file is not a Morvel backup: it is not an SQLite database.'],
      [newer, 'This backup comes from a newer version of Morvel. Update the app, then restore it.'],
      [damaged, 'This backup is damaged and cannot be restored.'],
    ] as const) {
      const sheet = await pickRestoreFile(section, path);
      await sheet.getByRole('alert').getByText(message).waitFor();
      expect(await sheet.getByRole('button', { name: 'Restore' }).isDisabled()).toBe(true);
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      // The closed sheet is awaited so that the next file's message cannot be looked for in the
      // old sheet.
      await expect.poll(() => openSheet(page, '#restore-sheet').count()).toBe(0);
    }

    await page.getByRole('tab', { name: 'Diary' }).tap();
    await tile(page, 'Banana').waitFor();
  });

  it('clears what interrupted copies left in the backup folder at the next start, and keeps the copies', async () => {
    const dir = app.profileDir();
    const first = await app.open({ userDataDir: dir });
    await finishOnboardingAt(first.page, SATURDAY_MORNING);
    await openProfile(first.page);
    await first.page.locator('#latest-backup', { hasText: /^Last automatic backup: / }).waitFor({ timeout: 20_000 });
    await first.close();

    const files = await app.open({ userDataDir: dir, path: null });
    const blank = await openBlankPage(files.context);
    // Listed before the leftovers are planted, so this is exactly what the next start has to leave
    // behind.
    const kept = await folderFiles(blank, 'morvel-backups');
    // Runs in the page, because the origin's private file system can be reached only from there.
    // The three names cover an unfinished copy, the swap file of such a copy, and the swap file of
    // a copy under its final name.
    await blank.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('morvel-backups');
      for (const name of ['2025-03-08T093000-daily.sqlite.partial', '2025-03-08T093000-daily.sqlite.partial.crswap', '2025-03-08T100000-before-restore.sqlite.crswap']) {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(1_000_000));
        await writable.close();
      }
    });
    expect((await folderFiles(blank, 'morvel-backups')).length).toBe(kept.length + 3);
    await files.close();

    const again = await app.open({ userDataDir: dir });
    await again.page.locator('#app-tab-bar').waitFor({ state: 'visible' });
    // Polled because the clean-up may still be running when the tab bar shows. Comparing the whole
    // list catches both a leftover that stayed and a real copy that was deleted.
    await expect.poll(() => folderFiles(again.page, 'morvel-backups'), { timeout: 20_000 }).toEqual(kept);
  });
});
