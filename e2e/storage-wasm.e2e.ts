/*
 * Runs the storage harness inside a real Chromium page and checks what its operations return. Each
 * test launches a session, waits for the harness page to be ready, then reaches
 * `window.storageHarness` through `call`. Outside the driver checks, `open` comes before any read
 * or write, and again after every reload or relaunch. Data carries over between launches only
 * where a test passes the same profile folder.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { StorageHarness } from './harness/harness';
import { appSessionsPerTest, type AppSession } from './support/app';

type Harness = StorageHarness;

/** Calls a harness operation in the page. */
function call<K extends keyof Harness>(page: Page, name: K, ...args: Parameters<Harness[K]>): Promise<Awaited<ReturnType<Harness[K]>>> {
  // The callback runs in the page and cannot see this scope, so the method name and arguments
  // travel as a serialised tuple, and the awaited result is serialised back.
  return page.evaluate(
    ([method, params]) => {
      const fn = window.storageHarness[method] as (...a: unknown[]) => unknown;
      return fn(...(params as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Harness[K]>>>;
}

async function loadHarness(page: Page): Promise<void> {
  await page.goto(`${inject('harnessURL')}/`);
  // Navigation can finish before the harness has started, so calls wait for the page's own ready
  // mark.
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}

describe('storage in the browser (sqlite-wasm over OPFS)', () => {
  const app = appSessionsPerTest();

  async function launch(userDataDir?: string): Promise<AppSession> {
    // An absolute URL overrides the session's `baseURL`, so the harness opens instead of the app.
    // Without `userDataDir` the session gets a temporary profile that is deleted on close.
    const session = await app.open({ userDataDir, path: `${inject('harnessURL')}/` });
    await loadHarness(session.page);
    return session;
  }

  it('passes the shared driver checks', async () => {
    const { page } = await launch();
    const results = await call(page, 'driverChecks');
    expect(results.filter((result) => result.error !== undefined)).toEqual([]);
    // An empty result list would pass the check above, so at least six checks must have run.
    expect(results.length).toBeGreaterThan(5);
  });

  it('keeps written data across a reload and a browser restart with the same profile', async () => {
    const dir = app.profileDir();
    const first = await launch(dir);
    expect(await call(first.page, 'open')).toBeUndefined();
    await call(first.page, 'saveTheme', 'light');
    await call(first.page, 'logWeight', '2025-03-02T08:00:00', 80.5);
    await call(first.page, 'storeFood', 'custom-1', 'Grandma’s plum cake');

    await first.page.reload();
    await first.page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    expect(await call(first.page, 'open')).toBeUndefined();
    expect(await call(first.page, 'weights')).toEqual([{ day: 'Sun Mar 02 2025', kg: 80.5 }]);
    // The browser must exit before the relaunch, since one Chromium profile serves one running
    // browser. The folder stays, because the session did not create it.
    await first.close();

    const again = await launch(dir);
    expect(await call(again.page, 'open')).toBeUndefined();
    expect(await call(again.page, 'weights')).toEqual([{ day: 'Sun Mar 02 2025', kg: 80.5 }]);
    // A word only the stored food has: the first start took the catalogue in too, plums and all.
    expect(await call(again.page, 'search', 'grandma')).toEqual(['custom-1']);
    await expect.poll(() => call(again.page, 'seenThemes')).toEqual(['light']);
  });

  it('emits a watched query in the page again after a write', async () => {
    const { page } = await launch();
    expect(await call(page, 'open')).toBeUndefined();
    // Waiting for the first emission before writing keeps 'dark' in the list; an earlier write
    // could replace it unseen.
    await expect.poll(() => call(page, 'seenThemes')).toEqual(['dark']);
    await call(page, 'saveTheme', 'system');
    await expect.poll(() => call(page, 'seenThemes')).toEqual(['dark', 'system']);
  });

  it('tells a second tab that the database is in use instead of opening it twice', async () => {
    const dir = app.profileDir();
    const { page, context } = await launch(dir);
    expect(await call(page, 'open')).toBeUndefined();
    await call(page, 'logWeight', '2025-03-01T08:00:00', 81);

    // A page of the same context shares the profile, and so the same OPFS files.
    const second = await context.newPage();
    await loadHarness(second);
    expect(await call(second, 'open')).toMatchObject({ name: 'DatabaseOpenError', reason: 'in-use-elsewhere' });

    // The first tab is unharmed and keeps writing.
    await call(page, 'logWeight', '2025-03-02T08:00:00', 80);
    expect((await call(page, 'weights')).map((w) => w.kg)).toEqual([81, 80]);

    // Once the first tab lets go, the second opens the same data on its next try.
    await page.close();
    expect(await call(second, 'open')).toBeUndefined();
    expect((await call(second, 'weights')).map((w) => w.kg)).toEqual([81, 80]);
  });

  it('keeps one daily copy per day and only the last seven, each a checked file', async () => {
    const { page } = await launch();
    expect(await call(page, 'open')).toBeUndefined();
    // Index 0 gives 2025-03-01T08:00:00 and index 8 gives 2025-03-09T08:00:00; the extra 21:00
    // entry repeats the ninth day.
    const days = Array.from({ length: 9 }, (_, i) => `2025-03-${String(i + 1).padStart(2, '0')}T08:00:00`);
    const { stored, kept } = await call(page, 'dailyBackups', [...days, '2025-03-09T21:00:00']);
    // Each name carries the copy's entry count: the harness's diary has none, so no copy outranks the newest.
    expect(stored.slice(0, 9)).toEqual(days.map((day) => `${day.replaceAll(':', '')}-e0-daily.sqlite`));
    // A second copy on the same day is not taken.
    expect(stored[9]).toBeNull();
    // Dropping the first two of nine days leaves 3 to 9 March, listed newest first, starting with
    // 2025-03-09T080000-e0-daily.sqlite.
    expect(kept).toEqual(days.slice(2).reverse().map((day) => `${day.replaceAll(':', '')}-e0-daily.sqlite`));
  });
});
