/*
 * Drives the already built app, served by Vite's preview, in headless Chromium at phone size, and
 * prints what happens in the second after a food is added. Hooks inside the page write console
 * lines that start with SLOW, and a listener out here passes just those to the terminal. Three
 * rounds search, open a food and tap the add button; the last is also traced and reduced to its
 * long spans. The flag `window.__afterAdd` limits the SQL lines to the time just after the tap.
 */
import { preview } from 'vite';
import { chromium } from 'playwright-core';
const server = await preview({ root: '/work/wt/perf', logLevel: 'error', preview: { host: '127.0.0.1', port: 0 } });
/**
 * Without its trailing slash the base serves both as the prefix test for requests and as the start
 * of `base + '/'`.
 */
const base = server.resolvedUrls.local[0].replace(/\/$/, '');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
// Requests outside the preview server get an empty hit list, so results and timings don't depend
// on the network.
await context.route((url) => !url.href.startsWith(base), (route) => route.fulfill({ json: { hits: [] } }));
// Init scripts run before the page's own scripts, so the patch is in place before the app posts to
// a worker. Messages whose `sql` is not a string pass through unlogged.
await context.addInitScript(() => { const post = Worker.prototype.postMessage; Worker.prototype.postMessage = function (m, ...rest) { if (window.__afterAdd && typeof m?.sql === 'string') console.log('SLOW after add ' + (performance.now() - window.__t0).toFixed(0) + ': ' + m.sql.slice(0, 60)); return post.call(this, m, ...rest); }; });
const page = await context.newPage();
page.on('console', (m) => { if (m.text().startsWith('SLOW')) console.log(m.text()); });
await page.goto(base + '/');
// A new context starts with empty storage, so the targets have to be saved before the diary
// appears.
await page.getByRole('button', { name: 'Save targets' }).tap();
await page.waitForURL(/\/diary$/);
await page.locator('ion-tab-button', { hasText: 'Foods' }).tap();
const field = page.locator('#foods-screen ion-input input');
await field.fill('banana');
await page.locator('#foods-screen .food-result-tile').first().waitFor({ timeout: 60000 });
const cdp = await context.newCDPSession(page);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
for (let i = 0; i < 3; i++) {
  await field.fill(['apple', 'rice', 'milk'][i]);
  await page.waitForTimeout(1500);
  await page.locator('#foods-screen .food-result-tile').first().tap();
  const add = page.locator('.log-food-sheet ion-button', { hasText: /^Add to/ });
  await add.waitFor();
  await page.waitForTimeout(800);
  if (i === 2) { await page.evaluate(() => performance.mark('probe-start')); await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] }); }
  // Drops the previous round's observers first, or each change would be logged again with an old
  // start time. `__t0` is shared with the `postMessage` patch, so SQL and DOM lines count from the
  // same moment.
  await page.evaluate(() => { window.__afterAdd = true; const t0 = performance.now(); window.__t0 = t0; window.__obs?.forEach((o) => o.disconnect()); window.__obs = []; const el = document.querySelector('#foods-screen'); window.__obs.push(new MutationObserver(() => console.log('SLOW class at ' + (performance.now() - t0).toFixed(0) + ' ' + el.className))); window.__obs.at(-1).observe(el, { attributes: true }); const r = document.querySelector('#foods-screen .food-search-results'); window.__obs.push(new MutationObserver(() => console.log('SLOW results changed at ' + (performance.now() - t0).toFixed(0)))); window.__obs.at(-1).observe(r, { attributes: true, subtree: true, childList: true }); });
  await add.tap();
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window.__afterAdd = false));
  console.log('--', await page.evaluate(() => [...document.querySelectorAll('#foods-screen .food-search-results > *')].map((e) => e.className + ':' + getComputedStyle(e).display).join(' ')), await page.evaluate(() => location.pathname), await page.evaluate(() => document.querySelector('#foods-screen').className + ' | ' + getComputedStyle(document.querySelector('#foods-screen')).display));
  await page.waitForTimeout(400);
  if (i === 2) {
    const buf = await browser.stopTracing();
    const events = JSON.parse(buf.toString()).traceEvents;
    const main = events.filter((e) => e.name === 'RunTask' && e.dur > 3000);
    // Trace times are in microseconds. Zero is the click's dispatch, or the first task over 3 ms
    // when no click was traced.
    const t0 = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click')?.ts ?? main[0]?.ts;
    const marks = events.filter((e) => e.cat.includes('user_timing') && e.name.startsWith('x-'));
    console.log('marks', marks.map((m) => `${m.name}@${((m.ts - t0) / 1000).toFixed(1)}`).join(' '));
    const spans = events.filter((e) => e.ph === 'X' && e.dur > 4000 && e.ts >= t0 - 2000 && e.ts < t0 + 200000);
    for (const e of spans) console.log(`@${((e.ts - t0) / 1000).toFixed(1)} ${(e.dur / 1000).toFixed(1)}ms tid ${e.tid} ${e.name} ${e.args?.data?.type ?? e.args?.data?.functionName ?? ''}`);
  }
  await page.locator('ion-tab-button', { hasText: 'Foods' }).tap();
  await page.waitForURL(/\/foods$/);
}
await browser.close(); await server.close();
