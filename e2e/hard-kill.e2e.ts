import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Finger, SATURDAY_MORNING, logFood, section, tile, tileNames } from './diary-steps';
import { appSessionsPerTest, type AppSessions } from './support/app';
import { textbox } from './support/ionic';
import { finishOnboarding, finishOnboardingAt } from './support/onboarding';
import { diaryIntegrity, killChromium, openBlankPage, withDiaryCopy } from './support/opfs';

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

  // Two catalogue imports, one of them cut short: on a busy machine this runs past the default limit.
  it('during the catalogue import leaves a whole file, and the next start imports the full catalogue', async () => {
    const dir = app.profileDir();
    const first = await app.open({ userDataDir: dir, path: null });
    // Counts the import's large batches as the page hands them to the database worker.
    await first.page.addInitScript(() => {
      const counted = window as unknown as { largeBatches: number };
      counted.largeBatches = 0;
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: [StructuredSerializeOptions?]) {
        const request = message as { type?: string; staged?: number } | null;
        if (request?.type === 'batch' && request.staged !== undefined) counted.largeBatches += 1;
        return post.call(this, message, ...rest);
      } as Worker['postMessage'];
    });
    await first.page.goto('/');
    // Three slices of the catalogue are on their way: the kill lands in the middle of the import.
    await first.page.waitForFunction(() => (window as unknown as { largeBatches: number }).largeBatches >= 3, undefined, { timeout: 30_000 });
    await killChromium(dir);
    await first.close().catch(() => undefined);

    const killed = await filesAfterKill(app, dir);
    const cut = await withDiaryCopy(killed, (db) => ({
      foods: Number(db.prepare('SELECT count(*) FROM foods').pluck().get()),
      marker: Number(db.prepare("SELECT count(*) FROM foods WHERE id = 'usda:_imported'").pluck().get()),
    }));
    // Cut short, in whole slices of a thousand: each slice is one transaction.
    expect(cut.marker).toBe(0);
    expect(cut.foods % 1000).toBe(0);
    await killed.context().close();
    const again = await app.open({ userDataDir: dir });
    await finishOnboarding(again.page);
    // Near the end of the file: once it is found, every slice before it is in.
    await searchUntilFound(again.page, 'dove cooked', 'Dove, cooked (includes squab)');
    await again.close();

    const files = await filesAfterKill(app, dir);
    const stored = await withDiaryCopy(files, (db) => ({
      foods: Number(db.prepare("SELECT count(*) FROM foods WHERE id LIKE 'usda:%' AND id <> 'usda:_imported'").pluck().get()),
      marker: Number(db.prepare("SELECT count(*) FROM foods WHERE id = 'usda:_imported'").pluck().get()),
    }));
    expect(stored).toEqual({ foods: CATALOGUE_SIZE, marker: 1 });
  }, 240_000);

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

    (await filesAfterKill(app, dir)).context().close().catch(() => undefined);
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
