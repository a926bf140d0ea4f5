// Search pipeline benchmark: prints figures, never fails on time. Run: node bench/search.bench.mjs
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const assetPath = fileURLToPath(new URL('../assets/data/generic_foods.json.gz', import.meta.url));

const { module } = await runnerImport(fileURLToPath(new URL('./search-pipeline.ts', import.meta.url)), {
  root,
  configFile: false,
  logLevel: 'error',
  ssr: { external: ['better-sqlite3'] },
});
const figures = await module.runSearchPipelineBench(assetPath);
console.log(module.formatSearchFigures(figures, 'Search pipeline, Node (better-sqlite3)'));
