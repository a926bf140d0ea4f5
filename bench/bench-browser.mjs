// Serves a benchmark page (built from its Vite config) and opens Debian's Chromium on it.
import { existsSync } from 'node:fs';
import { build, preview } from 'vite';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Whether there is a browser; prints why a benchmark's browser side is skipped when there is none. */
export function haveChromium(what) {
  if (existsSync(chromiumPath)) return true;
  console.log(`${what}: skipped (no browser at ${chromiumPath}; set CHROMIUM_PATH)`);
  return false;
}

/** Builds and serves the page, launches Chromium and runs `work(browser, url)`; closes both afterwards. */
export async function withBenchPage(configFile, work) {
  const { chromium } = await import('playwright-core');
  await build({ configFile, logLevel: 'error' });
  const server = await preview({
    configFile,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
  try {
    return await work(browser, url);
  } finally {
    await browser.close();
    await server.close();
  }
}
