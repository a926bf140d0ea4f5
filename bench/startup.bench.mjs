// Cold-start benchmark: builds the app, serves it on 127.0.0.1 and measures in Chromium on a phone
// viewport how fast the first screen is drawn (first start on the onboarding; later starts on the
// diary), how much script the first screen loads, and the main-thread long tasks of the first
// seconds (the catalogue import runs then). Prints figures; never fails on time.
// Run: node bench/startup.bench.mjs
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const RUNS = 5;
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(chromiumPath)) {
  console.log(`Start-up benchmark skipped (no browser at ${chromiumPath}; set CHROMIUM_PATH)`);
  process.exit(0);
}

const outDir = mkdtempSync(join(tmpdir(), 'morvel-bench-startup-'));
await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
const server = await preview({ logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
const base = server.resolvedUrls.local[0].replace(/\/$/, '');

// Installed before any script of the page runs: records long tasks from the very start.
const observeLongTasks = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
};

async function measure(page, readyText) {
  const started = Date.now();
  await page.goto(`${base}/`);
  await page.getByText(readyText, { exact: true }).first().waitFor();
  const ready = Date.now() - started;
  const figures = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'));
    return {
      fcp: paint ? paint.startTime : NaN,
      scriptKb: scripts.reduce((sum, entry) => sum + (entry.decodedBodySize || 0), 0) / 1024,
      scriptPaths: scripts.map((entry) => new URL(entry.name).pathname),
    };
  });
  return { ready, ...figures, scriptGzipKb: gzipKb(figures.scriptPaths) };
}

/** The scripts as the server would send them compressed; the database worker is counted apart. */
function gzipKb(paths) {
  const sizes = { page: 0, worker: 0 };
  for (const path of new Set(paths)) {
    const kb = gzipSync(readFileSync(join(outDir, path))).length / 1024;
    if (/sqlite|wasm-sql/.test(path)) sizes.worker += kb;
    else sizes.page += kb;
  }
  return sizes;
}

async function longTasksOver(page, ms) {
  await page.waitForTimeout(ms);
  return page.evaluate(() => window.__longTasks ?? []);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (value) => (Number.isFinite(value) ? value.toFixed(0) : '–');

const profile = mkdtempSync(join(tmpdir(), 'morvel-bench-profile-'));
const throttledProfile = mkdtempSync(join(tmpdir(), 'morvel-bench-profile-4x-'));
const launch = (dir = profile) =>
  chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath,
    headless: true,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    args: ['--no-first-run', '--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });

try {
  // First start: a new database, the onboarding screen, the catalogue import in the background.
  let context = await launch();
  await context.addInitScript(observeLongTasks);
  let page = context.pages()[0] ?? (await context.newPage());
  const first = await measure(page, 'Set your targets');
  const importTasks = await longTasksOver(page, 6000);
  await page.getByRole('button', { name: 'Save targets' }).click();
  await page.waitForURL('**/diary');
  await context.close();

  // The same first start with the page's CPU throttled 4× (the worker is not throttled).
  context = await launch(throttledProfile);
  await context.addInitScript(observeLongTasks);
  page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const throttled = await measure(page, 'Set your targets');
  const throttledTasks = await longTasksOver(page, 6000);
  await context.close();

  // Later starts: the diary of an existing database, each in a freshly started browser.
  const later = [];
  for (let run = 0; run < RUNS; run++) {
    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    later.push(await measure(page, 'Today'));
    await context.close();
  }

  console.log('Start-up in Chromium (phone viewport, production build served on 127.0.0.1)');
  console.log(`  first start, onboarding drawn:   ${fmt(first.ready)} ms (first contentful paint ${fmt(first.fcp)} ms)`);
  console.log(`  later start, diary drawn:        ${fmt(median(later.map((r) => r.ready)))} ms median of ${RUNS} (first contentful paint ${fmt(median(later.map((r) => r.fcp)))} ms)`);
  console.log(`  script loaded for the first screen: ${fmt(first.scriptKb)} KiB (uncompressed)`);
  const diaryScripts = later.at(-1).scriptGzipKb;
  console.log(`  JavaScript before the diary, gzip:  ${fmt(diaryScripts.page)} KiB, database worker apart ${fmt(diaryScripts.worker)} KiB (goal ≤ 220)`);
  console.log(`  JavaScript before the onboarding, gzip: ${fmt(first.scriptGzipKb.page)} KiB`);
  const over50 = importTasks.filter((d) => d > 50);
  console.log(`  first 6 s of the first start (catalogue import): longest main-thread task ${fmt(Math.max(0, ...importTasks))} ms, ${over50.length} task(s) over 50 ms (goal: none over 50 ms)`);
  const throttledOver50 = throttledTasks.filter((d) => d > 50);
  console.log(`  first start at 4×, onboarding drawn: ${fmt(throttled.ready)} ms; longest main-thread task ${fmt(Math.max(0, ...throttledTasks))} ms, ${throttledOver50.length} task(s) over 50 ms (goal: none over 50 ms)`);
} finally {
  await server.close();
  rmSync(profile, { recursive: true, force: true });
  rmSync(throttledProfile, { recursive: true, force: true });
  rmSync(outDir, { recursive: true, force: true });
}
