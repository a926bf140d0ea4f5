// First-start trace: serves the production build, starts it on a new profile (the onboarding, the
// catalogue import in the worker) in Chromium on a phone viewport at 1× and 4× CDP CPU throttling of the
// page, records a Chrome trace of the first seconds and prints each main-thread task over 50 ms (--over) with what
// took its time: script compile and evaluation per file, functions (from the CPU profile's samples),
// style, layout, timers and frames. Also prints the worker's catalogue import time.
// Run: node bench/first-start-trace.mjs [--no-build | --dist <built dir> | --readable] [--seconds 6]
//   [--runs 1] [--rates 1,4] [--over 50] [--summary] [--keep <dir>]
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, preview } from 'vite';
import { haveChromium, launchPhone, observeShown, waitForShown } from './bench-browser.mjs';

// The onboarding's title, noted without Playwright's selectors, which would add their own injected script
// to the traced tasks.
const ONBOARDING_SHOWN = { key: 'onboarding', heading: 'Set your targets' };

const arg = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const seconds = Number(arg('--seconds', '6'));
const runs = Number(arg('--runs', '1'));
const keep = arg('--keep', undefined);
const summaryOnly = process.argv.includes('--summary');
// The tasks listed with what took their time: those over this many ms.
const listOver = Number(arg('--over', '50'));
const rates = (arg('--rates', '1,4')).split(',').map(Number);
if (!haveChromium('First-start trace')) process.exit(0);

const root = resolve('.');
// --readable builds without minifying and with source maps, so functions keep their names and each
// sample can be traced to its source module; timings then are a little longer.
const readable = process.argv.includes('--readable');
const givenDist = arg('--dist', undefined);
const outDir = givenDist ? resolve(givenDist) : readable ? (keep ? join(keep, 'dist') : mkdtempSync(join(tmpdir(), 'morvel-trace-dist-'))) : resolve('dist');
if (readable) await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true, minify: false, sourcemap: 'hidden' } });
else if (!givenDist && !process.argv.includes('--no-build')) await build({ root, logLevel: 'error' });

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** The source of each generated line's first segment, decoded from a source map's VLQ mappings. */
function lineSources(map) {
  const lines = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let first;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (values.length > 1) {
        source += values[1];
        first ??= source;
      }
    }
    lines.push(first === undefined ? undefined : map.sources[first]?.replace(/^.*?\/(node_modules|src)\//, '$1/'));
  }
  return lines;
}
const sourcesOf = new Map();
function moduleAt(file, line) {
  if (!readable || !file.endsWith('.js')) return undefined;
  let lines = sourcesOf.get(file);
  if (!lines) {
    try {
      lines = lineSources(JSON.parse(readFileSync(join(outDir, 'assets', `${file}.map`), 'utf8')));
    } catch {
      lines = []; // Not a chunk of the build (the service worker, an injected script).
    }
    sourcesOf.set(file, lines);
  }
  return lines[line];
}
const server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
const base = server.resolvedUrls.local[0].replace(/\/$/, '');

const CATEGORIES = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'toplevel',
  'loading',
].join(',');

