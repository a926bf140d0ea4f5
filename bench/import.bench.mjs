// Catalogue import benchmark: the app's asset import (gunzip, parse, upsertAll in batches of 1000
// into the wasm database in its worker) in Chromium, at 1× and 4× CPU throttling, watching the
// main thread's long tasks. The file is served both ways a server may hand it out: as the raw .gz
// bytes (the app gunzips them in slices) and gzip-encoded (the browser gunzips it while it arrives,
// as Vite's preview server does). Prints figures; never fails on time. Run: node bench/import.bench.mjs
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { haveChromium, withBenchPage } from './bench-browser.mjs';

const harnessConfig = fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url));
const assetBytes = readFileSync(fileURLToPath(new URL('../assets/data/generic_foods.json.gz', import.meta.url)));
const RATES = [1, 4];
const SERVED = ['raw', 'encoded'];
const ROUNDS = 2;

if (!haveChromium('Catalogue import, Chromium')) process.exit(0);
const fmt = (ms) => ms.toFixed(0).padStart(6);
await withBenchPage(harnessConfig, async (browser, url) => {
  console.log('Catalogue import, Chromium (wasm SQLite worker, OPFS), main-thread long tasks');
  console.log(' CPU  file     round  foods    import ms  longest task ms  tasks > 50 ms');
  const runs = RATES.flatMap((rate) => SERVED.flatMap((served) => Array.from({ length: ROUNDS }, (_, i) => [rate, served, i + 1])));
  for (const [rate, served, round] of runs) {
    // A fresh context each time: an empty origin-private file system, so the import runs in full.
    const context = await browser.newContext();
    const page = await context.newPage();
    if (served === 'raw') {
      await page.route('**/*generic_foods*', (route) =>
        route.fulfill({ status: 200, contentType: 'application/gzip', body: assetBytes }),
      );
    }
    await page.goto(url);
    await page.getByText('ready').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const figures = await page.evaluate(() => window.importBench.run('scratch-import-bench.sqlite'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
    console.log(
      `${String(rate).padStart(3)}×  ${served.padEnd(7)}  ${String(round).padStart(5)}  ${String(figures.foods).padStart(5)}  ${fmt(figures.importMs)}     ` +
        `${fmt(figures.longestTaskMs)}           ${String(figures.tasksOver50Ms).padStart(4)}` +
        (figures.longTasks.length > 0
          ? `   (${figures.longTasks
              .slice(0, 8)
              .map((task) => `${task.ms.toFixed(0)} ${task.phase}`)
              .join(', ')})`
          : ''),
    );
  }
});
