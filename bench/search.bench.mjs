// Search pipeline benchmark over the full catalogue: Node (better-sqlite3) and, when Chromium is there,
// the browser (wasm SQLite in its worker, OPFS); then the engine comparison, sampling both in turn.
// Prints figures; never fails on time. Run: node bench/search.bench.mjs
import { fileURLToPath } from 'node:url';
import { openAppRunner } from './runner-plugins.mjs';
import { haveChromium, withBenchPage } from './bench-browser.mjs';

const assetPath = fileURLToPath(new URL('../assets/data/generic_foods.json.gz', import.meta.url));
const harnessConfig = fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url));

const runner = await openAppRunner();
const node = await runner.import(new URL('./search-node.ts', import.meta.url));
const nodeFigures = await node.runNodeSearchBench(assetPath);
console.log(node.formatSearchFigures(nodeFigures, 'Search, Node (better-sqlite3)'));
console.log(await node.runNodeQualityBench(assetPath));

if (haveChromium('Search, Chromium')) {
  await withBenchPage(harnessConfig, async (browser, url) => {
    const page = await browser.newPage();
    await page.goto(url);
    await page.getByText('ready').waitFor();
    const figures = await page.evaluate(() => window.searchBench.run());
    console.log(node.formatSearchFigures(figures, 'Search, Chromium (wasm SQLite worker, OPFS)'));

    const native = await node.openNativeSearchSampler(assetPath);
    await page.evaluate(() => window.searchBench.openSampler());
    try {
      const comparison = await node.compareEngines(node.SEARCH_QUERIES, native, (query, runs) =>
        page.evaluate(([q, n]) => window.searchBench.sample(q, n), [query, runs]),
      );
      console.log(node.formatBudgetFigures(nodeFigures, figures, comparison, node.COMPARISON_SAMPLES));
    } finally {
      await page.evaluate(() => window.searchBench.closeSampler());
      await native.close();
    }
  });
}
await runner.close();
