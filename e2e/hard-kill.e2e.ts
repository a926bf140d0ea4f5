import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Finger, SATURDAY_MORNING, logFood, section, tile, tileNames } from './diary-steps';
import { appSessionsPerTest, type AppSessions } from './support/app';
import { textbox } from './support/ionic';
import { finishOnboarding, finishOnboardingAt } from './support/onboarding';
import { diaryIntegrity, folderFiles, killChromium, openBlankPage, withDiaryCopy } from './support/opfs';

const CATALOGUE_FILE = /\/catalogue\.sqlite[^/]*\.gz$/;
const CATALOGUE_SIZE = (JSON.parse(gunzipSync(readFileSync('assets/data/generic_foods.json.gz')).toString('utf8')) as unknown[]).length;

/** After a kill: the files as the next start finds them, checked whole. */
async function filesAfterKill(app: AppSessions, dir: string): Promise<Page> {
  const session = await app.open({ userDataDir: dir, path: null });
  const page = await openBlankPage(session.context);
  expect(await diaryIntegrity(page)).toBe('ok');
  return page;
}

/**
 * Searches the Foods tab until `name` shows. A search that ran before the import reached the food
 * keeps its empty answer, so the query is cleared (dropping that result) and typed again.
 */
async function searchUntilFound(page: Page, query: string, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Foods' }).tap();
  const field = textbox(page.locator('#foods-screen'), 'Search foods');
  const found = page.locator('#foods-screen .food-result-name', { hasText: name }).first();
  const deadline = Date.now() + 60_000;
  for (;;) {
    await field.fill(query);
    try {
      await found.waitFor({ timeout: 3_000 });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await field.fill('');
    // Longer than the search's debounce, so the empty query is committed and the old answer dropped.
    await page.waitForTimeout(500);
  }
}

describe('a hard kill of the browser', () => {
  const app = appSessionsPerTest();

  /** The catalogue as the next start finds it: every food of the asset and the marker, in a whole file. */
  async function expectFullCatalogue(dir: string): Promise<void> {
    const files = await filesAfterKill(app, dir);
    const stored = await withDiaryCopy(files, (db) => ({
      foods: Number(db.prepare("SELECT count(*) FROM foods WHERE id LIKE 'usda:%' AND id <> 'usda:_imported'").pluck().get()),
      marker: Number(db.prepare("SELECT count(*) FROM foods WHERE id = 'usda:_imported'").pluck().get()),
    }));
    expect(stored).toEqual({ foods: CATALOGUE_SIZE, marker: 1 });
    await files.context().close();
  }

  it('during the first start, as the catalogue comes in, leaves nothing that stops the next start, which imports the full catalogue', async () => {
    const dir = app.profileDir();
    const first = await app.open({ userDataDir: dir, path: null });
    // The kill lands as the database worker receives the catalogue file, the moment it becomes the new file.
    let delivered!: () => void;
    const arrived = new Promise<void>((resolve) => {
      delivered = resolve;
    });
    await first.context.route(CATALOGUE_FILE, async (route) => {
      await route.continue();
      delivered();
    });
    void first.page.goto('/').catch(() => undefined);
    await arrived;
    await killChromium(dir);
    await first.close().catch(() => undefined);

    const again = await app.open({ userDataDir: dir });
    await finishOnboarding(again.page);
    await searchUntilFound(again.page, 'dove cooked', 'Dove, cooked (includes squab)');
    await again.close();
    await expectFullCatalogue(dir);
  }, 240_000);

  it.each([
    ['starts afresh when no diary was kept here', false, 'a first start'],
    ['still refuses to open when a diary was kept here', true, 'the damage screen'],
  ])('cut while the catalogue was being written as the new file, %s', async (_, diaryKept, expected) => {
    const dir = app.profileDir();
    const setup = await app.open({ userDataDir: dir, path: null });
    const blank = await openBlankPage(setup.context);
    // What the pool leaves when it is cut mid-import: a slot with data and no name, and the mark set before the import.
    await blank.evaluate(async (kept) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool', { create: true })).getDirectoryHandle('.opaque', { create: true });
      // The pool as it was installed (six slots), one of them written but not yet named.
      for (const name of ['cutimport', 'free1', 'free2', 'free3', 'free4', 'free5']) {
        const slot = await (await opaque.getFileHandle(name, { create: true })).createWritable();
        const data = new Uint8Array(name === 'cutimport' ? 4096 + 65536 : 4096);
        if (name === 'cutimport') data.set(new TextEncoder().encode('SQLite format 3'), 4096);
        await slot.write(data);
        await slot.close();
      }
      await root.getFileHandle('morvel.sqlite.importing', { create: true });
      if (kept) await root.getFileHandle('morvel.sqlite.exists', { create: true });
    }, diaryKept);
    await setup.close();

    const again = await app.open({ userDataDir: dir });
    if (expected === 'a first start') {
      await finishOnboarding(again.page);
      await searchUntilFound(again.page, 'dove cooked', 'Dove, cooked (includes squab)');
      const rescued = await folderFiles(again.page, 'morvel-rescued-slots');
      expect(rescued.some((name) => name.endsWith('-cutimport'))).toBe(true);
      await again.close();
      await expectFullCatalogue(dir);
    } else {
      await again.page.locator('#database-error[data-reason="corrupt"]').waitFor({ timeout: 20_000 });
      await again.close();
    }
  }, 240_000);

  it('while the storage slots were being made, leaves a pool the next start can write to', async () => {
    const dir = app.profileDir();
    const setup = await app.open({ userDataDir: dir, path: null });
    const blank = await openBlankPage(setup.context);
    // The library makes six empty slots at a first start; the cut left one.
    await blank.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool', { create: true })).getDirectoryHandle('.opaque', { create: true });
      const slot = await (await opaque.getFileHandle('onlyslot', { create: true })).createWritable();
      await slot.write(new Uint8Array(4096));
      await slot.close();
    });
    await setup.close();

    const { page } = await app.open({ userDataDir: dir });
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await logFood(page, 'banana', 'Banana', 100, 'Lunch');
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual(['Banana']);
  });

  it.each([
    ['right after an entry was added, keeps the entry', 'add'],
    ['right after an entry was swiped away, keeps it deleted', 'delete'],
  ] as const)('%s', async (_, action) => {
    const dir = app.profileDir();
    const { page } = await app.open({ userDataDir: dir });
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await logFood(page, 'banana', 'Banana', 100, 'Lunch');
    if (action === 'add') {
      await logFood(page, 'apple', 'Apple', 100, 'Lunch');
      await tile(page, 'Apple').waitFor();
    } else {
      await (await Finger.of(page)).swipe(tile(page, 'Banana'), 0.85, 0.1);
      await expect.poll(() => tile(page, 'Banana').count()).toBe(0);
    }
    await killChromium(dir);
    await page.context().close().catch(() => undefined);

    await (await filesAfterKill(app, dir)).context().close().catch(() => undefined);
    const again = await app.open({ userDataDir: dir });
    await again.page.clock.install({ time: SATURDAY_MORNING });
    await again.page.reload();
    await again.page.waitForURL(/\/diary$/);
    const lunch = section(again.page, 'lunch');
    const expected = action === 'add' ? ['Banana', 'Apple'] : [];
    await expect.poll(() => tileNames(lunch)).toEqual(expected);
    expect(await again.page.locator('#database-error').count()).toBe(0);
  });
});
