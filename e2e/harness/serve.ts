import { rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
export const HARNESS_CONFIG = resolve(here, 'vite.config.ts');

/**
 * Builds the storage harness page and serves it on 127.0.0.1; returns its address and a stop
 * function. Each run builds into a folder of its own under .e2e-tmp/harness, so runs started at
 * the same time (tests and the benchmark) never delete each other's files.
 */
export async function serveHarness(): Promise<{ readonly url: string; close(): Promise<void> }> {
  const outDir = resolve(here, '../../.e2e-tmp/harness', `run-${process.pid}-${Date.now()}`);
  await build({ configFile: HARNESS_CONFIG, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server: PreviewServer = await preview({
    configFile: HARNESS_CONFIG,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The harness server did not report its address');
  return {
    url: url.replace(/\/$/, ''),
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
