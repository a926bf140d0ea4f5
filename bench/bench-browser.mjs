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

/** A browser profile of its own on a phone's viewport with touch, as the start-up benchmarks measure the app. */
export async function launchPhone(profile, options = {}) {
  const { chromium } = await import('playwright-core');
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    args: ['--no-first-run', '--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    ...options,
  });
}

/**
 * Installed with `addInitScript` before the page's scripts (it runs in the page, so it uses nothing from
 * here): notes in `window.__shown[key]` when the page first holds what `look` names, and in
 * `window.__painted[key]` when the frame holding it has been painted. `look.all`: selectors that must
 * all match; `look.heading`: the whole text of a heading. Waiting through Playwright's own selectors
 * would put its injected script (compiled on first use, 60–120 ms at 4×) among the page's tasks.
 */
export const observeShown = ({ key, all = [], heading }) => {
  const holds = () =>
    all.every((selector) => document.querySelector(selector)) &&
    (heading === undefined || [...document.querySelectorAll('h1, h2, ion-title, [role="heading"]')].some((element) => element.textContent?.trim() === heading));
  const watch = new MutationObserver(() => {
    if (!holds()) return;
    watch.disconnect();
    (window.__shown ??= {})[key] = performance.now();
    // The frame's paint follows its animation-frame callbacks; a message task runs after it.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        (window.__painted ??= {})[key] = performance.now();
      };
      channel.port2.postMessage(undefined);
    });
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true });
};

/** Waits without Playwright's selectors (see `observeShown`) until what `look` names is in the page. */
export async function waitForShown(page, look) {
  for (const started = Date.now(); Date.now() - started < 60_000; ) {
    if (await page.evaluate((key) => window.__shown?.[key] !== undefined, look.key)) return;
    await new Promise((resolveWait) => setTimeout(resolveWait, 25));
  }
  throw new Error(`${look.heading ?? look.key} was not shown within 60 s`);
}

/** What `observeShown` looks for to call the diary drawn: the day's energy and its last meal section. */
export const DIARY_DRAWN = { key: 'diary', all: ['[data-testid="budget-kcal"]', '[data-testid="meal-section-snack"]'] };

/**
 * Resolves once the app's offline shell is installed. A user's later starts come after that: its cache
 * serves the app's files, with the code compiled as they were stored, so later starts are measured so.
 */
export function offlineShellInstalled(page) {
  return page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}
