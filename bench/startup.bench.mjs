// Cold-start benchmark: builds the app, serves it on 127.0.0.1 and measures in Chromium on a phone
// viewport how fast the first screen is drawn (first start on the onboarding; later starts on the
// diary, at 1x and at 4x CDP CPU throttling of the page), how much script the first screen loads, and
// the main-thread long tasks of the first seconds (the catalogue import runs then), all of them and those
// once the onboarding is on screen. Prints figures beside their goals; never fails on time.
// Run: [RUNS=7] [RATES=1,4] node bench/startup.bench.mjs [--before <git ref>]  (RUNS: later starts per CPU rate)
// With --before, the app as it was at that commit is built and measured the same way, for a ratio.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { DIARY_DRAWN, haveChromium, launchPhone, observeShown, offlineShellInstalled, waitForShown } from './bench-browser.mjs';

const RUNS = Number(process.env.RUNS ?? 7);
const FIRST_RUNS = 3;
const RATES = (process.env.RATES ?? '1,4').split(',').map(Number);
const GOALS = { 1: 400, 4: 900 };
if (!haveChromium('Start-up benchmark')) process.exit(0);
const beforeAt = process.argv.indexOf('--before');
const beforeRef = beforeAt > 0 ? process.argv[beforeAt + 1] : undefined;

