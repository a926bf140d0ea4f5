// Search pipeline benchmark over the full catalogue: Node (better-sqlite3, with the bare statement as the
// native baseline) and, when Chromium is there, the browser (wasm SQLite in its worker, OPFS).
// Prints figures; never fails on time. Run: node bench/search.bench.mjs
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build, preview, runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const assetPath = fileURLToPath(new URL('../assets/data/generic_foods.json.gz', import.meta.url));
const harnessConfig = fileURLToPath(new URL('./search-harness/vite.config.ts', import.meta.url));

const { module: node } = await runnerImport(fileURLToPath(new URL('./search-node.ts', import.meta.url)), {
  root,
  configFile: false,
  logLevel: 'error',
});
const nodeFigures = await node.runNodeSearchBench(assetPath);
console.log(node.formatSearchFigures(nodeFigures, 'Search, Node (better-sqlite3)'));

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(chromiumPath)) {
  console.log(`Search, Chromium: skipped (no browser at ${chromiumPath}; set CHROMIUM_PATH)`);
} else {
  const { chromium } = await import('playwright-core');
  await build({ configFile: harnessConfig, logLevel: 'error' });
  const server = await preview({
    configFile: harnessConfig,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.getByText('ready').waitFor();
    const figures = await page.evaluate(() => window.searchBench.run());
    console.log(node.formatSearchFigures(figures, 'Search, Chromium (wasm SQLite worker, OPFS)'));
  } finally {
    await browser.close();
    await server.close();
  }
}
