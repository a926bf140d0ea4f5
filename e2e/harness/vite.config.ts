import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { testPageConfig } from './test-page-config';

/** A test-only page that drives the app's storage code in a real browser; built to .e2e-tmp/harness. */
export default testPageConfig(dirname(fileURLToPath(import.meta.url)), '../../.e2e-tmp/harness/manual');
