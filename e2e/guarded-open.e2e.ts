/*
 * Damages the stored files of a diary between two sessions and checks what the app does at its
 * next start: it shows the damage screen, offers backups, and leaves the files alone until the
 * user decides. What ties the sessions together is the browser profile folder. `phoneWithDiary` or
 * `phoneWithTwoDays` fills it, `changeFiles` alters it while the app is not running, and
 * `openWithoutCatalogue` or `openAt` starts the app on it again. A session has to be closed before
 * the next one opens the same folder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CREATE_ALL, MIGRATION_STEPS, SCHEMA_VERSION } from '../src/data/db/schema';
import { appSessionsPerTest, type AppSession, type AppSessions } from './support/app';
import { openAt, waitForAutomaticBackup, waitForDailyCopy } from './support/backups';
import { finishOnboarding } from './support/onboarding';
import { logFood, SATURDAY_MORNING, tile } from './diary-steps';
import {
  damageFileMiddle,
  damageMiddlePage,
  damageSlotHeader,
  diaryIntegrity,
  folderFiles,
  openBlankPage,
  poolSlots,
  slotData,
  truncateSlot,
  withDiaryCopy,
  type HeaderDamage,
  type SlotFile,
} from './support/opfs';

/**
 * The path under which the diary is kept in the pool. Slots are looked up by it, and the journal
 * has the same path with `-journal` added.
 */
const DIARY = '/morvel.sqlite';

/** The "could not be read" screen, as the user sees it. */
async function expectDamageScreen(page: Page): Promise<void> {
  // The reason is part of the selector, so an error screen shown for another cause does not pass.
  const screen = page.locator('#database-error[data-reason="corrupt"]');
  await screen.getByRole('heading', { name: 'Your diary could not be read' }).waitFor({ timeout: 20_000 });
  await screen.getByRole('button', { name: 'Export the damaged file' }).waitFor();
  await screen.getByRole('button', { name: 'Try again' }).waitFor();
}

/**
 * The app without its catalogue file: these tests compare the files byte for byte, so no import may
 * be writing when a session closes or when the damaged file is opened.
 */
async function openWithoutCatalogue(app: AppSessions, userDataDir: string, at?: Date): Promise<AppSession> {
  // `path: null` leaves the app unloaded. The route and the clock have to be in place before
  // `goto`, or the start could already fetch the catalogue or read the real time.
  const session = await app.open({ userDataDir, path: null });
  await session.context.route(/\/catalogue\.sqlite[^/]*\.gz$/, (route) => route.fulfill({ status: 404 }));
  if (at) await session.page.clock.install({ time: at });
  await session.page.goto('/');
  return session;
}

/** A diary with one onboarded profile and its first automatic backup, then the browser closed. */
async function phoneWithDiary(app: AppSessions): Promise<string> {
  const dir = app.profileDir();
  const first = await openWithoutCatalogue(app, dir);
  await finishOnboarding(first.page);
  // The restore test needs this backup, and the test with the damaged page counts on the check
  // made along with it, so the browser must not close earlier.
  await waitForAutomaticBackup(first.page);
  await first.close();
  return dir;
}

/** Opens the origin's files without the app, changes them, and returns every slot as it then is. */
async function changeFiles(app: AppSessions, dir: string, change: (page: Page) => Promise<unknown>): Promise<SlotFile[]> {
  // The app must not be running here: while it is, it holds the pool's files open for itself.
  const session = await app.open({ userDataDir: dir, path: null });
  const page = await openBlankPage(session.context);
  await change(page);
  // Read after the change and in the same session, so the result can serve as the state that a
  // later comparison expects.
  const slots = await poolSlots(page);
  await session.close();
  return slots;
}

const SUNDAY_MORNING = new Date('2025-03-09T09:00:00+01:00');

/**
 * A diary kept for two days: the onboarding and a banana on Saturday (its daily copy holds no entry),
 * an apple on Sunday (its daily copy holds both).
 */
