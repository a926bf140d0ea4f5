/*
 * Follows single entries through deleting, undoing, moving and editing, by finger and by keyboard.
 * Each test logs its own foods on a fresh Saturday diary, acts on a tile, and then checks the tile
 * names and totals of the meals concerned. Deletes from the list offer Undo in a snackbar, while
 * deletes from the portion editor do not. The tests wait for sheets to close and lists to change
 * before the next step, because both happen asynchronously.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';
import { finishOnboardingAt } from './support/onboarding';
import { Finger, SATURDAY_MORNING, center, logFood, section, slotTotal, tile, tileNames } from './diary-steps';
import { openSheet, textbox } from './support/ionic';

/**
 * Matches only toasts that are not marked hidden, since an Ionic overlay can be in the page
 * without being shown. The counts below therefore mean visible snackbars.
 */
function toast(page: Page) {
  return page.locator('ion-toast:not(.overlay-hidden)');
}

describe('diary entries', () => {
  const app = appSessionsPerTest();

  /** The app on this phone at Saturday breakfast time, onboarded, on the diary. */
  async function start(): Promise<Page> {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    return page;
  }

  it('swipes an entry away toward the start edge and puts it back at its place with Undo', async () => {
    const page = await start();
    await logFood(page, 'banana', 'Banana', 100, 'Lunch');
    await logFood(page, 'apple', 'Apple', 100, 'Lunch');
    await logFood(page, 'orange', 'Orange', 100, 'Lunch');
    const lunch = section(page, 'lunch');
    await expect.poll(() => tileNames(lunch)).toEqual(['Banana', 'Apple', 'Orange']);
    const finger = await Finger.of(page);

    // Toward the end edge nothing happens.
    await finger.swipe(tile(page, 'Apple'), 0.2, 0.9);
    // A fixed wait is needed to prove that nothing happens: polling for the unchanged list would
    // succeed at once, before a wrong delete could show.
    await page.waitForTimeout(400);
    expect(await tileNames(lunch)).toEqual(['Banana', 'Apple', 'Orange']);

    await finger.swipe(tile(page, 'Apple'), 0.85, 0.1);
    await expect.poll(() => tileNames(lunch)).toEqual(['Banana', 'Orange']);
    // Banana 89 plus Orange 47; the 52 kcal of Apple are gone from the total as soon as the tile
    // is.
    expect(await slotTotal(page, 'lunch').textContent()).toBe('136 kcal');
    await toast(page).getByText('Entry deleted').waitFor();
    // The undo offer does not time out.
    await page.clock.runFor(30_000);
    expect(await toast(page).getByText('Entry deleted').isVisible()).toBe(true);

    // It replaced the "Added to Lunch" snackbar instead of stacking on it.
    expect(await toast(page).count()).toBe(1);
    await toast(page).getByRole('button', { name: 'Undo' }).tap();
    // Apple must return between the other two, not at the end, and the total goes back to 89 + 52
    // + 47 = 188.
    await expect.poll(() => tileNames(lunch)).toEqual(['Banana', 'Apple', 'Orange']);
    expect(await slotTotal(page, 'lunch').textContent()).toBe('188 kcal');
  });

  it('long-presses the handle of a lunch entry and drags it onto dinner, moving the totals', async () => {
    const page = await start();
    await logFood(page, 'banana', 'Banana', 100, 'Lunch');
    await logFood(page, 'apple', 'Apple', 100, 'Lunch');
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual(['Banana', 'Apple']);
    expect(await slotTotal(page, 'lunch').textContent()).toBe('141 kcal');

    const finger = await Finger.of(page);
    const handle = await center(tile(page, 'Banana').locator('.diary-drag-handle'));
    await finger.down(handle.x, handle.y);
    // The drag begins with a long press, so the finger rests for 650 ms and the drag feedback must
    // be there before the first move.
    await page.waitForTimeout(650);
    await page.getByTestId('drag-feedback').waitFor();
    // Over its own section the entry is refused: no highlight.
    await finger.moveTo(handle.x, handle.y, handle.x + 20, handle.y + 10, 4);
    expect(await section(page, 'lunch').getAttribute('class')).not.toContain('diary-section-highlight');

    const dinner = await center(section(page, 'dinner'));
    // Each move starts where the last one ended, 20 and 10 pixels off the handle, so that the
    // finger's path has no jump. The finger stays down until the highlight shows that dinner
    // accepts the entry.
    await finger.moveTo(handle.x + 20, handle.y + 10, dinner.x, dinner.y, 12);
    await expect.poll(() => section(page, 'dinner').getAttribute('class')).toContain('diary-section-highlight');
    await finger.up();

    await expect.poll(() => tileNames(section(page, 'dinner'))).toEqual(['Banana']);
    // The entry is moved, not copied: lunch drops from 141 to 52 kcal and dinner gains exactly the
    // 89 that left.
    expect(await tileNames(section(page, 'lunch'))).toEqual(['Apple']);
    expect(await slotTotal(page, 'lunch').textContent()).toBe('52 kcal');
    expect(await slotTotal(page, 'dinner').textContent()).toBe('89 kcal');
    expect(await page.getByTestId('drag-feedback').count()).toBe(0);

    // Without a finger: the handle's menu moves an entry too.
    await tile(page, 'Apple').locator('.diary-drag-handle').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Move to Snack' }).click();
    await expect.poll(() => tileNames(section(page, 'snack'))).toEqual(['Apple']);
    // Moving the last entry out brings back the empty text of the section.
    expect(await section(page, 'lunch').getByText('Nothing logged yet').isVisible()).toBe(true);
  });

  it('opens the details, edits the portion and deletes the entry from the editor without undo', async () => {
    const page = await start();
    await logFood(page, 'banana', 'Banana', 100, 'Dinner');
    await tile(page, 'Banana').locator('.diary-tile-content').tap();

    const details = openSheet(page, '#entry-detail-sheet');
    await details.getByRole('heading', { name: 'Banana' }).waitFor();
    expect(await details.getByTestId('detail-kcal').textContent()).toBe('89 kcal');
    // The sheet names the meal along with the amount. At 100 g its calories equal the value per
    // 100 g.
    expect(await details.getByTestId('detail-portion').textContent()).toBe('Dinner · 100 g');
    expect(await details.getByText('Verified').isVisible()).toBe(true);
    expect(await details.locator('.diary-macro-stat[data-macro="Carbs"]').textContent()).toContain('23 g');
    expect(await details.locator('[data-micronutrient="potassium"]').textContent()).toContain('358 mg · 18%');
    await details.getByRole('button', { name: 'Edit portion' }).tap();

    const editor = openSheet(page, '#edit-portion-sheet');
    const grams = textbox(editor, 'Grams');
    await expect.poll(() => grams.inputValue()).toBe('100');
    // The field selects its text when focused: typing replaces the old amount instead of adding to it.
    await expect.poll(() => grams.evaluate((input: HTMLInputElement) => input.selectionEnd !== null && input.selectionEnd - (input.selectionStart ?? 0))).toBe(3);
    // Types key by key on purpose. fill() would replace the content whatever was selected and so
    // prove nothing about the selection.
    await grams.pressSequentially('150');
    await expect.poll(() => grams.inputValue()).toBe('150');
    await editor.getByRole('button', { name: 'Save' }).tap();
    // The tile is read only after the editor has closed, which also shows that Save was accepted.
    await expect.poll(() => openSheet(page, '#edit-portion-sheet').count()).toBe(0);
    await expect.poll(() => tile(page, 'Banana').locator('.diary-tile-grams').textContent()).toBe('150 g');
    // 89 kcal per 100 g × 1.5 = 133.5, rounded half away from zero.
    expect(await tile(page, 'Banana').locator('.diary-tile-kcal').textContent()).toBe('134 kcal');
    expect(await slotTotal(page, 'dinner').textContent()).toBe('134 kcal');

    // A zero portion cannot be saved: the field says why, and closing the editor leaves the entry as it was.
    await tile(page, 'Banana').locator('.diary-tile-content').tap();
    await openSheet(page, '#entry-detail-sheet').getByRole('button', { name: 'Edit portion' }).tap();
    await textbox(openSheet(page, '#edit-portion-sheet'), 'Grams').fill('0');
    await openSheet(page, '#edit-portion-sheet').getByText('Enter more than 0 and at most 10\u202f000 g').waitFor();
    await expect.poll(() => openSheet(page, '#edit-portion-sheet').getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => openSheet(page, '#edit-portion-sheet').count()).toBe(0);
    // Still 150 g, the amount saved before: the rejected 0 never reached the entry.
    expect(await tile(page, 'Banana').locator('.diary-tile-grams').textContent()).toBe('150 g');

    await tile(page, 'Banana').locator('.diary-tile-content').tap();
    await openSheet(page, '#entry-detail-sheet').getByRole('button', { name: 'Edit portion' }).tap();
    await openSheet(page, '#edit-portion-sheet').getByRole('button', { name: 'Delete' }).tap();
    await expect.poll(() => tileNames(section(page, 'dinner'))).toEqual([]);
    expect(await section(page, 'dinner').getByText('Nothing logged yet').isVisible()).toBe(true);
    expect(await slotTotal(page, 'dinner').textContent()).toBe('0 kcal');
    // Read once the entry has gone from the list, so a snackbar belonging to this delete would be
    // a difference from deleting on the tile.
    expect(await toast(page).getByText('Entry deleted').count()).toBe(0);
  });

  it('works without touch: Enter opens the details, the Delete key deletes with undo', async () => {
    const page = await start();
    await logFood(page, 'banana', 'Banana', 100, 'Snack');
    const content = tile(page, 'Banana').locator('.diary-tile-content');
    await content.focus();
    await page.keyboard.press('Enter');
    const details = openSheet(page, '#entry-detail-sheet');
    await details.getByRole('heading', { name: 'Banana' }).waitFor();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the tile is focused again, so that the Delete key reaches the
    // tile and not the open sheet.
    await expect.poll(() => openSheet(page, '#entry-detail-sheet').count()).toBe(0);

    await content.focus();
    await page.keyboard.press('Delete');
    await expect.poll(() => tileNames(section(page, 'snack'))).toEqual([]);
    await toast(page).getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => tileNames(section(page, 'snack'))).toEqual(['Banana']);
  });

  it('shows one snackbar at a time when entries are deleted in quick succession', async () => {
    const page = await start();
    await logFood(page, 'banana', 'Banana', 100, 'Snack');
    await logFood(page, 'apple', 'Apple', 100, 'Snack');
    await logFood(page, 'orange', 'Orange', 100, 'Snack');
    const snack = section(page, 'snack');
    await expect.poll(() => tileNames(snack)).toEqual(['Banana', 'Apple', 'Orange']);

    // No waiting between the deletes: each one's snackbar replaces the one before.
    for (const name of ['Banana', 'Apple', 'Orange']) {
      await tile(page, name).locator('.diary-tile-content').focus();
      await page.keyboard.press('Delete');
    }
    await expect.poll(() => tileNames(snack)).toEqual([]);
    await toast(page).getByText('Entry deleted').waitFor();
    // Lets timers of the replaced snackbars run out, so the count below is taken after the quick
    // succession has settled.
    await page.clock.runFor(5_000);
    await expect.poll(() => toast(page).count()).toBe(1);
    expect(await toast(page).getByText('Entry deleted').isVisible()).toBe(true);

    // Its Undo brings back the last entry deleted.
    await toast(page).getByRole('button', { name: 'Undo' }).click();
    // Orange was deleted last, so it alone returns. Banana and Apple stay deleted because their
    // offers were replaced.
    await expect.poll(() => tileNames(snack)).toEqual(['Orange']);
    await expect.poll(() => toast(page).count()).toBe(0);
  });
});
