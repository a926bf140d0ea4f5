import { openWasmSqlDriver } from '../../src/data/db/connection/wasm-sql-driver';
import { builtInCatalogue } from '../../src/data/seed/catalogue-database';
import { runSearchWorkload, type SearchBenchFigures } from '../search-workload';
import './import-bench';
import './backup-bench';
import './photo-bench';

declare global {
  interface Window {
    searchBench: { run(): Promise<SearchBenchFigures> };
  }
}

window.searchBench = {
  // A scratch file of its own in the page's origin; the browser context is thrown away afterwards.
  run: () =>
    runSearchWorkload({
      openDriver: () => openWasmSqlDriver({ filename: 'scratch-search-bench.sqlite' }),
      catalogue: builtInCatalogue.location,
    }),
};

const status = document.getElementById('status');
if (status) status.textContent = 'ready';
