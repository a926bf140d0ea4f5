import { defineConfig } from 'vitest/config';

// The vision proxy's tests: real HTTP on 127.0.0.1 and a real redis-server, run by proxy/run-tests.mjs.
export default defineConfig({
  test: {
    root: import.meta.dirname,
    include: ['**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
