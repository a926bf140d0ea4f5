// Scale benchmark: how the app fares with an empty diary, 1 year and 5 years of realistic use (12 entries
// a day over 300 foods, 50 saved meals, 30 recipes, daily weights) and 5 years with 20,000 stored
// products. The diaries are written through the app's own repositories (bench/scale-diary.ts, in Node on
// a copy of the ready catalogue) and brought into the app through its restore ("Restore from file" on
// Profile); then, on the production build in Chromium on a phone profile: a tap on "Previous day" at the
// diary's first paint, the Foods tab's empty query drawn, "Add to …" → entry drawn (1× and 4×), the CSV
// export (time, longest main-thread task, JavaScript heap growth), and in the database worker over the
// same file (bench/scale-harness/): a write → the usage statistics and the recent foods emitted again,
// the first write of a session, the daily copy, quick_check and the .sqlite export.
// Prints each figure beside the build before's; never fails on time.
// Run: node bench/scale.bench.mjs [--before <git ref>]   (SCALES=empty,1y,5y,5y+20k to choose)
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createServer, createServerModuleRunner, preview } from 'vite';
import { appRunnerPlugins } from './runner-plugins.mjs';
import { DIARY_DRAWN, haveChromium, launchPhone, observeShown, offlineShellInstalled, waitForShown } from './bench-browser.mjs';

const ALL_SCALES = [
  { name: 'empty', days: 0, products: 0 },
  { name: '1y', days: 365, products: 0 },
  { name: '5y', days: 1826, products: 0 },
  { name: '5y+20k', days: 1826, products: 20_000 },
];
const SCALES = process.env.SCALES ? ALL_SCALES.filter((scale) => process.env.SCALES.split(',').includes(scale.name)) : ALL_SCALES;
const RUNS = Number(process.env.RUNS ?? 3);
const here = fileURLToPath(new URL('.', import.meta.url));
if (!haveChromium('Scale benchmark')) process.exit(0);
const beforeAt = process.argv.indexOf('--before');
const beforeRef = beforeAt > 0 ? process.argv[beforeAt + 1] : undefined;

/** The app's sources at `ref`, unpacked beside this checkout's node_modules, with this benchmark's own files. */
function checkoutOf(ref) {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-bench-before-'));
  execFileSync('sh', ['-c', `git archive "$1" | tar -x -C "$2"`, 'sh', ref, dir]);
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  cpSync(join(here, 'scale-harness'), join(dir, 'bench', 'scale-harness'), { recursive: true });
  cpSync(join(here, 'scale-diary.ts'), join(dir, 'bench', 'scale-diary.ts'));
  return dir;
}

/** Builds and serves a checkout's app and its scale page, and writes its diaries with its own repositories. */
async function prepare(root, label) {
  const outDir = mkdtempSync(join(tmpdir(), 'morvel-bench-scale-app-'));
  const configFile = join(root, 'vite.config.ts');
  await build({ root, configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const app = await preview({ root, configFile, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const harnessConfig = join(root, 'bench', 'scale-harness', 'vite.config.ts');
  const harnessOut = mkdtempSync(join(tmpdir(), 'morvel-bench-scale-page-'));
  await build({ configFile: harnessConfig, logLevel: 'error', build: { outDir: harnessOut, emptyOutDir: true } });
  const harness = await preview({ configFile: harnessConfig, logLevel: 'error', build: { outDir: harnessOut }, preview: { host: '127.0.0.1', port: 0 } });

  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    plugins: await appRunnerPlugins(),
    server: { middlewareMode: true, hmr: false, ws: false },
    ssr: { external: ['better-sqlite3'] },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  const builder = await runner.import(join(root, 'bench', 'scale-diary.ts'));
  const files = {};
  const today = new Date();
  for (const scale of SCALES) {
    if (scale.days === 0) continue;
    const file = join(outDir, `diary-${scale.name}.sqlite`);
    const started = Date.now();
    const { entries } = await builder.buildScaleDiary(join(root, 'assets', 'data', 'catalogue.sqlite'), file, scale, today);
    files[scale.name] = file;
    console.log(`  ${label}: ${scale.name} diary written, ${entries} entries (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
  await runner.close();
  await server.close();
  return {
    label,
    base: app.resolvedUrls.local[0].replace(/\/$/, ''),
    harnessBase: harness.resolvedUrls.local[0].replace(/\/$/, ''),
    files,
    figures: {},
    async dispose() {
      await app.close();
      await harness.close();
      rmSync(outDir, { recursive: true, force: true });
      rmSync(harnessOut, { recursive: true, force: true });
    },
  };
}

const PHONE_ARGS = ['--no-first-run', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--enable-precise-memory-info'];

async function phone(profile, build, options = {}) {
  const context = await launchPhone(profile, { locale: 'en-US', args: PHONE_ARGS, ...options });
  // The machine is offline: the product search answers at once with nothing.
  await context.route((url) => !url.href.startsWith(build.base), (route) => route.fulfill({ json: { products: [], count: 0 } }));
  await context.route('**/bench-scale/**', async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${build.harnessBase}/${url.pathname.slice('/bench-scale/'.length)}` }) });
  });
  return context;
}

