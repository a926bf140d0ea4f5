// Screen benchmark on the production build in Chromium (phone viewport): how fast a committed query
// becomes a drawn result list on the Foods tab, how many result tiles that first frame holds, and how
// fast a tap on "Add to …" becomes the entry drawn in the diary (also on a 4x slower CPU). Prints
// figures beside their budgets; never fails on time. Run: node bench/ui.bench.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromiumPath, haveChromium } from './bench-browser.mjs';

const QUERIES = ['apple', 'bread', 'cheese', 'milk', 'rice', 'chicken', 'egg', 'potato', 'yogurt', 'tomato', 'beef', 'oat', 'pasta', 'salmon', 'carrot', 'butter'];
const ROUNDS = 2;
const ADDS = 6;

if (!haveChromium('Screen benchmark')) process.exit(0);

const { chromium } = await import('playwright-core');
const outDir = mkdtempSync(join(tmpdir(), 'morvel-bench-ui-'));
await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
const server = await preview({ logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
const base = server.resolvedUrls.local[0].replace(/\/$/, '');
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--no-first-run', '--disable-gpu', '--disable-background-networking', '--disable-component-update'],
});

// In the page: resolves with the time from the search's commit mark to the frame after its results
// (or its no-match line) replace the placeholders, the number of tiles in that frame, and whether they
// reach the bottom of the result area (a first frame that leaves part of the screen empty is no win).
const awaitResultsDrawn = () =>
  new Promise((resolve) => {
    const screen = document.querySelector('#foods-screen');
    const startedAt = performance.now();
    const settled = () =>
      screen.querySelector('.food-placeholder-list') === null && screen.querySelector('.food-result-list, .food-no-match') !== null;
    // Read when the page changes, not from an observer's later callback, so no drawing can be missed.
    const commitMark = () => performance.getEntriesByName('food-search-commit', 'mark').findLast((mark) => mark.startTime >= startedAt);
    const watch = new MutationObserver(() => {
      const committed = commitMark();
      if (committed === undefined || !settled()) return;
      watch.disconnect();
      requestAnimationFrame(() => {
        // What this frame shows, measured where the frame lays it out anyway.
        const drawnTiles = screen.querySelectorAll('.food-result-tile');
        const tiles = drawnTiles.length;
        const area = screen.querySelector('.food-search-results').getBoundingClientRect();
        const last = drawnTiles[tiles - 1]?.getBoundingClientRect();
        const fills = last === undefined || tiles === Number(drawnTiles[0].parentElement.getAttribute('aria-setsize')) || last.bottom >= area.bottom;
        // After the frame that holds the list has been painted.
        setTimeout(() => resolve({ ms: performance.now() - committed.startTime, tiles, fills }));
      });
    });
    watch.observe(screen, { childList: true, subtree: true });
    // A frame that never comes is reported, not waited for.
    setTimeout(() => resolve({ ms: NaN, tiles: NaN, stuck: `committed ${commitMark() !== undefined}` }), 10_000);
  });

// In the page: from the tap on the sheet's add button to the frame after the diary shows the entry.
// The entry counts once it is in the diary and the diary itself is shown (an entry drawn into the page
// while Ionic still hides it is not seen yet).
const awaitEntryDrawn = (name) =>
  new Promise((resolve) => {
    let tappedAt;
    const button = [...document.querySelectorAll('.log-food-sheet ion-button')].find((b) => b.textContent.startsWith('Add to'));
    button.addEventListener('click', () => (tappedAt = performance.now()), { capture: true, once: true });
    const diary = document.querySelector('#diary-screen');
    const seen = () =>
      [...diary.querySelectorAll('*')].filter((el) => el.childElementCount === 0 && el.textContent === name && el.checkVisibility({ visibilityProperty: true })).length;
    const before = seen();
    const watch = new MutationObserver(() => {
      if (tappedAt === undefined || seen() <= before) return;
      watch.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tappedAt)));
    });
    watch.observe(diary, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class', 'style'] });
    setTimeout(() => resolve(NaN), 10_000);
  });

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const p95 = (values) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];
const fmt = (value) => (Number.isFinite(value) ? value.toFixed(0) : '–');

try {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  // The machine is offline: the search service answers at once with nothing instead of timing out.
  await context.route((url) => !url.href.startsWith(base), (route) => route.fulfill({ json: { products: [], count: 0 } }));
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'Save targets' }).tap();
  await page.waitForURL(/\/diary$/);
  await page.locator('ion-tab-button', { hasText: 'Foods' }).tap();
  await page.waitForURL(/\/foods$/);
  const field = page.locator('#foods-screen ion-input input');
  // The catalogue import ends before the first search is timed.
  await field.fill('banana');
  await page.locator('#foods-screen .food-result-tile').first().waitFor({ timeout: 60_000 });

  const drawn = [];
  const tiles = [];
  let filled = 0;
  // Round 0 warms the statement cache and the page's code; it is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    for (const query of QUERIES) {
      const result = page.evaluate(awaitResultsDrawn);
      await field.fill(query);
      const { ms, tiles: count, fills, stuck } = await result;
      if (stuck !== undefined) console.log(`  (no frame for "${query}" within 10 s; ${stuck})`);
      if (round === 0) continue;
      drawn.push(ms);
      if (process.env.BENCH_VERBOSE) console.log(query, ms, count);
      tiles.push(count);
      if (fills) filled += 1;
    }
  }

  // The adds, on this machine's speed and on a phone four times slower (CDP throttles the page, not the
  // database worker, so the slow figure understates the write).
  const cdp = await context.newCDPSession(page);
  const adds = [];
  const slowAdds = [];
  for (let run = 0; run < 2 * ADDS; run++) {
    const slow = run >= ADDS;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow ? 4 : 1 });
    // The tile tapped is one of this query's list, not of the one it replaces.
    const listDrawn = page.evaluate(awaitResultsDrawn);
    await field.fill(QUERIES[run]);
    await listDrawn;
    const tile = page.locator('#foods-screen .food-result-tile').first();
    await tile.waitFor();
    const name = await tile.locator('.food-result-name').textContent();
    await tile.tap();
    const add = page.locator('.log-food-sheet ion-button', { hasText: /^Add to/ });
    await add.waitFor();
    const entry = page.evaluate(awaitEntryDrawn, name);
    await add.tap();
    (slow ? slowAdds : adds).push(await entry);
    await page.locator('ion-tab-button', { hasText: 'Foods' }).tap();
    await page.waitForURL(/\/foods$/);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log('Screens in Chromium (phone viewport, production build, 1x)');
  console.log(`  commit of a query → result list drawn: ${fmt(median(drawn))} ms median, ${fmt(p95(drawn))} ms p95 over ${drawn.length} (goal ≤ 16 median, ≤ 33 p95)`);
  console.log(`  tiles in that first frame:             ${fmt(median(tiles))} median, ${Math.max(...tiles)} at most; down to the area's bottom in ${filled} of ${tiles.length}`);
  console.log(`  tap "Add to …" → entry drawn in diary: ${fmt(median(adds))} ms median, ${fmt(Math.max(...adds))} ms slowest of ${adds.length} (goal ≤ 50)`);
  console.log(`    the same on a 4x slower phone:       ${fmt(median(slowAdds))} ms median, ${fmt(Math.max(...slowAdds))} ms slowest of ${slowAdds.length}`);
  await context.close();
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
