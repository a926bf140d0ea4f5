import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
export const HARNESS_CONFIG = resolve(here, 'vite.config.ts');

/** Builds the storage harness page and serves it on 127.0.0.1; returns its address and a stop function. */
export async function serveHarness(): Promise<{ readonly url: string; close(): Promise<void> }> {
  await build({ configFile: HARNESS_CONFIG, logLevel: 'error' });
  const server: PreviewServer = await preview({
    configFile: HARNESS_CONFIG,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The harness server did not report its address');
  return { url: url.replace(/\/$/, ''), close: () => server.close() };
}