/** Installed before the page's scripts: taps "Previous day" in the frame after the diary is first painted, and notes when that day is drawn. */
const tapAtFirstPaint = (empty) => {
  const text = (selector) => document.querySelector(selector)?.textContent ?? '';
  const holds = () => document.querySelector('[data-testid="budget-kcal"]') && document.querySelector('[data-testid="meal-section-snack"]');
  const watch = new MutationObserver(() => {
    if (!holds()) return;
    watch.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const label = text('[data-testid="diary-day-label"]');
        const kcal = text('[data-testid="consumed-kcal"]');
        const tappedAt = performance.now();
        // Ionic moves a button's label onto the button inside its shadow root.
        const named = (button) => (button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === 'Previous day';
        [...document.querySelectorAll('#diary-screen ion-button')].find(named)?.click();
        const drawn = () => text('[data-testid="diary-day-label"]') !== label && (empty || text('[data-testid="consumed-kcal"]') !== kcal);
        const after = new MutationObserver(() => {
          if (!drawn()) return;
          after.disconnect();
          requestAnimationFrame(() => setTimeout(() => (window.__tapDrawn = performance.now() - tappedAt)));
        });
        after.observe(document, { subtree: true, childList: true, characterData: true });
      };
      channel.port2.postMessage(undefined);
    });
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true });
};

/** In the page: from a tap on the Foods tab to the frame after its empty query's list (or hint) is drawn. */
const foodsTabDrawn = () =>
  new Promise((done) => {
    const tab = document.querySelector('ion-tab-button[tab="foods"]');
    const shown = () => document.querySelector('#foods-screen .food-recent .food-result-tile, #foods-screen .food-search-hint');
    const started = performance.now();
    const watch = new MutationObserver(() => {
      if (!shown()) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now() - started)));
    });
    watch.observe(document, { subtree: true, childList: true, characterData: true });
    tab.click();
    setTimeout(() => done(NaN), 10_000);
  });

/** In the page: from the tap on the sheet's add button to the frame after the diary shows one more of the entry. */
const entryDrawn = (name) =>
  new Promise((resolve) => {
    let tappedAt;
    const button = [...document.querySelectorAll('.log-food-sheet ion-button')].find((b) => b.textContent.startsWith('Add to'));
    button.addEventListener('click', () => (tappedAt = performance.now()), { capture: true, once: true });
    const diary = document.querySelector('#diary-screen');
    const seen = () =>
      [...diary.querySelectorAll('*')].filter((el) => el.childElementCount === 0 && el.textContent === name && el.checkVisibility({ visibilityProperty: true })).length;
    const before = seen();
    const watch = new MutationObserver(() => {
      if (tappedAt === undefined || seen() <= before) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tappedAt)));
    });
    watch.observe(diary, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'style'] });
    setTimeout(() => resolve(NaN), 10_000);
  });

