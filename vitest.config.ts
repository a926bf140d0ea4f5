/*
 * Runs the tests in Node, with the catalogue plugin loaded so that imports of
 * `virtual:catalogue-database` resolve.
 */
import { defineConfig } from 'vitest/config';
import { catalogueDatabase } from './tools/vite-catalogue-database.ts';

export default defineConfig({
  plugins: [catalogueDatabase()],
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts', 'tools/**/*.test.mjs'],
    environment: 'node',
    pool: 'forks',
  },
});