async function phoneWithTwoDays(app: AppSessions): Promise<string> {
  const dir = app.profileDir();
  const saturday = await openAt(app, dir, SATURDAY_MORNING);
  await finishOnboarding(saturday.page);
  await logFood(saturday.page, 'banana', 'Banana', 120, 'Breakfast');
  await waitForDailyCopy(saturday.page, '2025-03-08');
  await saturday.close();
  // Same folder, next morning: the app finds Saturday's diary and makes a second daily copy beside
  // the first.
  const sunday = await openAt(app, dir, SUNDAY_MORNING);
  await sunday.page.locator('#app-tab-bar').waitFor({ state: 'visible' });
  await logFood(sunday.page, 'apple', 'Apple', 150, 'Breakfast');
  await waitForDailyCopy(sunday.page, '2025-03-09');
  await sunday.close();
  return dir;
}

describe('opening a damaged diary', () => {
  const app = appSessionsPerTest();

  it.each<[string, HeaderDamage]>([
    ['a zeroed byte of its path', 'path-byte-zeroed'],
    ['its delete-on-close flag set', 'delete-on-close-set'],
    ['one letter of its path changed', 'path-letter-changed'],
  ])('shows the damage screen for a slot header with %s, and leaves every file as it was', async (_, damage) => {
    const dir = await phoneWithDiary(app);
    const damaged = await changeFiles(app, dir, (page) => damageSlotHeader(page, DIARY, damage));

    const { page } = await openWithoutCatalogue(app, dir);
    await expectDamageScreen(page);
    // No fresh diary: the onboarding never shows.
    expect(page.url()).not.toContain('/onboarding');
    // A second attempt must end on the same screen and, as the comparison at the end shows, must
    // not write to the files either.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectDamageScreen(page);
    // The folder has to be released before `changeFiles` can open it again.
    await page.context().close();

    // A change that does nothing turns `changeFiles` into a plain reading of every slot, compared
    // with the state right after the damage.
    expect(await changeFiles(app, dir, async () => undefined)).toEqual(damaged);
  });

  it('shows the damage screen for one damaged page mid-file once the check has run, and changes nothing', async () => {
    const dir = await phoneWithDiary(app);
    let pages = 0;
    const damaged = await changeFiles(app, dir, async (page) => {
      // `changeFiles` returns only the slots, so the page count is carried out through the outer
      // variable. The parentheses keep the braces from being read as a block.
      ({ pages } = await damageMiddlePage(page, DIARY));
    });
    expect(pages).toBeGreaterThan(3);

    // The file passed its check (the backup's) less than a day ago, and the session ended cleanly:
    // the next start a day later checks it again.
    const { page } = await openWithoutCatalogue(app, dir, new Date(Date.now() + 25 * 60 * 60 * 1000));
    await expectDamageScreen(page);
    await page.context().close();

    expect(await changeFiles(app, dir, async () => undefined)).toEqual(damaged);
  });

  it('refuses to start a new diary when the diary file has gone but a diary was kept here', async () => {
    const dir = await phoneWithDiary(app);
    // The pool loses every file (as a damaged storage folder would); the marks stay.
    await changeFiles(app, dir, (page) =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        // Removes only the pool's folder; whatever the origin keeps outside it is left as it was.
        await root.removeEntry('.opfs-sahpool', { recursive: true });
      }),
    );
    const { page } = await openWithoutCatalogue(app, dir);
    // An empty pool by itself looks like a first start, which would lead to the onboarding. The
    // damage screen shows that the app noticed the earlier diary.
    await expectDamageScreen(page);
  });

  it('restores the last automatic backup from the damage screen and keeps the damaged slot aside', async () => {
    const dir = await phoneWithDiary(app);
    await changeFiles(app, dir, (page) => damageSlotHeader(page, DIARY, 'path-byte-zeroed'));

    const { page } = await openWithoutCatalogue(app, dir);
    await expectDamageScreen(page);
    // No food was logged, hence 0 entries. The date is left open because this diary was made at
    // the real time.
    await page.getByRole('button', { name: /^Automatic backup, .* · 0 entries$/ }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Restore' }).click();
    // The onboarded diary is back: the app starts on the diary, not the onboarding.
    await page.waitForURL(/\/diary$/, { timeout: 20_000 });
    await page.locator('#app-tab-bar').waitFor({ state: 'visible' });
    await page.context().close();

    // The result is checked on the stored files themselves, with the app closed, and not by what
    // its screens show.
    const session = await app.open({ userDataDir: dir, path: null });
    const blank = await openBlankPage(session.context);
    expect(await diaryIntegrity(blank)).toBe('ok');
    expect((await folderFiles(blank, 'morvel-rescued-slots')).length).toBeGreaterThan(0);
  });

  it('exports the damaged file as it is, refuses a file that is no backup, and starts a new diary with the old one kept aside', async () => {
    const dir = await phoneWithDiary(app);
    let data: Buffer = Buffer.alloc(0);
    let damagedSlot = '';
    await changeFiles(app, dir, async (page) => {
      damagedSlot = await damageSlotHeader(page, DIARY, 'delete-on-close-set');
      // Read after the damage, because the export has to return these bytes and not those of the
      // intact diary.
      data = await slotData(page, DIARY);
    });

    const { page } = await openWithoutCatalogue(app, dir);
    await expectDamageScreen(page);
    // The wait starts before the click and is awaited afterwards; a quick download could otherwise
    // be over before anyone listens.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export the damaged file' }).click();
    const saved = join(mkdtempSync(join(tmpdir(), 'morvel-damaged-')), 'damaged.sqlite');
    await (await download).saveAs(saved);
    expect(readFileSync(saved).equals(data)).toBe(true);
    rmSync(dirname(saved), { recursive: true, force: true });

    // The name ends in `.sqlite` but the content is plain text, so the refusal has to come from
    // the content.
    await page.locator('#database-error input[type=file]').setInputFiles({ name: 'notes.sqlite', mimeType: 'text/plain', buffer: Buffer.from('no database') });
    await page.getByRole('status').getByText('This file is not a Morvel backup: it is not an SQLite database.').waitFor();

    await page.getByRole('button', { name: 'Start a new diary' }).click();
    // The confirming button has the same label as the one on the screen, so it is looked for
    // inside the alert.
    await page.locator('ion-alert').getByRole('button', { name: 'Start a new diary' }).click();
    await page.waitForURL(/\/onboarding$/, { timeout: 20_000 });
    await page.context().close();

    const session = await app.open({ userDataDir: dir, path: null });
    const blank = await openBlankPage(session.context);
    // The file kept aside ends with the name of the slot it came from, whatever stands before it.
    expect((await folderFiles(blank, 'morvel-rescued-slots')).some((name) => name.endsWith(damagedSlot))).toBe(true);
  });

  // A file of the version before lacks what the last upgrade step makes: its next start upgrades it before the diary reads it.
  const lastStep = MIGRATION_STEPS.find((step) => step.to === SCHEMA_VERSION)?.statements ?? [];
  // The older schema is the current one minus the statements of the last step. They are compared
  // as text, so this works only while both lists spell them identically.
  it.each([
    { made: 'by this version', version: SCHEMA_VERSION, schema: CREATE_ALL },
    { made: 'by the version before', version: SCHEMA_VERSION - 1, schema: CREATE_ALL.filter((statement) => !lastStep.includes(statement)) },
  ])('restores a backup file $made picked on the damage screen, after showing what it holds', async ({ version, schema }) => {
    const dir = await phoneWithDiary(app);
    await changeFiles(app, dir, (page) => damageSlotHeader(page, DIARY, 'path-letter-changed'));
    const folder = mkdtempSync(join(tmpdir(), 'morvel-restore-'));
    const file = join(folder, 'morvel-backup.sqlite');
    const db = new Database(file);
    for (const statement of schema) db.exec(statement);
    // The statements alone do not set the version. The app needs this number to tell whether the
    // file has to be upgraded.
    db.exec(`PRAGMA user_version = ${version}`);
    // The smallest diary that counts as onboarded: one profile and no entries, which is what the
    // alert has to report.
    db.exec("INSERT INTO profiles (id, onboarded, target_kcal) VALUES (0, 1, 2100)");
    db.close();

    const session = await openWithoutCatalogue(app, dir);
    const { page } = session;
    await expectDamageScreen(page);
    await page.locator('#database-error input[type=file]').setInputFiles(file);
    const alert = page.locator('ion-alert');
    await alert.getByText('The backup holds no diary entries.', { exact: false }).waitFor();
    await alert.getByRole('button', { name: 'Restore' }).click();
    // The restored profile is onboarded: the app starts on the diary with its targets.
    await page.waitForURL(/\/diary$/, { timeout: 20_000 });
    // 2100 is the target from the row inserted above, so the diary now showing is the one from the
    // picked file.
    await page.getByText('2100', { exact: false }).first().waitFor();
    await session.close();
    rmSync(folder, { recursive: true, force: true });

    const files = await app.open({ userDataDir: dir, path: null });
    // Reads the stored diary after the app is closed. Both files have to end at the current
    // version, and a table that is missing would count 0.
    const stored = await withDiaryCopy(await openBlankPage(files.context), (copy) => ({
      version: copy.pragma('user_version', { simple: true }),
      favourites: copy.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'favourite_foods'").pluck().get(),
      usage: copy.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'food_usage'").pluck().get(),
    }));
    expect(stored).toEqual({ version: SCHEMA_VERSION, favourites: 1, usage: 1 });
  });

  it('shows the damage screen for a diary cut to its slot header, and the daily copy brings its entries back', async () => {
    const dir = await phoneWithTwoDays(app);
    // Only the header is left and the database has no bytes at all. SQLite takes an empty file for
    // a new database, so the app has to notice this itself or it would start with the onboarding.
    await changeFiles(app, dir, (page) => truncateSlot(page, DIARY, 4096));

    const { page } = await openAt(app, dir, SUNDAY_MORNING);
    await expectDamageScreen(page);
    expect(page.url()).not.toContain('/onboarding');
    // Sunday's copy holds the banana and the apple. The last digit of the minute is left open
    // because the clock runs on during the session.
    await page.getByRole('button', { name: /^Automatic backup, 9 Mar 2025, 09:0\d · 2 entries$/ }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('2 days · 2 entries', { exact: false }).waitFor();
    await alert.getByRole('button', { name: 'Restore' }).click();
    await page.waitForURL(/\/diary$/, { timeout: 20_000 });
    await tile(page, 'Apple').waitFor({ timeout: 20_000 });
  });

  it('opens the intact diary when only its journal slot is damaged', async () => {
    const dir = await phoneWithTwoDays(app);
    const slots = await changeFiles(app, dir, async (page) => {
      const journal = (await poolSlots(page)).find((slot) => slot.path === `${DIARY}-journal`);
      // In exclusive mode the engine keeps its journal between writes, its header zeroed.
      expect(journal?.size ?? 0).toBeGreaterThan(4096);
      await damageSlotHeader(page, `${DIARY}-journal`, 'path-byte-zeroed');
    });
    expect(slots.length).toBeGreaterThan(1);

    const { page } = await openAt(app, dir, SUNDAY_MORNING);
    // The apple is awaited first: `count` does not wait, and before the app has loaded it would
    // find no error screen in any case.
    await tile(page, 'Apple').waitFor({ timeout: 20_000 });
    expect(await page.locator('#database-error').count()).toBe(0);
  });

  it('falls back to an older copy when the latest one is damaged too', async () => {
    const dir = await phoneWithTwoDays(app);
    await changeFiles(app, dir, async (page) => {
      // Sorted by name, the last file is taken for the latest, which relies on names whose text
      // order is also their order in time.
      const latest = (await folderFiles(page, 'morvel-backups')).filter((name) => name.endsWith('.sqlite')).sort().at(-1)!;
      await damageFileMiddle(page, 'morvel-backups', latest);
      // The diary has to be damaged as well, since the backups are offered on the damage screen.
      await damageSlotHeader(page, DIARY, 'path-byte-zeroed');
    });

    const { page } = await openAt(app, dir, SUNDAY_MORNING);
    await expectDamageScreen(page);
    await page.getByRole('button', { name: /^Automatic backup, 9 Mar 2025/ }).click();
    await page.getByRole('status').getByText('This backup is damaged and cannot be restored.').waitFor({ timeout: 20_000 });
    // The user gets a sentence and not the engine's error code.
    expect(await page.locator('#database-error').innerText()).not.toContain('SQLITE_');
    await page.getByRole('button', { name: /^Automatic backup, 8 Mar 2025/ }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Restore' }).click();
    await page.waitForURL(/\/diary$/, { timeout: 20_000 });
    // Saturday's copy holds the onboarding but no entry, so the visible tab bar is the sign of
    // success and no food tile is looked for.
    await page.locator('#app-tab-bar').waitFor({ state: 'visible' });
  });
});
