import { describe, expect, it } from 'vitest';
import { appSessionsPerTest } from './support/app';
import { finishOnboardingAt } from './support/onboarding';
import { openSheet, textbox } from './support/ionic';
import { answerOffSearch } from './support/off';

/** A weekday evening in Berlin: dinner time. */
const DINNER_TIME = new Date('2025-03-10T18:15:00+01:00');

describe('Foods tab in German', () => {
  const app = appSessionsPerTest();

  it('keeps spaces and a cleared pending text from searching, creates and logs a custom food', async () => {
    const { page, context } = await app.open({ locale: 'de-DE' });
    await answerOffSearch(context);
    await finishOnboardingAt(page, DINNER_TIME);
    await page.locator('ion-tab-button', { hasText: 'Lebensmittel' }).tap();
    await page.waitForURL('**/foods');
    const screen = page.locator('#foods-screen');
    const field = textbox(screen, 'Lebensmittel suchen');
    const hint = screen.getByText('Lebensmitteldatenbank durchsuchen');
    await hint.waitFor();

    // Only spaces: the recent foods (here: the database hint), not the no-match state.
    await field.pressSequentially('   ');
    await page.waitForTimeout(600);
    expect(await hint.isVisible()).toBe(true);
    expect(await screen.getByText(/Keine Treffer/).count()).toBe(0);

    await field.fill('Quarkini ');
    await screen.locator('.food-no-match').getByText('Keine Treffer für „Quarkini“').waitFor({ timeout: 20_000 });

    // Clearing while a newer text waits for its pause: that text never becomes the query.
    await page.clock.pauseAt(new Date(DINNER_TIME.getTime() + 120_000));
    await field.pressSequentially('x');
    await screen.getByRole('button', { name: 'Suche leeren' }).tap();
    await page.clock.runFor(1_000);
    await page.clock.resume();
    await hint.waitFor();
    expect(await field.inputValue()).toBe('');
    await page.waitForTimeout(400);
    expect(await screen.getByText(/Keine Treffer/).count()).toBe(0);

    await field.fill('  Quarkini');
    const noMatch = screen.locator('.food-no-match');
    await noMatch.getByText('Keine Treffer für „Quarkini“').waitFor({ timeout: 20_000 });
    await noMatch.getByRole('button', { name: 'Eigenes Lebensmittel erstellen' }).tap();
    const custom = openSheet(page, '.custom-food-sheet');
    await custom.getByText('Neues eigenes Lebensmittel').waitFor();
    expect(await textbox(custom, 'Name').inputValue()).toBe('Quarkini');
    await custom.getByText('pro 100 g').waitFor();
    const calories = textbox(custom, 'Kalorien');
    await calories.pressSequentially('6a7');
    // The "a" is refused, and so is the 7 typed on after it: the field keeps "6" and says why.
    await custom.getByText('Nur Ziffern und ein Dezimalkomma oder -punkt').waitFor();
    expect(await calories.inputValue()).toBe('6');
    // A deletion takes the refusal back; typing goes on.
    await calories.press('Backspace');
    await calories.pressSequentially('67');
    await textbox(custom, 'Protein').pressSequentially('12');
    expect(await calories.inputValue()).toBe('67');
    expect(await textbox(custom, 'Kohlenhydrate').count()).toBe(1);
    expect(await textbox(custom, 'Fett').count()).toBe(1);
    await custom.getByRole('button', { name: 'Lebensmittel speichern' }).tap();
    await expect.poll(() => openSheet(page, '.custom-food-sheet').count()).toBe(0);

    await field.fill('quarkini');
    const tile = screen.locator('.food-result-tile').first();
    await expect.poll(() => tile.locator('.food-result-name').textContent(), { timeout: 20_000 }).toBe('Quarkini');
    expect(await tile.locator('.food-result-kcal').textContent()).toBe('67');
    // Said to screen readers as the results arrive; the tile reads its macronutrients in words.
    await expect.poll(() => screen.getByTestId('search-announcement').textContent()).toMatch(/^\d+ Treffer$/);
    await tile.getByText(/^12 g Protein, .* g Kohlenhydrate, .* g Fett$/).waitFor({ state: 'attached' });
    await tile.tap();

    const sheet = openSheet(page, '.log-food-sheet');
    await sheet.getByRole('heading', { name: 'Quarkini' }).waitFor();
    await sheet.getByText('für 100 g').waitFor();
    await sheet.getByText('67 kcal').waitFor();
    await sheet.getByText('Kohlenhydrate').waitFor();
    await sheet.getByText('Verifiziert').waitFor();
    expect(await sheet.getByText('Mikronährstoffe').count()).toBe(0);
    // A lone point is no amount: the field says so and there is nothing to add.
    await textbox(sheet, 'Menge').fill('.');
    await sheet.getByText('Keine Zahl').waitFor();
    await expect.poll(() => sheet.getByRole('button', { name: 'Zum Abendessen hinzufügen' }).isDisabled()).toBe(true);
    expect(page.url()).toMatch(/\/foods$/);

    await textbox(sheet, 'Menge').fill('250');
    await sheet.getByText('168 kcal').waitFor();
    await sheet.locator('ion-segment-button', { hasText: 'Snack' }).tap();
    await sheet.getByRole('button', { name: 'Zum Snack hinzufügen' }).tap();
    await page.waitForURL('**/diary');
    await page.locator('ion-toast').getByText('Zum Snack hinzugefügt').waitFor();

    // The meal phrases of the diary take their article too.
    const snack = page.getByTestId('meal-section-snack');
    await snack.getByRole('button', { name: 'Lebensmittel zum Snack hinzufügen' }).waitFor();
    await snack.locator('.diary-drag-handle').first().click();
    const actions = page.locator('ion-action-sheet:not(.overlay-hidden)');
    await actions.getByRole('button', { name: 'Zum Mittagessen verschieben' }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => actions.count()).toBe(0);
    // A person's own food is credited in German.
    await snack.locator('.diary-tile-content').first().click();
    const details = openSheet(page, '#entry-detail-sheet');
    await details.getByText('Eigener Eintrag', { exact: true }).waitFor();
    await details.getByText('Eigenes', { exact: true }).waitFor();
  });
});
