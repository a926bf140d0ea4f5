import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { testPageConfig } from '../../e2e/harness/test-page-config.ts';

/** The scale benchmark's page: the app's repositories over the app's own diary file; served on the app's origin. */
export default testPageConfig(dirname(fileURLToPath(import.meta.url)), '../../.e2e-tmp/bench-scale');
