// Trends benchmark: builds the app, fills its database with a year of diary entries (four a day) and a
// weigh-in every other day, and measures in Chromium on a phone viewport how long the trends screen
// takes from the tap on the diary's "Trends" button until both charts are drawn (first opening, which
// loads the chart chunk and builds the screen, and later ones, which show the kept page again; 1x and
// 4x CPU throttling). Also prints the gzip size of the
// screen's chunk and of the chart library alone. Prints figures; never fails on time.
// Run: node bench/trends.bench.mjs
import { readdirSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { haveChromium, launchPhone } from './bench-browser.mjs';

const RUNS = 5;
const DAYS = 365;
const root = fileURLToPath(new URL('..', import.meta.url));

const outDir = mkdtempSync(join(tmpdir(), 'morvel-bench-trends-'));
const seedDir = mkdtempSync(join(tmpdir(), 'morvel-bench-seed-'));
await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });

const gzipKiB = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;
const assets = readdirSync(join(outDir, 'assets'));
const chunk = assets.filter((name) => name.startsWith('trends-content-')).map((name) => join(outDir, 'assets', name));
const chunkJs = chunk.filter((file) => file.endsWith('.js')).reduce((sum, file) => sum + gzipKiB(file), 0);
const chunkCss = chunk.filter((file) => file.endsWith('.css')).reduce((sum, file) => sum + gzipKiB(file), 0);
const library = gzipKiB(resolve(root, 'node_modules/uplot/dist/uPlot.iife.min.js'));
console.log('Trends screen script (gzip, level 9)');
console.log(`  screen chunk: ${chunkJs.toFixed(1)} KiB JS + ${chunkCss.toFixed(1)} KiB CSS, loaded on the first opening only`);
console.log(`  of which the chart library (uPlot 1.6.32, minified alone): about ${library.toFixed(1)} KiB`);

if (!haveChromium('Trends opening')) process.exit(0);

await build({ configFile: resolve(root, 'e2e/harness/vite.config.ts'), logLevel: 'error', build: { outDir: seedDir, emptyOutDir: true } });
const app = await preview({ logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
const seed = await preview({ configFile: resolve(root, 'e2e/harness/vite.config.ts'), logLevel: 'error', build: { outDir: seedDir }, preview: { host: '127.0.0.1', port: 0 } });
const base = app.resolvedUrls.local[0].replace(/\/$/, '');
const seedBase = seed.resolvedUrls.local[0].replace(/\/$/, '');

const profile = mkdtempSync(join(tmpdir(), 'morvel-bench-profile-'));
const context = await launchPhone(profile, { locale: 'en-US' });
await context.route('**/e2e-seed/**', async (route) => {
  const url = new URL(route.request().url());
  await route.fulfill({ response: await route.fetch({ url: `${seedBase}/${url.pathname.slice('/e2e-seed/'.length)}` }) });
});

/** Taps "Trends" on the diary and resolves, in the page's own clock, when both charts have been drawn. */
const openTrends = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        const button = [...document.querySelectorAll('#diary-screen .diary-trends-button')].find((element) => element.checkVisibility());
        const started = performance.now();
        const drawn = () => document.querySelector('#trends-screen:not(.ion-page-hidden) .trends[data-loaded="true"] .trends-weight-chart canvas') !== null;
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          requestAnimationFrame(() => done(performance.now() - started));
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        button.click();
      }),
  );

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

try {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'Save targets' }).click();
  await page.waitForURL('**/diary');

  const today = new Date();
  const seedStarted = Date.now();
  await page.goto(`${base}/e2e-seed/seed.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate(
    (plan) => window.diarySeed.seed(plan),
    {
      today: today.toISOString(),
      loggedDaysAgo: Array.from({ length: DAYS }, (_, i) => i),
      gramsPerDay: 1000,
      entriesPerDay: 4,
      weighIns: Array.from({ length: Math.ceil(DAYS / 2) }, (_, i) => ({ daysAgo: i * 2, kg: 80 + 0.01 * i + Math.sin(i) * 0.4 })),
    },
  );
  console.log(`Seeded ${DAYS} days (${DAYS * 4} entries, ${Math.ceil(DAYS / 2)} weigh-ins) in ${((Date.now() - seedStarted) / 1000).toFixed(1)} s`);

  const cdp = await context.newCDPSession(page);
  const results = [];
  for (const rate of [1, 4]) {
    await page.goto(`${base}/diary`);
    await page.locator('#diary-screen .diary-trends-button').first().waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times = [];
    for (let run = 0; run <= RUNS; run++) {
      times.push(await openTrends(page));
      // Ionic keeps a page it has left, hidden, and shows it again on the next opening.
      await page.locator('#trends-screen ion-back-button').click();
      await page.waitForURL('**/diary');
      await page.locator('#trends-screen').waitFor({ state: 'hidden' });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    results.push({ rate, first: times[0], later: median(times.slice(1)) });
  }
  console.log(`Trends opening with ${DAYS} days of entries (tap -> both charts drawn, phone viewport, production build)`);
  for (const { rate, first, later } of results) {
    const label = rate === 1 ? '1x' : `${rate}x CPU`;
    const firstNote = rate === 1 ? 'first opening, chart chunk loaded' : 'first opening at this rate (chunk cached)';
    console.log(`  ${label}: ${first.toFixed(0)} ms ${firstNote}; later openings ${later.toFixed(0)} ms median of ${RUNS}`);
  }
} finally {
  await context.close();
  await app.close();
  await seed.close();
  for (const dir of [profile, outDir, seedDir]) rmSync(dir, { recursive: true, force: true });
}
