/*
 * Tests what happens while a finger is still down: scrolling at the edge during a drag, and the
 * overview's height during a half-finished swipe. Both tests first measure the page, then press,
 * move in small steps and inspect the state before lifting the finger. They check the settled
 * state again after release.
 */
import { describe, expect, it } from 'vitest';
import { appSessionsPerTest } from './support/app';
import { finishOnboardingAt } from './support/onboarding';
import { Finger, SATURDAY_MORNING, center, logFood, section, tile, tileNames } from './diary-steps';

describe('diary gestures', () => {
  const app = appSessionsPerTest();

  it('scrolls the list while the dragged entry stays at the bottom edge and stops when it is released', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    // A short phone, so that a few entries make the day longer than the screen.
    await page.setViewportSize({ width: 412, height: 640 });
    await logFood(page, 'banana', 'Banana', 100, 'Breakfast');
    await logFood(page, 'apple', 'Apple', 100, 'Breakfast');
    await logFood(page, 'orange', 'Orange', 100, 'Breakfast');
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Banana', 'Apple', 'Orange']);

    const list = page.getByTestId('diary-list');
    const scrollTop = () => list.evaluate((element) => element.scrollTop);
    // Starts from a known offset of 0, so the scroll position read later is the distance scrolled
    // during the drag.
    await list.evaluate((element) => element.scrollTo(0, 0));
    const box = await list.boundingBox();
    if (!box) throw new Error('No diary list');

    const finger = await Finger.of(page);
    const handle = await center(tile(page, 'Apple').locator('.diary-drag-handle'));
    await finger.down(handle.x, handle.y);
    await page.waitForTimeout(650);
    await page.getByTestId('drag-feedback').waitFor();
    // Six pixels inside the lower edge: a list starting at 100 and 500 high gives 594. The finger
    // stays within the list but close enough to trigger the scrolling.
    const bottom = box.y + box.height - 6;
    await finger.moveTo(handle.x, handle.y, handle.x, bottom, 10);
    // The finger no longer moves here, so the growing offset comes from the list scrolling by
    // itself.
    await expect.poll(scrollTop, { timeout: 5_000 }).toBeGreaterThan(40);

    await finger.up();
    const stopped = await scrollTop();
    // Two equal readings half a second apart show that the scrolling ended with the release.
    await page.waitForTimeout(500);
    expect(await scrollTop()).toBe(stopped);
    expect(await page.getByTestId('drag-feedback').count()).toBe(0);
  });

  it('blends the overview height between the two cards while the finger is halfway', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    // Enough micronutrients to make the second card clearly taller than the first.
    await logFood(page, 'broccoli', 'Broccoli', 100, 'Lunch');
    await logFood(page, 'salmon', 'Salmon, Atlantic', 100, 'Lunch');
    await logFood(page, 'oats', 'Oats, rolled', 100, 'Lunch');

    const pager = page.getByTestId('overview-pager');
    const height = async () => (await pager.boundingBox())?.height ?? 0;
    // Measures the card inside a page rather than the pager, whose height is the value under test.
    const cardHeight = (index: number) => page.getByTestId(`overview-page-${index}`).locator('.app-card').evaluate((card) => card.getBoundingClientRect().height);
    const summary = await cardHeight(0);
    const micros = await cardHeight(1);
    // A precondition: without a clear difference, the check for a height between the two would
    // mean little.
    expect(micros).toBeGreaterThan(summary + 40);
    // Zero digits of precision allows a difference of less than half a pixel.
    await expect.poll(height).toBeCloseTo(summary, 0);

    const finger = await Finger.of(page);
    const box = await pager.boundingBox();
    if (!box) throw new Error('No pager');
    const y = box.y + 40;
    await finger.down(box.x + box.width * 0.9, y);
    // Moves by half the pager's width and keeps the finger down, so neither card is settled.
    await finger.moveTo(box.x + box.width * 0.9, y, box.x + box.width * 0.4, y, 10);
    await page.waitForTimeout(200);
    const midway = await height();
    expect(midway).toBeGreaterThan(summary + 5);
    expect(midway).toBeLessThan(micros - 5);
    // Continues from the same point and releases after 85 percent of the width, which completes
    // the turn.
    await finger.moveTo(box.x + box.width * 0.4, y, box.x + box.width * 0.05, y, 6);
    await finger.up();
    await expect.poll(() => page.getByTestId('overview-carousel').getAttribute('data-page')).toBe('1');
    await expect.poll(height).toBeCloseTo(micros, 0);
  });
});