/** The app's sources at `ref`, unpacked beside this checkout's node_modules. */
function checkoutOf(ref) {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-bench-before-'));
  execFileSync('sh', ['-c', `git archive "$1" | tar -x -C "$2"`, 'sh', ref, dir]);
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

async function serveBuild(root) {
  const outDir = mkdtempSync(join(tmpdir(), 'morvel-bench-startup-'));
  const configFile = join(root, 'vite.config.ts');
  await build({ root, configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ root, configFile, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  return { outDir, server, base: server.resolvedUrls.local[0].replace(/\/$/, '') };
}
// Installed before any script of the page runs: records long tasks from the very start.
const observeLongTasks = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

/** A heading's text for `observeShown`: the onboarding's or the diary's title. */
const HEADING = 'heading';
const headingShown = (heading) => ({ key: HEADING, heading });

async function measure(page, base, outDir, look) {
  const started = Date.now();
  await page.goto(`${base}/`);
  await waitForShown(page, look);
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
  return { ready, ...figures, scriptGzipKb: gzipKb(outDir, figures.scriptPaths) };
}

/** A later start at CPU slowdown `rate`: navigation start → the diary's day drawn, and the first contentful paint. */
async function measureDiary(page, base, rate) {
  // Throttling is set on a page of the app's origin that runs no app, so it holds for the navigation.
  await page.goto(`${base}/manifest.webmanifest`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${base}/`);
  await page.waitForFunction((key) => window.__painted?.[key] !== undefined, DIARY_DRAWN.key, { timeout: 60_000 });
  return page.evaluate((key) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { drawn: window.__painted[key], fcp: paint ? paint.startTime : NaN };
  }, DIARY_DRAWN.key);
}

/** The scripts as the server would send them compressed; the database worker is counted apart. */
function gzipKb(outDir, paths) {
  const sizes = { page: 0, worker: 0 };
  for (const path of new Set(paths)) {
    const kb = gzipSync(readFileSync(join(outDir, path))).length / 1024;
    if (/sqlite|wasm-sql/.test(path)) sizes.worker += kb;
    else sizes.page += kb;
  }
  return sizes;
}

/** The durations of the long tasks of the first `ms`, and of those that began once the screen was painted. */
async function longTasksOver(page, ms) {
  await page.waitForTimeout(ms);
  return page.evaluate((key) => {
    const tasks = window.__longTasks ?? [];
    const painted = window.__painted?.[key] ?? Infinity;
    return { all: tasks.map((task) => task.duration), afterShown: tasks.filter((task) => task.start >= painted).map((task) => task.duration), painted };
  }, HEADING);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (value) => (Number.isFinite(value) ? value.toFixed(0) : '–');

/** One build of the app, served and started once (onboarding done), in a browser profile of its own. */
async function prepareApp(root) {
  const { outDir, server, base } = await serveBuild(root);
  const profile = mkdtempSync(join(tmpdir(), 'morvel-bench-profile-'));
  // First start: a new database, the onboarding screen, the catalogue import in the background.
  let context = await launchPhone(profile);
  await context.addInitScript(observeShown, headingShown('Set your targets'));
  const page = context.pages()[0] ?? (await context.newPage());
  const first = await measure(page, base, outDir, headingShown('Set your targets'));
  await page.getByRole('button', { name: 'Save targets' }).click();
  await page.waitForURL('**/diary');
  await offlineShellInstalled(page);
  await context.close();

  context = await launchPhone(profile);
  await context.addInitScript(observeShown, headingShown('Today'));
  const laterPage = context.pages()[0] ?? (await context.newPage());
  const later = await measure(laterPage, base, outDir, headingShown('Today'));
  await context.close();
  return {
    first,
    later,
    firstStarts: Object.fromEntries(RATES.map((rate) => [rate, []])),
    /** A first start on a new profile at CPU slowdown `rate`: the onboarding drawn, and the long tasks of its first 6 s. */
    async firstStart(rate) {
      const newProfile = mkdtempSync(join(tmpdir(), 'morvel-bench-profile-first-'));
      const started = await launchPhone(newProfile);
      try {
        await started.addInitScript(observeLongTasks);
        await started.addInitScript(observeShown, headingShown('Set your targets'));
        const firstPage = started.pages()[0] ?? (await started.newPage());
        // Throttling is set on a page of the app's origin that runs no app, so it holds for the navigation.
        await firstPage.goto(`${base}/manifest.webmanifest`);
        const cdp = await started.newCDPSession(firstPage);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const { ready } = await measure(firstPage, base, outDir, headingShown('Set your targets'));
        const tasks = await longTasksOver(firstPage, 6000);
        this.firstStarts[rate].push({ ready, painted: tasks.painted, tasks: tasks.all, tasksAfterShown: tasks.afterShown });
      } finally {
        await started.close();
        rmSync(newProfile, { recursive: true, force: true });
      }
    },
    diary: Object.fromEntries(RATES.map((rate) => [rate, []])),
    /** A later start of the diary in a freshly started browser. */
    async startDiary(rate) {
      const started = await launchPhone(profile);
      await started.addInitScript(observeShown, DIARY_DRAWN);
      const diaryPage = started.pages()[0] ?? (await started.newPage());
      this.diary[rate].push(await measureDiary(diaryPage, base, rate));
      await started.close();
    },
    async dispose() {
      await server.close();
      rmSync(profile, { recursive: true, force: true });
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

const apps = [await prepareApp(resolve('.'))];
const beforeRoot = beforeRef ? checkoutOf(beforeRef) : undefined;
try {
  if (beforeRoot) apps.push(await prepareApp(beforeRoot));
  // The builds take turns, so that the machine's load of the moment weighs on both alike.
  for (const rate of RATES) {
    for (let run = 0; run < FIRST_RUNS; run++) {
      for (const app of apps) await app.firstStart(rate);
    }
  }
  for (const rate of RATES) {
    for (let run = 0; run < RUNS; run++) {
      for (const app of apps) await app.startDiary(rate);
    }
  }
} finally {
  for (const app of apps) await app.dispose();
  if (beforeRoot) rmSync(beforeRoot, { recursive: true, force: true });
}
const [now, before] = apps;

const { first, later, diary } = now;
console.log('Start-up in Chromium (phone viewport, production build served on 127.0.0.1)');
console.log(`  first start, onboarding drawn:   ${fmt(first.ready)} ms (first contentful paint ${fmt(first.fcp)} ms)`);
for (const rate of RATES) {
  const drawn = median(diary[rate].map((r) => r.drawn));
  const fcp = median(diary[rate].map((r) => r.fcp));
  const was = before ? median(before.diary[rate].map((r) => r.drawn)) : undefined;
  const ratio = was ? `; before ${fmt(was)} ms, ${(drawn / was).toFixed(2)}×` : '';
  const all = diary[rate].map((r) => fmt(r.drawn)).join(', ');
  console.log(`  later start at ${rate}x, diary drawn: ${fmt(drawn)} ms median of ${RUNS} (goal ≤ ${GOALS[rate]}${ratio}); first contentful paint ${fmt(fcp)} ms; runs ${all}`);
  if (before) console.log(`    before, runs ${before.diary[rate].map((r) => fmt(r.drawn)).join(', ')}`);
}
console.log(`  script loaded for the first screen: ${fmt(first.scriptKb)} KiB (uncompressed)`);
const diaryScripts = later.scriptGzipKb;
console.log(`  JavaScript before the diary, gzip:  ${fmt(diaryScripts.page)} KiB, database worker apart ${fmt(diaryScripts.worker)} KiB (goal ≤ 220)`);
console.log(`  JavaScript before the onboarding, gzip: ${fmt(first.scriptGzipKb.page)} KiB`);
/** One line per CPU rate on the first starts: the onboarding drawn, and the main thread's long tasks. */
function firstStartLine(app, rate) {
  const runs = app.firstStarts[rate];
  const longest = runs.map((run) => Math.max(0, ...run.tasks));
  const over = runs.map((run) => run.tasks.filter((d) => d > 50).length);
  // What the tasks hold the thread beyond 50 ms, summed: the blocking time.
  const blocking = runs.map((run) => run.tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0));
  const range = (values) => `${fmt(Math.min(...values))}–${fmt(Math.max(...values))}`;
  // Once the onboarding is on screen the user can type; the tasks before it only delay it (the drawn time).
  const longestAfter = runs.map((run) => Math.max(0, ...run.tasksAfterShown));
  const overAfter = runs.map((run) => run.tasksAfterShown.filter((d) => d > 50).length);
  return `onboarding drawn ${fmt(median(runs.map((run) => run.ready)))} ms (painted ${fmt(median(runs.map((run) => run.painted)))} ms after navigation start); longest task ${fmt(median(longest))} ms (${range(longest)}), ${median(over)} over 50 ms (${range(over)}), blocking ${fmt(median(blocking))} ms (${range(blocking)}); once shown: ${median(overAfter)} over 50 ms (${range(overAfter)}), longest ${fmt(median(longestAfter))} ms (${range(longestAfter)})`;
}
for (const rate of RATES) {
  console.log(`  first start at ${rate}×, first 6 s, median of ${FIRST_RUNS} (goal: no main-thread task over 50 ms):`);
  console.log(`    now:    ${firstStartLine(now, rate)}`);
  if (before) console.log(`    before: ${firstStartLine(before, rate)}`);
}
