/*
 * Runs the barcode screen against a camera that plays a generated video, and against devices with
 * no camera or with access refused. Videos are written once for the whole suite, and a test picks
 * one through the browser's launch arguments. Product lookups are caught on the browser context by
 * a handler that must be in place before a code is read; most tests use one that answers by code
 * and records each request. Comparing that record with the expected codes shows whether a result
 * came from the service or from the app's own data. A code that is found ends on the Foods screen
 * with its log sheet open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { appSessionsPerTest, baseURL } from './support/app';
import { fakeCameraArgs, writeBarcodeVideo } from './support/barcode-video';
import { finishOnboarding } from './support/onboarding';
import { openSheet, textbox } from './support/ionic';

/**
 * A valid EAN-13. With weights 1 and 3 in turn the first twelve digits sum to 59, so the check
 * digit is 1. The test with a typed number relies on this.
 */
const KNOWN_CODE = '4008400401621';
const UNKNOWN_CODE = '4006381333931';
const PRODUCT_ROUTE = 'https://world.openfoodfacts.org/api/v2/product/**';

const videos: Record<'known' | 'unknown' | 'qr', string> = { known: '', unknown: '', qr: '' };

beforeAll(async () => {
  videos.known = await writeBarcodeVideo('ean13', KNOWN_CODE);
  videos.unknown = await writeBarcodeVideo('ean13', UNKNOWN_CODE);
  // A QR code carrying a valid EAN-13 as its text: reading it would be a fault, whatever it says.
  videos.qr = await writeBarcodeVideo('qrcode', KNOWN_CODE);
});

// Removes the parent folder of each video, so a video has to lie in a folder that holds nothing
// else of value. Entries still at their initial value are skipped, which matters when writing one
// of the videos failed.
afterAll(() => {
  for (const file of Object.values(videos)) if (file !== '') rmSync(dirname(file), { recursive: true, force: true });
});

/** Answers product lookups like Open Food Facts would and counts them. */
async function serveProducts(context: BrowserContext): Promise<string[]> {
  const asked: string[] = [];
  await context.route(PRODUCT_ROUTE, async (route) => {
    const code = /product\/([^/.]+)\.json/.exec(new URL(route.request().url()).pathname)?.[1] ?? '';
    // Recorded before the answer is chosen, so the count below includes the present request: it is
    // 1 the first time a code is asked for and 2 the second time.
    asked.push(code);
    if (code === KNOWN_CODE) {
      await route.fulfill({
        json: {
          code,
          status: 1,
          product: {
            product_name: 'Nutella',
            brands: 'Ferrero',
            nutriments: { 'energy-kcal_100g': 539, proteins_100g: 6.3, carbohydrates_100g: 57.5, fat_100g: 30.9 },
          },
        },
      });
    } else if (asked.filter((seen) => seen === code).length === 1) {
      // The service's answer for a code it does not have: status 404, with a status of 0 in the
      // body as well.
      await route.fulfill({ status: 404, json: { code, status: 0, status_verbose: 'product not found' } });
    } else {
      // Asked again: a product whose nutrients cannot be read.
      await route.fulfill({ json: { code, status: 1, product: { product_name: 'Broken', nutriments: { 'energy-kcal_100g': '95 kcal' } } } });
    }
  });
  return asked;
}

/**
 * Starts from whichever tab is showing. It returns when the scan screen is visible, which says
 * nothing yet about the camera, so callers wait for a result or an error themselves.
 */
async function openScannerFromFoods(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Foods' }).tap();
  await page.waitForURL('**/foods');
  await page.locator('#foods-screen').getByRole('button', { name: 'Scan barcode' }).tap();
  await page.waitForURL('**/scan');
  await page.locator('#barcode-scan-screen').getByText('Scan barcode').waitFor();
}

