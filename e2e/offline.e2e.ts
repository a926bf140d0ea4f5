import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { COMPILE_ALL_HINT } from '../src/platform/offline/compile-hint';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboarding } from './support/onboarding';

/**
 * Browsers refuse module scripts and service workers without a JavaScript type, and streaming
 * WebAssembly needs application/wasm. Extensions not listed go out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** A copy of the production build behind a tiny static server, so a test can publish a "new build". */
async function serveBuildCopy(): Promise<{ url: string; root: string; server: Server; requests: Map<string, number> }> {
  const root = mkdtempSync(join(tmpdir(), 'morvel-build-'));
  cpSync('dist', root, { recursive: true });
  // How often each path was asked for: a file downloaded twice costs the user their data twice.
  const requests = new Map<string, number>();
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^([/\\])+/, '');
    requests.set(path, (requests.get(path) ?? 0) + 1);
    let file = join(root, path);
    try {
      if (path === '' || !extname(path)) file = join(root, 'index.html');
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, root, server, requests };
}

/** Resolves once the offline shell controls the page and has cached the build. */
async function waitForOfflineShell(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker need not control a page that was loaded before it. Nothing is awaited
    // between this test and adding the listener, so the event cannot slip through.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

describe('Installable offline app', () => {
  const app = appSessionsPerTest();
  let build: Awaited<ReturnType<typeof serveBuildCopy>>;

  beforeAll(async () => {
    build = await serveBuildCopy();
  });
  afterAll(async () => {
    await new Promise((resolve) => build.server.close(resolve));
    rmSync(build.root, { recursive: true, force: true });
  });

  it('starts, searches the catalogue and logs a food with the network gone after the first visit', async () => {
    const userDataDir = app.profileDir();
    const first = await app.open({ userDataDir, baseURL: build.url, serviceWorkers: 'allow', httpCache: true });
    await finishOnboarding(first.page);
    await waitForOfflineShell(first.page);
    // The shell keeps the first screen's script without the compile hint that the server sends for a
    // first start, so that later starts read compiled code of what they run rather than of every function.
    const entry = readdirSync(join(build.root, 'assets')).find((file) => /^index-[\w-]+\.js$/.test(file)) ?? '';
    const served = readFileSync(join(build.root, 'assets', entry), 'utf8');
    expect(served.startsWith(COMPILE_ALL_HINT)).toBe(true);
    const kept = await first.page.evaluate(async (path) => (await caches.match(path))?.text(), `/assets/${entry}`);
    expect(kept).toBe(served.slice(COMPILE_ALL_HINT.length));
    await first.close();
    // The shell's install took what the first visit had downloaded (the catalogue above all) from the
    // browser's cache: no file of the build came twice.
    const twice = [...build.requests].filter(([path, count]) => path.startsWith('assets/') && count > 1);
    expect(twice).toEqual([]);
    expect([...build.requests].filter(([path]) => path.startsWith('assets/catalogue.sqlite')).map(([, count]) => count)).toEqual([1]);

    const { page, context } = await app.open({ userDataDir, baseURL: build.url, serviceWorkers: 'allow', path: null });
    await context.setOffline(true);
    // Nothing from the network at all: only what the offline shell serves from its cache.
    await context.route('**/*', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page.waitForURL(/\/diary$/);
    await page.locator('ion-tab-button', { hasText: 'Foods' }).tap();
    const field = textbox(page.locator('#foods-screen'), 'Search foods');
    await field.fill('banana');
    const banana = page.locator('#foods-screen .food-result-tile', { hasText: 'Banana' }).first();
    await banana.waitFor({ timeout: 30_000 });
    await banana.tap();
    const sheet = openSheet(page, '.log-food-sheet');
    await sheet.getByRole('button', { name: /^Add to (Breakfast|Lunch|Dinner|Snack)$/ }).tap();
    await page.waitForURL(/\/diary$/);
    await page.locator('#diary-screen').getByText('Banana').first().waitFor();
  });

  it('offers "New version — Reload" when a new build is published, and reloads into it', async () => {
    const { page } = await app.open({ baseURL: build.url, serviceWorkers: 'allow' });
    await finishOnboarding(page);
    await waitForOfflineShell(page);
    const prompt = page.locator('ion-toast.app-update-prompt:not(.overlay-hidden)');
    expect(await prompt.count()).toBe(0);

    // A new build: any change to the worker's bytes makes the browser install it beside the old one.
    const worker = join(build.root, 'sw.js');
    // A version "3f2a" becomes "3f2a-next". If the pattern found nothing, the bytes would stay the
    // same and no update would be offered.
    writeFileSync(worker, readFileSync(worker, 'utf8').replace(/"version":"([0-9a-f]+)"/, '"version":"$1-next"'));
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

    await prompt.getByText('New version').waitFor();
    // The wait for the load event starts together with the tap, so a quick reload is not missed.
    await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: 'Reload' }).tap()]);
    await page.waitForURL(/\/diary$/);
    // The new build took over and the old one's cache is gone.
    await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([expect.stringMatching(/-next$/)]);
  });
});
