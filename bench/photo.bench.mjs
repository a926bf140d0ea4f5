// Photo preparation benchmark: a 12-megapixel camera JPEG (4000 × 3000) through the app's photo encoder
// (decode upright, scale to a long side of 2,048 px, JPEG at quality 0.7, in the encoder worker) in
// Chromium, at 1× and 4× CPU throttling of the page; prints the request size before and after scaling.
// Prints figures; never fails on time. Run: node bench/photo.bench.mjs
import { fileURLToPath } from 'node:url';
import { haveChromium, withBenchPage } from './bench-browser.mjs';

const harnessConfig = fileURLToPath(new URL('./harness/vite.config.ts', import.meta.url));
const RUNS = 5;
const RATES = [1, 4];

if (!haveChromium('Photo preparation, Chromium')) process.exit(0);
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
await withBenchPage(harnessConfig, async (browser, url) => {
  console.log('Photo preparation, Chromium: 12-megapixel camera JPEG → upload-ready JPEG (encoder worker)');
  for (const rate of RATES) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('ready').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const figures = await page.evaluate((runs) => window.photoBench.run(runs), RUNS);
    await context.close();
    if (rate === RATES[0]) {
      console.log(`  photo as picked   ${figures.originalSize} px, ${kib(figures.originalBytes)}; request body ${kib(figures.requestBytesUnscaled)}`);
      console.log(`  photo as sent     ${figures.scaledSize} px, ${kib(figures.scaledBytes)}; request body ${kib(figures.requestBytesScaled)}`);
    }
    console.log(
      `  ${rate}× CPU (page)   encode median ${median(figures.encodeMs).toFixed(0)} ms (runs: ${figures.encodeMs.map((ms) => ms.toFixed(0)).join(', ')}); ` +
        `longest main-thread task ${figures.longestMainThreadTaskMs.toFixed(0)} ms`,
    );
  }
});