describe('barcode scan screen with the fake camera', () => {
  const app = appSessionsPerTest();

  it('returns a product found online, opens its log sheet, and finds it again offline', async () => {
    const { page, context } = await app.open({ args: fakeCameraArgs(videos.known) });
    const asked = await serveProducts(context);
    await finishOnboarding(page);

    await openScannerFromFoods(page);
    const sheet = openSheet(page, '.log-food-sheet');
    await sheet.getByRole('heading', { name: 'Nutella', exact: true }).waitFor({ timeout: 30_000 });
    // The scan screen closed by itself: the sheet stands over Foods, where the scan began.
    expect(page.url()).toMatch(/\/foods$/);
    // Several frames showed the code while it was looked up; one lookup was made.
    expect(asked).toEqual([KNOWN_CODE]);
    await sheet.getByText('Open Food Facts', { exact: true }).waitFor();

    await page.keyboard.press('Escape');
    // The locator for the sheet is reused below. If the first sheet were still there, the wait for
    // the heading would succeed without a second scan.
    await expect.poll(() => openSheet(page, '.log-food-sheet').count()).toBe(0);
    await context.unroute(PRODUCT_ROUTE);
    await openScannerFromFoods(page);
    await sheet.getByRole('heading', { name: 'Nutella', exact: true }).waitFor({ timeout: 30_000 });
    expect(asked).toEqual([KNOWN_CODE]);
  });

  it('says so when no product has the code or its answer is unreadable, and stays ready', async () => {
    const { page, context } = await app.open({ args: fakeCameraArgs(videos.unknown) });
    const asked = await serveProducts(context);
    await finishOnboarding(page);

    await openScannerFromFoods(page);
    // The address is checked next because a failed lookup must leave the user on the scan screen.
    await page.locator('ion-toast').getByText(`No product found for ${UNKNOWN_CODE}`).waitFor({ timeout: 30_000 });
    expect(page.url()).toMatch(/\/scan$/);
    // The camera keeps running: after a short pause the same code is looked up again, and this time the answer is unreadable.
    await page.locator('ion-toast').getByText(/^Lookup failed: .+/).waitFor({ timeout: 30_000 });
    expect(page.url()).toMatch(/\/scan$/);
    // Two requests for two messages: the 404 first, then the product that cannot be read.
    expect(asked).toEqual([UNKNOWN_CODE, UNKNOWN_CODE]);

    // Backing out without a product opens nothing.
    await page.locator('#barcode-scan-screen ion-back-button').tap();
    await page.waitForURL('**/foods');
    // Something that should not happen cannot be waited for, so the test gives a late sheet half a
    // second to appear before counting.
    await page.waitForTimeout(500);
    expect(await openSheet(page, '.log-food-sheet').count()).toBe(0);
  });

  it('ignores a QR code', async () => {
    const { page, context } = await app.open({ args: fakeCameraArgs(videos.qr) });
    const asked = await serveProducts(context);
    await finishOnboarding(page);

    await openScannerFromFoods(page);
    // A readyState of 2 or more means that the video has a frame to show. Without this wait the
    // four seconds below could pass before the camera was running, and a scanner that saw nothing
    // would pass as one that ignores the code.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('#barcode-scan-screen video');
      return video !== null && video.readyState >= 2 && !video.paused;
    });
    // Long enough for many decoded frames.
    await page.waitForTimeout(4000);
    // Checks each trace a reading could leave: a request, the busy sign, a message, or a change of
    // screen.
    expect(asked).toEqual([]);
    expect(await page.locator('#barcode-scan-screen .scan-busy').count()).toBe(0);
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect(page.url()).toMatch(/\/scan$/);
  });

  it('shows the error view when the camera is denied, and starts once access is granted', async () => {
    // No fake permission prompt: the request for the camera is refused.
    const { page, context } = await app.open({ args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${videos.known}`] });
    await serveProducts(context);
    await finishOnboarding(page);

    await openScannerFromFoods(page);
    const error = page.locator('#barcode-scan-screen').getByRole('alert');
    await error.getByText('Camera unavailable.').waitFor({ timeout: 30_000 });
    await error.getByText('Grant camera access, then try again.').waitFor();
    // The user's words only, no developer codes.
    expect(await error.getByText(/permissionDenied/).count()).toBe(0);
    const tryAgain = error.getByRole('button', { name: 'Try again' });
    // Access is still refused at this point, so trying again has to end in the same message.
    await tryAgain.tap();
    await error.getByText('Camera unavailable.').waitFor();

    await context.grantPermissions(['camera']);
    // Coming back to the app (from the system settings) restarts the scanner.
    await page.evaluate(() => {
      // The page is not really hidden during a test, so the property is overridden on the document
      // and the event sent by hand. It has to be configurable, or the second definition, which
      // turns it back to visible, would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The alert disappears without another tap on the button.
    await expect.poll(() => error.count(), { timeout: 30_000 }).toBe(0);
    await openSheet(page, '.log-food-sheet').getByRole('heading', { name: 'Nutella', exact: true }).waitFor({ timeout: 30_000 });
  });

  it('shows the error view when the barcode reader cannot be loaded', async () => {
    const { page, context } = await app.open({ args: fakeCameraArgs(videos.known) });
    await serveProducts(context);
    const wasmRequests: string[] = [];
    await context.route('**/*.wasm', async (route) => {
      const url = route.request().url();
      // Other WebAssembly files the app asks for are passed on and load as usual; only the barcode
      // reader is made to fail.
      if (!url.includes('zxing_reader')) return route.fallback();
      wasmRequests.push(url);
      return route.abort('failed');
    });
    await finishOnboarding(page);

    await openScannerFromFoods(page);
    const error = page.locator('#barcode-scan-screen').getByRole('alert');
    await error.getByText('Camera unavailable.').waitFor({ timeout: 30_000 });
    expect(await error.getByText(/genericError|could not be loaded/).count()).toBe(0);
    // The reader comes from the app itself, never from elsewhere.
    expect(wasmRequests.length).toBeGreaterThan(0);
    // every() is true for an empty list, which is why the line above first makes sure that the
    // reader was requested at all.
    expect(wasmRequests.every((url) => url.startsWith(baseURL()))).toBe(true);
    // With the block lifted, the button alone has to recover: the reader is fetched again without
    // reloading the page.
    await context.unroute('**/*.wasm');
    await error.getByRole('button', { name: 'Try again' }).tap();
    await openSheet(page, '.log-food-sheet').getByRole('heading', { name: 'Nutella', exact: true }).waitFor({ timeout: 30_000 });
  });

  it('with no camera says so, and finds a product by its typed number once the check digit is right', async () => {
    // Camera access granted, but the device has no camera at all.
    const { page, context } = await app.open({ permissions: ['camera'] });
    const asked = await serveProducts(context);
    await finishOnboarding(page);

    await openScannerFromFoods(page);
    const error = page.locator('#barcode-scan-screen').getByRole('alert');
    await error.getByText('No camera found').waitFor({ timeout: 30_000 });
    // Advice about access would mislead here, since access is not the problem.
    expect(await error.getByText('Grant camera access, then try again.').count()).toBe(0);

    await error.getByRole('button', { name: 'Type the number' }).tap();
    const sheet = openSheet(page, '.typed-barcode-sheet');
    const field = textbox(sheet, 'Barcode number');
    // The known code with its last digit raised from 1 to 2, so the check digit no longer fits.
    await field.fill('4008400401622');
    await sheet.getByRole('button', { name: 'Find product' }).tap();
    await sheet.getByText('This is not a valid barcode. Check the digits.').waitFor();
    // The number was turned down on the device, before any request was made.
    expect(asked).toEqual([]);

    // The space is deliberate: it is dropped before the lookup, as the recorded request below
    // shows by holding the thirteen digits alone.
    await field.fill('4008 400401621');
    await sheet.getByRole('button', { name: 'Find product' }).tap();
    await openSheet(page, '.log-food-sheet').getByRole('heading', { name: 'Nutella', exact: true }).waitFor({ timeout: 30_000 });
    expect(asked).toEqual([KNOWN_CODE]);
  });

  it('creates the product of an unknown typed code, which the next typed scan finds', async () => {
    const { page, context } = await app.open({ permissions: ['camera'] });
    const asked = await serveProducts(context);
    await finishOnboarding(page);
    // Works only while the scan screen shows its error view, because the button is looked for
    // inside the alert. The long timeout covers the time until the missing camera is noticed.
    const typeCode = async (code: string) => {
      await page.locator('#barcode-scan-screen').getByRole('alert').getByRole('button', { name: 'Type the number' }).tap({ timeout: 30_000 });
      const sheet = openSheet(page, '.typed-barcode-sheet');
      await textbox(sheet, 'Barcode number').fill(code);
      await sheet.getByRole('button', { name: 'Find product' }).tap();
    };
    // A dismissed toast can stay in the page for a while with Ionic's hidden class. Leaving those
    // out keeps the text and button lookups on the one in view.
    const toast = page.locator('ion-toast:not(.overlay-hidden)');

    await openScannerFromFoods(page);
    await typeCode(UNKNOWN_CODE);
    await toast.getByText(`No product found for ${UNKNOWN_CODE}`).waitFor({ timeout: 30_000 });
    await toast.getByRole('button', { name: 'Create this product' }).tap();
    const custom = openSheet(page, '.custom-food-sheet');
    // The code is carried over from the failed lookup, so the user need not type it again. Saving
    // it with the food is what lets the later scan find it.
    await expect.poll(() => textbox(custom, 'Barcode').inputValue()).toBe(UNKNOWN_CODE);
    await textbox(custom, 'Name').fill('Hofmilch');
    await textbox(custom, 'Calories').pressSequentially('64');
    await custom.getByRole('button', { name: 'Save food' }).tap();
    // Made, it is what the scan found.
    const logSheet = openSheet(page, '.log-food-sheet');
    await logSheet.getByRole('heading', { name: 'Hofmilch', exact: true }).waitFor({ timeout: 30_000 });
    expect(page.url()).toMatch(/\/foods$/);
    await page.keyboard.press('Escape');
    // The sheet has to be gone, both to reach the scan button beneath it and so that the heading
    // below belongs to the second scan.
    await expect.poll(() => logSheet.count()).toBe(0);

    // The next scan of the code finds it without asking the service.
    await page.locator('#foods-screen').getByRole('button', { name: 'Scan barcode' }).tap();
    await page.waitForURL('**/scan');
    await typeCode(UNKNOWN_CODE);
    await logSheet.getByRole('heading', { name: 'Hofmilch', exact: true }).waitFor({ timeout: 30_000 });
    // Still the one request from the first attempt. The handler remains active, so a second lookup
    // would have added to the list.
    expect(asked).toEqual([UNKNOWN_CODE]);
  });

  it('offline says Open Food Facts could not be reached, not that there is no product, and offers to create it', async () => {
    const { page, context } = await app.open({ permissions: ['camera'] });
    // Fails the request at network level, with no HTTP answer at all, unlike the 404 that stands
    // for an unknown product.
    await context.route(PRODUCT_ROUTE, (route) => route.abort('internetdisconnected'));
    await finishOnboarding(page);
    await openScannerFromFoods(page);
    await page.locator('#barcode-scan-screen').getByRole('alert').getByRole('button', { name: 'Type the number' }).tap({ timeout: 30_000 });
    const sheet = openSheet(page, '.typed-barcode-sheet');
    await textbox(sheet, 'Barcode number').fill(UNKNOWN_CODE);
    await sheet.getByRole('button', { name: 'Find product' }).tap();
    const toast = page.locator('ion-toast:not(.overlay-hidden)');
    await toast.getByText("Couldn't reach Open Food Facts").waitFor({ timeout: 30_000 });
    // Without an answer the app cannot know whether the product exists, so it must not claim that
    // it does not.
    expect(await toast.getByText(/No product found/).count()).toBe(0);
    await toast.getByRole('button', { name: 'Create this product' }).tap();
    await expect.poll(() => textbox(openSheet(page, '.custom-food-sheet'), 'Barcode').inputValue()).toBe(UNKNOWN_CODE);
  });
});
