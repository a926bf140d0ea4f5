// Backup benchmark: a year of diary entries (12 a day) over the full catalogue in the wasm database
// in Chromium; times the daily copy into the backup folder (snapshot, write, read back, quick_check,
// rotation), a quick_check of the open file, an export, and how long a small query waits behind a
// copy. Prints figures; never fails on time. Run: node bench/backup.bench.mjs
import { fileURLToPath } from 'node:url';
import { haveChromium, withBenchPage } from './bench-browser.mjs';

const harnessConfig = fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url));
const ROUNDS = 7;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (values) => `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;

if (!haveChromium('Backups, Chromium')) process.exit(0);
await withBenchPage(harnessConfig, async (browser, url) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('ready').waitFor();
  const figures = await page.evaluate((rounds) => window.backupBench.run('scratch-backup-bench.sqlite', rounds), ROUNDS);
  await context.close();
  console.log(`Backups, Chromium (wasm SQLite worker, OPFS), ${figures.entries} entries over ${figures.days} days, ${ROUNDS} rounds`);
  console.log(`  backup file size          ${(figures.backupBytes / 1024 / 1024).toFixed(2)} MiB (${figures.backupBytes} bytes)`);
  console.log(`  daily backup              ${fmt(figures.backupMs)}`);
  console.log(`  query asked during a copy ${fmt(figures.queryDuringBackupMs)}`);
  console.log(`  quick_check, open file    ${fmt(figures.quickCheckMs)}`);
  console.log(`  export (checked copy)     ${fmt(figures.exportMs)}`);
  console.log(`  longest main-thread task  ${figures.longestMainThreadTaskMs.toFixed(0)} ms (budget: none over 50 ms)`);
});
