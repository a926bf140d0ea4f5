// Catalogue import benchmark: the app's asset import (gunzip, parse, upsertAll in batches of 1000
// into the wasm database in its worker) in Chromium, at 1× and 4× CPU throttling, watching the
// main thread's long tasks. Prints figures; never fails on time. Run: node bench/import.bench.mjs
import { fileURLToPath } from 'node:url';
import { haveChromium, withBenchPage } from './bench-browser.mjs';

const harnessConfig = fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url));
const RATES = [1, 4];
const ROUNDS = 3;

if (!haveChromium('Catalogue import, Chromium')) process.exit(0);
const fmt = (ms) => ms.toFixed(0).padStart(6);
await withBenchPage(harnessConfig, async (browser, url) => {
  console.log('Catalogue import, Chromium (wasm SQLite worker, OPFS), main-thread long tasks');
  console.log(' CPU   round  foods    import ms  longest task ms  tasks > 50 ms');
  for (const rate of RATES) {
    for (let round = 1; round <= ROUNDS; round += 1) {
      // A fresh context each time: an empty origin-private file system, so the import runs in full.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url);
      await page.getByText('ready').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const figures = await page.evaluate(() => window.importBench.run('import-bench.sqlite'));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();
      console.log(
        `${String(rate).padStart(3)}×  ${String(round).padStart(5)}  ${String(figures.foods).padStart(5)}  ${fmt(figures.importMs)}     ` +
          `${fmt(figures.longestTaskMs)}           ${String(figures.tasksOver50Ms).padStart(4)}` +
          (figures.longTasks.length > 0
            ? `   (${figures.longTasks
                .slice(0, 8)
                .map((task) => `${task.ms.toFixed(0)} ${task.phase}`)
                .join(', ')})`
            : ''),
      );
    }
  }
});
