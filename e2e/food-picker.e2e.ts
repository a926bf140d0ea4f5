/*
 * Drives the food picker from a small harness page and checks what the picker hands back to its
 * opener. The harness shows the answer as text: "waiting" while none has come, "nothing" after a
 * dismissal, otherwise the food's name. Each test opens the picker, leads it to one or more of
 * these outcomes and polls the text, because the answer arrives some time after the tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';

const PICKER = '.food-picker-sheet';

/** The stand-in composer page that opens the picker the way the meal and recipe composers do. */
const composerPage = (locale = 'en-US') => ({ locale, path: `${inject('harnessURL')}/picker.html` });

async function openPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pick a food' }).tap();
  await openSheet(page, PICKER).waitFor();
}

/**
 * Reads the text once, so callers poll it when they expect it to change.
 */
const picked = (page: Page) => page.getByTestId('picked').textContent();
const resultNames = (page: Page) => openSheet(page, PICKER).locator('.food-result-name').allTextContents();

describe('food picker', () => {
  const app = appSessionsPerTest();

  it('opens 82 % high with the field focused, answers with the tapped food, and with nothing when dismissed', async () => {
    const { page } = await app.open(composerPage());
    await openPicker(page);
    const sheet = openSheet(page, PICKER);
    // Ionic gives breakpoints as fractions of the height, and `evaluate` awaits the promise this
    // method returns.
    expect(await sheet.evaluate((modal: HTMLIonModalElement) => modal.getCurrentBreakpoint())).toBe(0.82);
    const field = textbox(sheet, 'Search foods');
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);

    // These keys go to whatever holds the focus, so the step depends on the focus check above; no
    // tap on the field comes first.
    await page.keyboard.type('banana');
    await expect.poll(() => resultNames(page), { timeout: 20_000 }).toContain('Banana');
    // Other names may contain "Banana" too. The first match is tapped, and the exact answer below
    // shows it was the plain one.
    await sheet.locator('.food-result-tile', { hasText: 'Banana' }).first().tap();
    await expect.poll(() => picked(page)).toBe('Banana');
    await expect.poll(() => openSheet(page, PICKER).count()).toBe(0);

    // A new opening starts empty; the back gesture (Escape here) closes it with no food.
    await openPicker(page);
    expect(await textbox(openSheet(page, PICKER), 'Search foods').inputValue()).toBe('');
    await page.keyboard.press('Escape');
    // The text still reads "Banana" from the first round until the dismissal is reported, hence
    // the poll.
    await expect.poll(() => picked(page)).toBe('nothing');
    await expect.poll(() => openSheet(page, PICKER).count()).toBe(0);
  });

  it('steps aside for the scan screen, keeps its search when the user backs out, and answers with the scanned food', async () => {
    const { page } = await app.open(composerPage());
    await openPicker(page);
    const sheet = openSheet(page, PICKER);
    await textbox(sheet, 'Search foods').fill('oats');
    await expect.poll(() => resultNames(page), { timeout: 20_000 }).toContain('Oats, rolled');

    await sheet.getByRole('button', { name: 'Scan barcode' }).tap();
    await page.getByText('Scan stand-in').waitFor();
    // The sheet has to be gone here, or the wait after "Back" could be met by the old sheet
    // instead of a reopened one.
    await expect.poll(() => openSheet(page, PICKER).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).tap();
    await openSheet(page, PICKER).waitFor();
    expect(await textbox(openSheet(page, PICKER), 'Search foods').inputValue()).toBe('oats');
    expect(await resultNames(page)).toContain('Oats, rolled');
    // Closing for the scan must not count as a dismissal, which would read "nothing"; the opener
    // is still waiting for its answer.
    expect(await picked(page)).toBe('waiting');

    await openSheet(page, PICKER).getByRole('button', { name: 'Scan barcode' }).tap();
    await page.getByRole('button', { name: 'Scan the apple' }).tap();
    // The scanned food is the answer itself: no result tile is tapped after the scan.
    await expect.poll(() => picked(page)).toBe('Apple');
    await expect.poll(() => openSheet(page, PICKER).count()).toBe(0);
  });

  it('creates a custom food from the no-match offer beside the picker, then offers it to pick (German)', async () => {
    const { page } = await app.open(composerPage('de-DE'));
    await openPicker(page);
    const sheet = openSheet(page, PICKER);
    // The spaces around the name are deliberate: the custom food form must receive it trimmed.
    await textbox(sheet, 'Lebensmittel suchen').fill(' Quarkini ');
    await sheet.getByRole('button', { name: 'Eigenes Lebensmittel erstellen' }).tap({ timeout: 20_000 });
    const custom = openSheet(page, '.custom-food-sheet');
    await custom.getByText('Neues eigenes Lebensmittel').waitFor();
    await expect.poll(() => textbox(custom, 'Name').inputValue()).toBe('Quarkini');
    await textbox(custom, 'Kalorien').pressSequentially('95');
    await custom.getByRole('button', { name: 'Lebensmittel speichern' }).tap();
    await expect.poll(() => openSheet(page, '.custom-food-sheet').count()).toBe(0);

    // The picker is still open and now lists the new food.
    await expect.poll(() => resultNames(page)).toEqual(['Quarkini']);
    await openSheet(page, PICKER).locator('.food-result-tile').first().tap();
    await expect.poll(() => picked(page)).toBe('Quarkini');
  });
});
