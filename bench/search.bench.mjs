// Search pipeline benchmark over the full catalogue: Node (better-sqlite3, with the bare statement as the
// native baseline) and, when Chromium is there, the browser (wasm SQLite in its worker, OPFS).
// Prints figures; never fails on time. Run: node bench/search.bench.mjs
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { appRunnerPlugins } from './runner-plugins.mjs';
import { haveChromium, withBenchPage } from './bench-browser.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const assetPath = fileURLToPath(new URL('../assets/data/generic_foods.json.gz', import.meta.url));
const harnessConfig = fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url));

const { module: node } = await runnerImport(fileURLToPath(new URL('./search-node.ts', import.meta.url)), {
  root,
  configFile: false,
  plugins: await appRunnerPlugins(),
  logLevel: 'error',
});
const nodeFigures = await node.runNodeSearchBench(assetPath);
console.log(node.formatSearchFigures(nodeFigures, 'Search, Node (better-sqlite3)'));

if (haveChromium('Search, Chromium')) {
  await withBenchPage(harnessConfig, async (browser, url) => {
    const page = await browser.newPage();
    await page.goto(url);
    await page.getByText('ready').waitFor();
    const figures = await page.evaluate(() => window.searchBench.run());
    console.log(node.formatSearchFigures(figures, 'Search, Chromium (wasm SQLite worker, OPFS)'));
    console.log(node.formatBudgetFigures(nodeFigures, figures));
  });
}
