/*
 * Shared steps for browser tests of the diary: finding its parts, logging a food through the real
 * screens, and producing touch gestures. The locator helpers wait for nothing themselves, while
 * `logFood` starts on the diary, passes through the food search and ends back on the diary.
 * `Finger` holds one DevTools session per page and expects `down`, then `moveTo`, then `up`, the
 * order `swipe` follows.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openSheet, textbox } from './support/ionic';

/** Saturday 8 March 2025 in Berlin, breakfast time. */
export const SATURDAY_MORNING = new Date('2025-03-08T08:30:00+01:00');

export function section(page: Page, slot: 'breakfast' | 'lunch' | 'dinner' | 'snack'): Locator {
  return page.getByTestId(`meal-section-${slot}`);
}

export function slotTotal(page: Page, slot: 'breakfast' | 'lunch' | 'dinner' | 'snack'): Locator {
  return page.getByTestId(`slot-kcal-${slot}`);
}

/**
 * The anchors make the name match whole, so "Banana" does not also select a tile named "Banana
 * Skyr".
 */
export function tile(page: Page, name: string): Locator {
  return page.getByTestId('logged-food-tile').filter({ has: page.locator('.diary-tile-name', { hasText: new RegExp(`^${name}$`) }) });
}

/** Names of a section's tiles, top to bottom. */
export async function tileNames(scope: Locator): Promise<string[]> {
  return scope.locator('.diary-tile-name').allTextContents();
}

export interface LogTexts {
  readonly addFood: string;
  readonly search: string;
  readonly amount: string;
  readonly addTo: (slot: string) => string;
}

export const EN_LOG: LogTexts = { addFood: 'Add food', search: 'Search foods', amount: 'Amount', addTo: (slot) => `Add to ${slot}` };

/** Logs a food the way a person does: "+" on the diary, search, pick, set grams and slot, add. */
export async function logFood(page: Page, query: string, name: string, grams: number, slot: string, texts: LogTexts = EN_LOG): Promise<void> {
  await page.locator('#diary-screen').getByRole('button', { name: texts.addFood, exact: true }).click();
  await page.waitForURL('**/foods');
  const field = textbox(page.locator('#foods-screen'), texts.search);
  await field.fill(query);
  const result = page
    .locator('#foods-screen .food-result-tile')
    .filter({ has: page.locator('.food-result-name', { hasText: new RegExp(`^${name}$`) }) })
    .first();
  // The click waits for the tile to appear, so its 20 seconds cover the typing pause and the
  // search as well.
  await result.click({ timeout: 20_000 });
  const sheet = openSheet(page, '.log-food-sheet');
  await sheet.getByRole('heading', { name }).waitFor();
  const amount = textbox(sheet, texts.amount);
  await amount.fill(String(grams));
  await sheet.locator('ion-segment-button', { hasText: slot }).click();
  await sheet.getByRole('button', { name: texts.addTo(slot) }).click();
  await page.waitForURL('**/diary');
  // The route can change before the sheet is gone. Waiting for a count of 0 keeps a following call
  // from finding the old sheet.
  await expect.poll(() => openSheet(page, '.log-food-sheet').count()).toBe(0);
}

/** Real touch input through the browser's input pipeline, as a finger produces it. */
export class Finger {
  /**
   * Opening the DevTools session is asynchronous and a constructor cannot await, so instances come
   * from `of`.
   */
  private constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(page, await page.context().newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  /**
   * Moves in equal parts, starting one part away from the origin and ending exactly on the target:
   * x from 100 to 220 in 12 steps sends 110, 120 and so on up to 220, with pauses adding up to
   * about 192 ms.
   */
  async moveTo(fromX: number, fromY: number, toX: number, toY: number, steps = 12, stepMs = 16): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      const x = fromX + ((toX - fromX) * i) / steps;
      const y = fromY + ((toY - fromY) * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await this.page.waitForTimeout(stepMs);
    }
  }

  async up(): Promise<void> {
    // The protocol wants an empty point list for `touchEnd`, as no finger remains on the glass.
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** A horizontal swipe across an element, from one fraction of its width to another. */
  async swipe(target: Locator, fromFraction: number, toFraction: number): Promise<void> {
    // With a box at x 20 and 300 wide, fractions 0.8 to 0.2 run from 260 to 80 in 8 moves of 22.5
    // pixels.
    const box = await target.boundingBox();
    if (!box) throw new Error('Nothing to swipe');
    const y = box.y + box.height / 2;
    await this.down(box.x + box.width * fromFraction, y);
    await this.moveTo(box.x + box.width * fromFraction, y, box.x + box.width * toFraction, y, 8);
    await this.up();
  }
}

export async function center(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
