import type { Page } from 'playwright-core';
import { openSheet, textbox } from './support/ionic';

/** A small JPEG drawn by the page's own canvas: a plate on a table. */
export async function testJpeg(page: Page, width = 640, height = 480): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#8b5a2b';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#f4f4f4';
      context.beginPath();
      context.arc(w / 2, h / 2, Math.min(w, h) / 2.4, 0, Math.PI * 2);
      context.fill();
      context.fillStyle = '#f7d23e';
      context.beginPath();
      context.arc(w / 2 - 40, h / 2, 50, 0, Math.PI * 2);
      context.fill();
      return canvas.toDataURL('image/jpeg', 0.9).slice('data:image/jpeg;base64,'.length);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Taps a picker button and hands the file chooser that opens a JPEG. */
export async function choosePhoto(page: Page, button: string, jpeg: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#photo-log-screen').getByRole('button', { name: button }).tap();
  await (await chooser).setFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: jpeg });
}

/** The names of the correction list's cards, top to bottom. */
export function cardNames(page: Page): Promise<string[]> {
  return page.locator('#photo-log-screen .photo-bundle-name span').allTextContents();
}

export function card(page: Page, name: string) {
  return page.locator('#photo-log-screen .photo-bundle-card').filter({ has: page.locator('.photo-bundle-name span', { hasText: new RegExp(`^${name}$`) }) });
}

/** Opens a card's edit sheet and types grams into it. */
export async function editGrams(page: Page, name: string, grams: string, label = 'Grams'): Promise<void> {
  await card(page, name).tap();
  const sheet = openSheet(page, '#bundle-edit-sheet');
  await sheet.getByRole('heading', { name }).waitFor();
  await textbox(sheet, label).fill(grams);
}


/**
 * A photo as a 12-megapixel camera saves it: 4000 × 3000 pixels, stored landscape, with an EXIF orientation
 * of 6 (turn 90° clockwise to show it upright). Drawn by the page's canvas.
 */
export async function rotatedCameraJpeg(page: Page, width = 4000, height = 3000): Promise<Buffer> {
  const jpeg = await testJpeg(page, width, height);
  const exif = Buffer.from([
    0xff, 0xe1, 0x00, 0x22, // APP1, length 34
    0x45, 0x78, 0x69, 0x66, 0x00, 0x00, // "Exif\0\0"
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF header, first IFD at 8
    0x00, 0x01, // one entry
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, // Orientation = 6
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ]);
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

/** Width and height from a JPEG's frame header. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let offset = 2;
  while (offset + 9 < jpeg.length) {
    if (jpeg[offset] !== 0xff) throw new Error('not a JPEG segment');
    const marker = jpeg[offset + 1] ?? 0;
    const length = jpeg.readUInt16BE(offset + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: jpeg.readUInt16BE(offset + 5), width: jpeg.readUInt16BE(offset + 7) };
    offset += 2 + length;
  }
  throw new Error('no frame header');
}

/** The JPEG inside a "data:image/jpeg;base64,…" URI. */
export function dataUriJpeg(uri: string): Buffer {
  const prefix = 'data:image/jpeg;base64,';
  if (!uri.startsWith(prefix)) throw new Error(`not a JPEG data URI: ${uri.slice(0, 40)}`);
  return Buffer.from(uri.slice(prefix.length), 'base64');
}
