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

