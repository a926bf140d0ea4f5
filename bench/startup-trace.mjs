// Where a later start's time goes, from Chrome traces: builds the app, serves it on 127.0.0.1, makes a
// first start (onboarding done), then traces later starts on a phone viewport at 1x and 4x CDP CPU
// throttling of the page, and prints the medians of the steps (navigation start = 0): the app's own marks
// (the database worker's steps, the first screen's rows, the first render), when the diary is drawn, and
// what the page's thread did until then (script, style, layout, paint, idle). A diagnostic; never fails.
// Run: node bench/startup-trace.mjs [runs per rate, default 5]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { DIARY_DRAWN, haveChromium, launchPhone, observeShown, offlineShellInstalled } from './bench-browser.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const RATES = [1, 4];
const MARKS = [
  'database-worker-started',
  'database-slots-read',
  'database-engine-loaded',
  'database-pool-installed',
  'database-opened',
  'first-render',
  'first-screen-rows',
];
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'v8.execute', 'blink.user_timing', 'loading', 'toplevel', '__metadata'];
// What a top-level task of the page's thread spent its time on; the first name that matches counts.
const KINDS = [
  ['style', ['UpdateLayoutTree', 'ParseAuthorStyleSheet']],
  ['layout', ['Layout']],
  ['paint', ['PrePaint', 'Paint', 'Layerize', 'Commit']],
  ['gc', ['MinorGC', 'MajorGC']],
  ['script', ['EvaluateScript', 'v8.evaluateModule', 'v8.compile', 'v8.compileModule', 'FunctionCall', 'RunMicrotasks', 'FireAnimationFrame', 'TimerFire', 'HandlePostMessage', 'EventDispatch']],
  ['html', ['ParseHTML']],
];

/** Self time of each kind, in ms, of the page thread's top-level tasks between `from` and `to` (µs). */
function pageThreadTime(events, thread, from, to) {
  const own = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread && e.ts >= from && e.ts <= to);
  const tasks = own.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const named = own.filter((e) => KINDS.some(([, names]) => names.includes(e.name)));
  const times = Object.fromEntries([...KINDS.map(([kind]) => [kind, 0]), ['other', 0], ['idle', 0]]);
  let busy = 0;
  for (const task of tasks) {
    const end = task.ts + task.dur;
    busy += task.dur;
    // Each moment of the task goes to the innermost named event over it, else to "other".
    const inside = named.filter((e) => e.ts >= task.ts && e.ts + e.dur <= end).sort((a, b) => a.ts - b.ts);
    const cover = new Map();
    for (const e of inside) {
      const kind = KINDS.find(([, names]) => names.includes(e.name))[0];
      for (let t = Math.floor(e.ts / 100); t < Math.ceil((e.ts + e.dur) / 100); t += 1) cover.set(t, kind);
    }
    let other = task.dur / 100;
    for (const kind of cover.values()) {
      times[kind] += 0.1;
      other -= 1;
    }
    times.other += Math.max(0, other) * 0.1;
  }
  times.idle = Math.max(0, (to - from - busy) / 1000);
  return times;
}

async function traceStart(profile, base, rate) {
  const context = await launchPhone(profile);
  await context.addInitScript(observeShown, DIARY_DRAWN);
  const page = context.pages()[0] ?? (await context.newPage());
  // Throttling is set on a page of the app's origin that runs no app, so it holds for the navigation.
  await page.goto(`${base}/manifest.webmanifest`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const events = [];
  cdp.on('Tracing.dataCollected', (batch) => events.push(...batch.value));
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: CATEGORIES } });
  await page.goto(`${base}/`);
  await page.waitForFunction((key) => window.__painted?.[key] !== undefined, DIARY_DRAWN.key, { timeout: 60_000 });
  const { drawn, fcp } = await page.evaluate((key) => ({
    drawn: window.__painted[key],
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }), DIARY_DRAWN.key);
  await cdp.send('Tracing.end');
  await complete;
  await context.close();
  const start = events.filter((e) => e.name === 'navigationStart' && /\/$/.test(e.args?.data?.documentLoaderURL ?? '')).at(-1);
  const at = (name) => {
    // The last of its name: the trace may hold marks of the page that was shown before.
    const mark = events.filter((e) => e.name === name && e.pid === start.pid && e.ts >= start.ts).at(-1);
    return mark ? (mark.ts - start.ts) / 1000 : NaN;
  };
  const figures = { fcp, drawn, ...Object.fromEntries(MARKS.map((name) => [name, at(name)])) };
  const thread = `${start.pid}:${start.tid}`;
  return { figures, time: pageThreadTime(events, thread, start.ts, start.ts + drawn * 1000) };
}

const median = (values) => {
  const known = values.filter(Number.isFinite).sort((a, b) => a - b);
  return known.length === 0 ? NaN : known[Math.floor(known.length / 2)];
};
const fmt = (value) => (Number.isFinite(value) ? value.toFixed(0).padStart(5) : '    –');

if (haveChromium('Start-up trace')) {
  const outDir = mkdtempSync(join(tmpdir(), 'morvel-trace-build-'));
  const profile = mkdtempSync(join(tmpdir(), 'morvel-trace-profile-'));
  const configFile = resolve('vite.config.ts');
  await build({ configFile, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({ configFile, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const base = server.resolvedUrls.local[0].replace(/\/$/, '');
  try {
    const first = await launchPhone(profile);
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'Save targets' }).click();
    await page.waitForURL('**/diary');
    await page.getByText('Today', { exact: true }).first().waitFor();
    await offlineShellInstalled(page);
    await first.close();
    for (const rate of RATES) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await traceStart(profile, base, rate));
      console.log(`Later start at ${rate}x, medians of ${RUNS} traced runs (ms from navigation start; tracing adds a little)`);
      for (const name of ['fcp', ...MARKS, 'drawn']) console.log(`  ${fmt(median(runs.map((r) => r.figures[name])))}  ${name === 'fcp' ? 'first contentful paint' : name === 'drawn' ? 'diary drawn' : name}`);
      const kinds = Object.keys(runs[0].time);
      console.log(`  page thread until drawn: ${kinds.map((kind) => `${kind} ${median(runs.map((r) => r.time[kind])).toFixed(0)}`).join(', ')}`);
    }
  } finally {
    await server.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(outDir, { recursive: true, force: true });
  }
}