/** In the page: taps the CSV export and resolves when its download starts, with the long tasks and the heap's peak meanwhile. */
const csvExport = () =>
  new Promise((done) => {
    const tasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const heap = () => performance.memory.usedJSHeapSize;
    const baseline = heap();
    let peak = baseline;
    const sampler = setInterval(() => (peak = Math.max(peak, heap())), 2);
    const click = HTMLAnchorElement.prototype.click;
    const started = performance.now();
    HTMLAnchorElement.prototype.click = function (...args) {
      if (this.download) {
        const ms = performance.now() - started;
        HTMLAnchorElement.prototype.click = click;
        peak = Math.max(peak, heap());
        clearInterval(sampler);
        setTimeout(() => {
          observer.disconnect();
          done({ ms, longestTask: Math.max(0, ...tasks), heapMb: (peak - baseline) / 1024 / 1024 });
        }, 50);
        return undefined;
      }
      return click.apply(this, args);
    };
    document.querySelector('#export-csv').click();
  });

const median = (values) => [...values].filter(Number.isFinite).sort((a, b) => a - b)[Math.floor(values.filter(Number.isFinite).length / 2)];

async function measure(build, scale) {
  const profile = mkdtempSync(join(tmpdir(), 'morvel-bench-scale-profile-'));
  const figures = { tap: [], foods: [], add1: [], add4: [], csv: [], worker: undefined };
  try {
    let context = await phone(profile, build);
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${build.base}/`);
    await page.getByRole('button', { name: 'Save targets' }).click();
    await page.waitForURL('**/diary');
    if (scale.days > 0) {
      await page.locator('ion-tab-button[tab="profile"]').click();
      await page.waitForURL('**/profile');
      await page.locator('#backup-restore input[type=file]').setInputFiles(build.files[scale.name]);
      // The app starts again over the restored file (a reload of the page it was on).
      const reloaded = page.waitForEvent('load', { timeout: 120_000 });
      await page.locator('#restore-sheet').getByRole('button', { name: 'Restore' }).click({ timeout: 60_000 });
      await reloaded;
      await page.goto(`${build.base}/`);
      await page.waitForURL('**/diary', { timeout: 60_000 });
      await page.locator('[data-testid="logged-food-tile"]').first().waitFor({ timeout: 60_000 });
    }
    await offlineShellInstalled(page);
    await page.waitForTimeout(2000);
    await context.close();

    for (let run = 0; run < RUNS; run += 1) {
      context = await phone(profile, build);
      await context.addInitScript(tapAtFirstPaint, scale.days === 0);
      await context.addInitScript(observeShown, DIARY_DRAWN);
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${build.base}/`);
      await waitForShown(page, DIARY_DRAWN);
      await page.waitForFunction(() => window.__tapDrawn !== undefined, undefined, { timeout: 30_000 });
      figures.tap.push(await page.evaluate(() => window.__tapDrawn));
      // The on-demand code has come once the page is idle.
      await page.waitForTimeout(2500);
      figures.foods.push(await page.evaluate(foodsTabDrawn));
      if (run < RUNS - 1) {
        await context.close();
        continue;
      }
      const cdp = await context.newCDPSession(page);
      const field = page.locator('#foods-screen ion-input input');
      const queries = ['apple', 'bread', 'cheese', 'milk', 'rice', 'egg'];
      for (const [index, query] of queries.entries()) {
        const rate = index < queries.length / 2 ? 1 : 4;
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await field.fill(query);
        const tile = page.locator('#foods-screen .food-result-list .food-result-tile').first();
        await tile.waitFor({ timeout: 30_000 });
        const name = await tile.locator('.food-result-name').textContent();
        await tile.tap();
        const add = page.locator('.log-food-sheet ion-button', { hasText: /^Add to/ });
        await add.waitFor();
        const drawn = page.evaluate(entryDrawn, name);
        await add.tap();
        (rate === 1 ? figures.add1 : figures.add4).push(await drawn);
        await page.locator('ion-tab-button', { hasText: 'Foods' }).tap();
        await page.waitForURL(/\/foods$/);
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.locator('ion-tab-button[tab="profile"]').click();
      await page.waitForURL('**/profile');
      await page.locator('#export-csv').waitFor();
      for (let round = 0; round < 2; round += 1) {
        await cdp.send('HeapProfiler.collectGarbage');
        await page.waitForTimeout(300);
        figures.csv.push(await page.evaluate(csvExport));
        await page.locator('#export-csv .backup-row-spinner').waitFor({ state: 'detached' });
      }
      // The app's offline shell would answer this page's address with the app itself.
      await page.evaluate(async () => {
        for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
      });
      if (process.env.BENCH_VERBOSE) page.on('console', (message) => console.log(`    page: ${message.text()}`));
      if (process.env.BENCH_VERBOSE) page.on('pageerror', (error) => console.log(`    page error: ${error.message}`));
      await page.goto(`${build.base}/bench-scale/index.html`);
      await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
      figures.worker = await page.evaluate(() => window.scaleBench.run('morvel.sqlite'));
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  return figures;
}

const builds = [];
try {
  console.log('Scale benchmark: writing the diaries');
  builds.push(await prepare(resolve('.'), 'now'));
  const beforeRoot = beforeRef ? checkoutOf(beforeRef) : undefined;
  if (beforeRoot) builds.push(await prepare(beforeRoot, 'before'));
  // Scale by scale, the builds take turns, so the machine's load of the moment weighs on both alike.
  for (const scale of SCALES) {
    for (const build of builds) {
      build.figures[scale.name] = await measure(build, scale);
      console.log(`  measured ${build.label} at ${scale.name}`);
    }
  }
  if (beforeRoot) rmSync(beforeRoot, { recursive: true, force: true });
} finally {
  for (const build of builds) await build.dispose();
}

const fmt = (value) => (Number.isFinite(value) ? (value >= 100 ? value.toFixed(0) : value.toFixed(1)) : '–');
/** Each row: a name and how to read its figure from one build's measurements at one scale. */
const ROWS = [
  ['tap "Previous day" at first paint → drawn, ms', (f) => median(f.tap)],
  ['Foods tab, empty query → drawn, ms', (f) => median(f.foods)],
  ['"Add to …" → entry drawn at 1×, ms', (f) => median(f.add1)],
  ['"Add to …" → entry drawn at 4× (page only), ms', (f) => median(f.add4)],
  ['worker: a write → usage statistics again, ms', (f) => median(f.worker.statsAfterWriteMs)],
  ['worker: a write → recent foods again, ms', (f) => median(f.worker.recentAfterWriteMs)],
  ['worker: first write of a session, extra ms', (f) => f.worker.firstWriteExtraMs],
  ['CSV export → download, ms', (f) => median(f.csv.map((c) => c.ms))],
  ['CSV export, longest main-thread task, ms', (f) => Math.max(...f.csv.map((c) => c.longestTask))],
  ['CSV export, JS heap growth, MB', (f) => Math.max(...f.csv.map((c) => c.heapMb))],
  ['worker: daily copy (off the user\'s path), ms', (f) => median(f.worker.dailyCopyMs)],
  ['worker: quick_check (off the user\'s path), ms', (f) => median(f.worker.quickCheckMs)],
  ['worker: .sqlite export, ms', (f) => median(f.worker.exportMs)],
];
const [now, before] = builds;
console.log(`\nScale (Chromium, phone profile, production build; medians of ${RUNS} starts; worker figures at 1×, ×4 for a slow phone)`);
console.log(`${'what'.padEnd(50)}${SCALES.map((scale) => scale.name.padStart(before ? 18 : 10)).join('')}`);
for (const [name, read] of ROWS) {
  const cells = SCALES.map((scale) => {
    const value = read(now.figures[scale.name]);
    if (!before) return fmt(value).padStart(10);
    return `${fmt(value)} (${fmt(read(before.figures[scale.name]))})`.padStart(18);
  });
  console.log(`${name.padEnd(50)}${cells.join('')}`);
}
if (before) console.log('  each cell: now (before)');
