// Storage benchmark: writes the catalogue with upsertAll in batches of 1000 and runs typical
// searchCandidates queries, in Chromium (sqlite-wasm in its worker, OPFS) and in better-sqlite3,
// on the same rows. Prints figures; never fails on time. Run: node bench/storage.bench.mjs
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { openAppRunner } from './runner-plugins.mjs';

const BATCH_SIZE = 1000;
const assetPath = fileURLToPath(new URL('../assets/data/generic_foods.json.gz', import.meta.url));
const runner = await openAppRunner();
/**
 * Resolves the path against this script, so the benchmark can be started from any working
 * directory.
 */
const load = (path) => runner.import(new URL(path, import.meta.url));

const node = await load('./storage-node.ts');
const { serveHarness } = await load('../e2e/harness/serve.ts');

const { foods, synthetic } = await node.benchFoods(assetPath);
const native = await node.runNodeStorageWorkload(foods, BATCH_SIZE);

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(chromiumPath)) {
  console.log(`Storage benchmark, Chromium side skipped (no browser at ${chromiumPath}; set CHROMIUM_PATH)`);
  // Exiting here happens before the try block, so its finally never runs and the runner has to be
  // closed by hand. Exit code 0 keeps a missing browser from counting as a failure.
  await runner.close();
  process.exit(0);
}
const harness = await serveHarness();
/**
 * OPFS data lives in the browser profile, so a new folder per run means no rows are left over from
 * an earlier one.
 */
const profile = mkdtempSync(join(tmpdir(), 'morvel-bench-chromium-'));
let browser;
try {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    args: ['--no-first-run', '--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${harness.url}/`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // Only options cross into the page, not the foods: the row count is sent when the rows are
  // synthetic, otherwise just the batch size. The result comes back serialized, so it must be
  // plain data.
  browser = await page.evaluate(
    (options) => window.storageHarness.benchmark(options),
    synthetic ? { batchSize: BATCH_SIZE, synthetic: foods.length } : { batchSize: BATCH_SIZE },
  );
  await context.close();
} finally {
  await harness.close();
  await runner.close();
  rmSync(profile, { recursive: true, force: true });
}
// Reached only if the browser run succeeded; an error there still cleans up, then ends the script
// without a table.
console.log(node.formatStorageFigures(native, browser, synthetic));