async function traceFirstStart(rate) {
  const profile = mkdtempSync(join(tmpdir(), 'morvel-trace-profile-'));
  const context = await launchPhone(profile);
  try {
    await context.addInitScript(observeShown, ONBOARDING_SHOWN);
    const page = context.pages()[0] ?? (await context.newPage());
    // Throttling is set on a page of the app's origin that runs no app, so it holds for the navigation.
    await page.goto(`${base}/manifest.webmanifest`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReturnAsStream' });
    const started = Date.now();
    await page.goto(`${base}/`);
    await waitForShown(page, ONBOARDING_SHOWN);
    const ready = Date.now() - started;
    await page.waitForTimeout(Math.max(0, seconds * 1000 - ready));
    const done = new Promise((resolveDone) => cdp.once('Tracing.tracingComplete', resolveDone));
    await cdp.send('Tracing.end');
    const { stream } = await done;
    let text = '';
    for (;;) {
      const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 22 });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
      if (chunk.eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    return { ready, trace: JSON.parse(text) };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const shortUrl = (url) => (url ? url.replace(base, '').replace(/^.*\/assets\//, '') || url : '');

/** The renderer's main thread: the one named CrRendererMain that ran the app's scripts. */
function mainThreadOf(events) {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best;
  let bestCount = -1;
  for (const thread of names) {
    const count = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.name === 'EvaluateScript').length;
    if (count > bestCount) {
      best = thread;
      bestCount = count;
    }
  }
  return best;
}

/** Self time per function of the CPU profile's samples, within [from, to] (µs, trace clock). */
function sampledFunctions(events, thread) {
  const nodes = new Map();
  const samples = [];
  // The profile of this thread: its chunks are written by a profiler thread of their own.
  const profileEvent = events.find((p) => p.name === 'Profile' && p.pid === thread.pid && p.tid === thread.tid);
  let time = profileEvent?.args?.data?.startTime;
  for (const e of events) {
    if (e.pid !== thread.pid || e.name !== 'ProfileChunk' || e.id !== profileEvent?.id) continue;
    const data = e.args?.data;
    if (!data) continue;
    time ??= e.ts;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      time += deltas[i] ?? 0;
      samples.push({ ts: time, id: ids[i] });
    }
  }
  const withParents = () => {
    const parent = new Map();
    for (const node of nodes.values()) if (node.parent !== undefined) parent.set(node.id, node.parent);
    return parent;
  };
  const parents = withParents();
  return {
    within(from, to) {
      const self = new Map();
      const byFile = new Map();
      const byOwn = new Map();
      const inWindow = samples.filter((s) => s.ts >= from && s.ts <= to);
      for (let i = 0; i < inWindow.length; i++) {
        const next = inWindow[i + 1]?.ts ?? to;
        const weight = Math.max(0, next - inWindow[i].ts);
        const node = nodes.get(inWindow[i].id);
        if (!node) continue;
        const frame = node.callFrame;
        const source = moduleAt(shortUrl(frame.url), frame.lineNumber);
        const key = `${frame.functionName || '(anonymous)'} ${source ?? shortUrl(frame.url)}:${frame.lineNumber + 1}`;
        self.set(key, (self.get(key) ?? 0) + weight);
        // The nearest frame with a script file: the chunk the time belongs to.
        let walk = node;
        while (walk && !walk.callFrame.url && parents.has(walk.id)) walk = nodes.get(parents.get(walk.id));
        const file = walk?.callFrame.url
          ? (moduleAt(shortUrl(walk.callFrame.url), walk.callFrame.lineNumber) ?? shortUrl(walk.callFrame.url))
          : frame.functionName || '(native)';
        byFile.set(file, (byFile.get(file) ?? 0) + weight);
        // The nearest of the app's own functions on the stack: whose render or effect the time serves.
        let own = node;
        while (own && !moduleAt(shortUrl(own.callFrame.url), own.callFrame.lineNumber)?.startsWith('src/') && parents.has(own.id)) own = nodes.get(parents.get(own.id));
        const ownSource = own && moduleAt(shortUrl(own.callFrame.url), own.callFrame.lineNumber);
        if (ownSource?.startsWith('src/')) {
          const ownKey = `${own.callFrame.functionName || '(anonymous)'} ${ownSource}`;
          byOwn.set(ownKey, (byOwn.get(ownKey) ?? 0) + weight);
        }
      }
      const top = (map, n) => [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
      return { functions: top(self, 8), files: top(byFile, 10), own: top(byOwn, 6) };
    },
  };
}

const DETAIL = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.produceModuleCache',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'UpdateLayoutTree',
  'Layout',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'Paint',
  'PrePaint',
  'Layerize',
  'HitTest',
  'EventDispatch',
  'RunMicrotasks',
  'V8.GCScavenger',
  'MajorGC',
  'MinorGC',
  'V8.GC_MC_BACKGROUND_MARKING',
  'BlinkGC.AtomicPhase',
  'v8.run',
  'ResourceReceivedData',
  'ResourceFinish',
]);

function describe(event) {
  const data = event.args?.data ?? event.args ?? {};
  const url = shortUrl(data.url ?? data.fileName ?? event.args?.fileName ?? '');
  const fn = data.functionName ? ` ${data.functionName}` : '';
  return `${event.name}${url ? ` ${url}` : ''}${fn}`;
}

function attribute({ trace, ready }, rate) {
  const events = trace.traceEvents ?? trace;
  const thread = mainThreadOf(events);
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  const navigation = events.find((e) => e.pid === thread.pid && e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && e.args?.data?.documentLoaderURL?.startsWith(base + '/'))
    ?? events.find((e) => e.pid === thread.pid && e.name === 'navigationStart');
  const zero = navigation?.ts ?? own[0].ts;
  // Tasks are written twice (RunTask inside ThreadControllerImpl::RunTask): keep the outer ones.
  const allTasks = own.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  for (const task of allTasks) {
    const last = tasks[tasks.length - 1];
    if (last && task.ts >= last.ts && task.ts + task.dur <= last.ts + last.dur) continue;
    if (task.ts >= zero) tasks.push(task);
  }
  const long = tasks.filter((e) => e.dur > 50_000).sort((a, b) => a.ts - b.ts);
  const listed = tasks.filter((e) => e.dur > listOver * 1000).sort((a, b) => a.ts - b.ts);
  const profile = sampledFunctions(events, thread);
  // Blocking time: what each task holds the thread beyond 50 ms, summed.
  const blocking = long.reduce((sum, t) => sum + t.dur / 1000 - 50, 0);
  console.log(`\n=== ${rate}×: onboarding shown after ${ready} ms; ${long.length} main-thread task(s) over 50 ms; longest ${Math.max(0, ...tasks.map((t) => t.dur / 1000)).toFixed(0)} ms; blocking ${blocking.toFixed(0)} ms`);
  for (const task of summaryOnly ? [] : listed) {
    const end = task.ts + task.dur;
    const inside = own.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && DETAIL.has(e.name));
    // Only the outermost of each kind, so nested events are not counted twice.
    const sums = new Map();
    for (const e of inside) {
      const key = describe(e);
      sums.set(key, (sums.get(key) ?? 0) + e.dur);
    }
    const top = [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10);
    console.log(`- task at ${((task.ts - zero) / 1000).toFixed(0)} ms, ${(task.dur / 1000).toFixed(0)} ms`);
    for (const [key, dur] of top) console.log(`    ${(dur / 1000).toFixed(1).padStart(7)} ms  ${key}`);
    const sampled = profile.within(task.ts, end);
    if (sampled.files.length) console.log(`    sampled by file: ${sampled.files.map(([f, t]) => `${f} ${(t / 1000).toFixed(0)}`).join(', ')}`);
    if (sampled.own.length) console.log(`    under the app's own: ${sampled.own.map(([f, t]) => `${f} ${(t / 1000).toFixed(0)}`).join(', ')}`);
    for (const [key, t] of sampled.functions) console.log(`      ${(t / 1000).toFixed(1).padStart(6)} ms self  ${key}`);
  }
  // The worker's own measure of the catalogue import (user timing, async begin and end events).
  const begins = new Map();
  for (const e of events) {
    if (e.name !== 'morvel-catalogue-import') continue;
    if (e.ph === 'b') begins.set(e.id2?.local ?? e.id ?? e.tid, e.ts);
    if (e.ph === 'e') {
      const begun = begins.get(e.id2?.local ?? e.id ?? e.tid);
      if (begun !== undefined) console.log(`  catalogue imported in the worker: ${((e.ts - begun) / 1000).toFixed(0)} ms (at ${((begun - zero) / 1000).toFixed(0)} ms; the worker is not throttled)`);
    }
  }
  // The worker's longer tasks, to see what runs there at the same time.
  const workers = events.filter((e) => e.name === 'thread_name' && /DedicatedWorker/.test(e.args?.name ?? ''));
  for (const worker of workers) {
    const workerTasks = events.filter((e) => e.pid === worker.pid && e.tid === worker.tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.dur > 20_000);
    if (workerTasks.length && !summaryOnly) {
      console.log(`  worker ${worker.tid}: tasks over 20 ms: ${workerTasks.map((t) => `at ${((t.ts - zero) / 1000).toFixed(0)} ${(t.dur / 1000).toFixed(0)} ms`).join('; ')}`);
    }
  }
}

try {
  for (let run = 0; run < runs; run++) {
    for (const rate of rates) {
      const traced = await traceFirstStart(rate);
      if (keep) writeFileSync(join(keep, `first-start-${rate}x-${run}.json`), JSON.stringify(traced.trace));
      attribute(traced, rate);
    }
  }
} finally {
  await server.close();
  if (readable && !keep) rmSync(outDir, { recursive: true, force: true });
}
