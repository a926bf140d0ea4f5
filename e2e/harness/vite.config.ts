import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { mergeConfig } from 'vite';
import { testPageConfig } from './test-page-config.ts';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Test-only pages, built to .e2e-tmp/harness: index.html drives the app's storage code in a real
 * browser; picker.html opens the food picker the way a composer does; recipe-import.html hands the
 * recipe composer an import the way the recipe import does; seed.html writes a diary history into the
 * app's own database when served on the app's origin (e2e/support/seed.ts); boundary.html shows a failing screen; health.html shows the
 * health card over a stand-in Health Connect.
 */
export default mergeConfig(testPageConfig(here, '../../.e2e-tmp/harness/manual'), {
  plugins: [react()],
  build: {
    rolldownOptions: {
      input: {
        index: resolve(here, 'index.html'),
        picker: resolve(here, 'picker.html'),
        recipeImport: resolve(here, 'recipe-import.html'),
        seed: resolve(here, 'seed.html'),
        boundary: resolve(here, 'boundary.html'),
        health: resolve(here, 'health.html'),
      },
    },
  },
});
