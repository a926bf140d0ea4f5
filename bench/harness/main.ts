import { openWasmSqlDriver } from '../../src/data/db/connection/wasm-sql-driver';
import { builtInCatalogue } from '../../src/data/seed/catalogue-database';
import { openSearchBenchStore, runSearchWorkload, sampleSearchSummaries, type SearchBenchFigures, type SearchBenchSetup, type SearchBenchStore } from '../search-workload';
import './import-bench';
import './backup-bench';
import './photo-bench';

declare global {
  interface Window {
    searchBench: {
      run(): Promise<SearchBenchFigures>;
      /** Opens the store that `sample` searches in; the benchmark takes samples in turn with the native side. */
      openSampler(): Promise<void>;
      sample(query: string, runs: number): Promise<number>;
      closeSampler(): Promise<void>;
    };
  }
}

// A scratch file of its own in the page's origin; the browser context is thrown away afterwards.
const setup: SearchBenchSetup = {
  openDriver: () => openWasmSqlDriver({ filename: 'scratch-search-bench.sqlite' }),
  catalogue: builtInCatalogue.location,
};
let sampler: SearchBenchStore | undefined;

window.searchBench = {
  run: () => runSearchWorkload(setup),
  openSampler: async () => {
    sampler = await openSearchBenchStore(setup);
  },
  sample: (query, runs) => {
    if (!sampler) throw new Error('Open the sampler first');
    return sampleSearchSummaries(sampler.repository, query, runs);
  },
  closeSampler: async () => {
    await sampler?.close();
    sampler = undefined;
  },
};

const status = document.getElementById('status');
if (status) status.textContent = 'ready';
