import { resolve } from 'node:path';
import { defineConfig, type UserConfig } from 'vite';
import { catalogueDatabase } from '../../tools/vite-catalogue-database.ts';
import { ionicInlineOverlays, ionicInlineOverlaysForDeps } from '../../tools/vite-ionic-inline-overlays.ts';

/**
 * Vite settings of a test-only page (browser tests, benchmarks) that runs the app's own modules over the
 * wasm database: the same worker and sqlite-wasm settings as the app, built below .e2e-tmp/.
 */
export function testPageConfig(root: string, outDir: string): UserConfig {
  return defineConfig({
    root,
    base: './',
    logLevel: 'warn',
    plugins: [catalogueDatabase(), ionicInlineOverlays()],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], rolldownOptions: { plugins: [ionicInlineOverlaysForDeps] } },
    worker: { format: 'es' },
    build: {
      outDir: resolve(root, outDir),
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 4000,
    },
  });
}
