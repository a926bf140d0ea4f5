import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { testPageConfig } from '../../e2e/harness/test-page-config.ts';

/** The benchmark page: the app's search and catalogue import over the wasm database; built to .e2e-tmp/bench. */
export default testPageConfig(dirname(fileURLToPath(import.meta.url)), '../../.e2e-tmp/bench');
