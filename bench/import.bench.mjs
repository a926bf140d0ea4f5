// Catalogue import benchmark in Chromium (wasm SQLite worker, OPFS), at 1× and 4× CPU throttling of the
// page, watching the main thread's long tasks. Two ways the catalogue comes in: a first start takes the
// ready database file as its new file (SAH pool importDb; timed as the whole open, beside an open of an
// empty file), and an existing database takes it by one upsert from the attached file (timed alone).
// Prints figures beside the goal; never fails on time. Run: node bench/import.bench.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, haveChromium, withBenchPage } from './bench-browser.mjs';

const harnessConfig = fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url));
const RATES = [1, 4];
const PATHS = ['empty-open', 'first-start', 'existing'];
const ROUNDS = 3;
const GOAL = 'goal: import ≤ 200 ms in the worker at 4×, no main-thread task over 50 ms';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

if (!haveChromium('Catalogue import, Chromium')) process.exit(0);
const fmt = (ms) => ms.toFixed(0).padStart(6);
await withBenchPage(harnessConfig, async (_browser, url) => {
  const { chromium } = await import('playwright-core');
  console.log('Catalogue import, Chromium (wasm SQLite worker, OPFS), main-thread long tasks');
  console.log(GOAL);
  console.log(' CPU  path          foods   median ms  runs ms              longest task ms  tasks > 50 ms');
  for (const rate of RATES) {
    for (const path of PATHS) {
      const runs = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        // A fresh profile each time: an empty origin-private file system, so it is a first start. A
        // profile on disk, as on a phone: a private window keeps OPFS in memory, where every write is slow.
        const profile = mkdtempSync(join(tmpdir(), 'morvel-import-bench-'));
        const context = await chromium.launchPersistentContext(profile, {
          executablePath: chromiumPath,
          headless: true,
          args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
        });
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(url);
        await page.getByText('ready').waitFor();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        runs.push(await page.evaluate((p) => window.importBench.run('scratch-import-bench.sqlite', p), path));
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
      const longest = Math.max(...runs.map((r) => r.longestTaskMs));
      const over = Math.max(...runs.map((r) => r.tasksOver50Ms));
      console.log(
        `${String(rate).padStart(3)}×  ${path.padEnd(12)}  ${String(runs[0].foods).padStart(5)}  ${fmt(median(runs.map((r) => r.ms)))}     ` +
          `${runs.map((r) => r.ms.toFixed(0)).join(', ').padEnd(20)} ${fmt(longest)}           ${String(over).padStart(4)}`,
      );
    }
  }
  console.log('first-start − empty-open is what importDb adds to the first open; existing is the upsert alone.');
});
