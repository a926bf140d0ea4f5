/*
 * Checks the weight card and the health card on the profile, with the page's clock set to fixed
 * days in March 2025. Weights are entered through one sheet, which stays open when a value is
 * refused and closes when it is saved; the helpers build on that difference. The tests then read
 * the card's current weight, change, chart and list, which have to agree with each other.
 * Onboarding leaves a first weigh-in of 75 kg on the day it is finished, and the expected numbers
 * start from there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';

/** Monday 3 March 2025, 08:00 in Berlin. */
const MONDAY_MORNING = new Date('2025-03-03T08:00:00+01:00');
/**
 * Only 23.5 hours after Monday's time but on the next calendar day, which is what the chart's "1
 * day" counts. The offset in the text fixes the instant whatever the time zone of the machine.
 */
const TUESDAY_MORNING = new Date('2025-03-04T07:30:00+01:00');

/**
 * The tab is matched in English and German because the health test opens the profile in both
 * languages. Waiting for the weight card lets callers read it straight away.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^(Profile|Profil)$/ }).tap();
  await page.locator('#weight-card').waitFor();
}

/** Opens the weight sheet, types the text and taps Save; returns the sheet. */
async function enterWeight(page: Page, text: string) {
  const sheet = openSheet(page, '#weight-sheet');
  // After a refused save the sheet is still open, so the next text goes into the same one. The
  // count is read at once, without waiting, so a caller has to see a saved sheet disappear before
  // calling again, as logWeight does.
  if ((await sheet.count()) === 0) {
    await page.locator('#weight-card').getByRole('button', { name: 'Log' }).tap();
    await sheet.getByRole('heading', { name: "Today's weight" }).waitFor();
  }
  // Filling replaces what the field held, so the weight it was prefilled with or the last refused
  // text does not mix in.
  await textbox(sheet, 'Weight').fill(text);
  await sheet.getByRole('button', { name: 'Save' }).tap();
  return sheet;
}

/**
 * For weights that should be accepted: a refused one keeps the sheet open, and the wait for it to
 * close then fails the test.
 */
async function logWeight(page: Page, text: string): Promise<void> {
  await enterWeight(page, text);
  await expect.poll(() => openSheet(page, '#weight-sheet').count()).toBe(0);
}

describe('weight and health cards', () => {
  const app = appSessionsPerTest();

  it('logs one weight a day, keeps the later one of a day, and charts the change', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, MONDAY_MORNING);
    await openProfile(page);
    const card = page.locator('#weight-card');
    // The onboarding's weight is the first weigh-in, shown at once.
    await expect.poll(() => card.getByTestId('current-weight').textContent()).toBe('75 kg');

    // Same day as the onboarding's 75 kg, so it takes that entry's place.
    await logWeight(page, '80.0');
    await expect.poll(() => card.getByTestId('current-weight').textContent()).toBe('80 kg');
    // With a single entry the change is 80 − 80 = 0; had the 75 been kept beside it, this would
    // not be 0.
    expect(await card.getByTestId('weight-change').textContent()).toBe('0 kg');
    // One entry: no chart yet.
    expect(await card.getByTestId('weight-chart').count()).toBe(0);

    // Only the clock moves and the page is not reloaded, so the next weight has to be filed under
    // the new day by the running app.
    await page.clock.setSystemTime(TUESDAY_MORNING);
    await logWeight(page, '78.5');
    await expect.poll(() => card.getByTestId('current-weight').textContent()).toBe('78.5 kg');
    // The latest weight minus the first one: 78.5 − 80 = −1.5.
    expect(await card.getByTestId('weight-change').textContent()).toBe('-1.5 kg');
    const chart = card.getByTestId('weight-chart');
    await chart.waitFor();
    expect(await chart.getAttribute('aria-label')).toBe('Weight over 1 day: from 80 kg to 78.5 kg');
    const box = await chart.boundingBox();
    // The box is null when the chart is not visible; the height is then undefined and the check
    // fails instead of throwing.
    expect(box?.height).toBe(64);

    // A second weight the same day replaces the first.
    await page.clock.setSystemTime(new Date('2025-03-04T21:00:00+01:00'));
    await logWeight(page, '79.1');
    await expect.poll(() => card.getByTestId('current-weight').textContent()).toBe('79.1 kg');
    // Again measured from Monday: 79.1 − 80 = −0.9. Against the replaced 78.5 it would have been a
    // gain of 0.6.
    expect(await card.getByTestId('weight-change').textContent()).toBe('-0.9 kg');
    expect(await chart.getAttribute('aria-label')).toBe('Weight over 1 day: from 80 kg to 79.1 kg');

    // Kept across a reload.
    await page.reload();
    // The reload stays on the profile, so the card is awaited directly instead of going through
    // the tab again.
    await page.locator('#weight-card').waitFor();
    await expect.poll(() => page.locator('#weight-card').getByTestId('current-weight').textContent()).toBe('79.1 kg');
  });

  it('says why an empty, zero or impossible weight is not saved, and saves nothing', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, MONDAY_MORNING);
    await openProfile(page);

    // Called instead of logWeight because the sheet is meant to stay open; the returned sheet is
    // where the messages are read.
    const sheet = await enterWeight(page, '');
    // Ionic's line below the field, which the field names as its description.
    const problem = sheet.locator('ion-input .error-text');
    await expect.poll(() => problem.textContent()).toBe('Enter a number');
    await enterWeight(page, '0');
    // Zero is a number, so it gets past the first message and fails on the range instead.
    await expect.poll(() => problem.textContent()).toBe('Enter 25–400 kg');
    // This is 78.5 with the decimal point left out, which lands above the upper limit of 400.
    await enterWeight(page, '785');
    await expect.poll(() => problem.textContent()).toBe('Enter 25–400 kg');
    // The message follows the typing; a comma is read as the decimal point.
    await textbox(sheet, 'Weight').fill('');
    // Typed key by key, so the comma passes through the field the way a user enters it; fill would
    // set the whole text in one go.
    await textbox(sheet, 'Weight').pressSequentially('78,5');
    // The error goes away without another tap on Save.
    await expect.poll(() => sheet.locator('ion-input.ion-invalid').count()).toBe(0);
    expect(await textbox(sheet, 'Weight').inputValue()).toBe('78.5');
    expect(await openSheet(page, '#weight-sheet').count()).toBe(1);
    // The valid 78.5 was typed but not saved, so the card still shows the onboarding's weight.
    expect(await page.locator('#weight-card').getByTestId('current-weight').textContent()).toBe('75 kg');
  });

  it("logs yesterday's weight, edits it and deletes it; the latest weigh-in is the weight the targets start from", async () => {
    const { page } = await app.open();
    // Onboarding on Tuesday puts the 75 kg on that day and leaves Monday free for the entry added
    // below.
    await finishOnboardingAt(page, TUESDAY_MORNING);
    await openProfile(page);
    const card = page.locator('#weight-card');
    const rows = card.locator('.weight-list-row');
    await expect.poll(() => rows.allTextContents()).toEqual(['Today 75 kg']);

    // Yesterday, by the sheet's day picker.
    await card.getByRole('button', { name: 'Log' }).tap();
    const sheet = openSheet(page, '#weight-sheet');
    // The button's name includes the day currently chosen, so finding it also confirms that the
    // sheet starts on today.
    await sheet.getByRole('button', { name: 'Day of the weigh-in: Today' }).tap();
    // Ionic sets datetime-ready once the calendar can be used. The $ keeps March 30 and 31 from
    // matching as well.
    await sheet.locator('ion-datetime.datetime-ready').getByRole('button', { name: /, March 3$/ }).tap();
    await sheet.getByRole('heading', { name: 'Weight on Mon 3 Mar' }).waitFor();
    await textbox(sheet, 'Weight').fill('76.4');
    await sheet.getByRole('button', { name: 'Save' }).tap();
    await expect.poll(() => openSheet(page, '#weight-sheet').count()).toBe(0);
    // The list runs from the newest day down, so the entry saved last comes second.
    await expect.poll(() => rows.allTextContents()).toEqual(['Today 75 kg', 'Mon 3 Mar 76.4 kg']);
    expect(await card.getByTestId('current-weight').textContent()).toBe('75 kg');
    // The change goes by day, not by order of entry: 75 today minus 76.4 on Monday is −1.4.
    expect(await card.getByTestId('weight-change').textContent()).toBe('-1.4 kg');

    // Edited from the list: its weight, then it moves to another day.
    await rows.filter({ hasText: 'Mon 3 Mar' }).tap();
    await sheet.getByRole('heading', { name: 'Edit weigh-in' }).waitFor();
    // The sheet opens with the stored weight, which tells editing apart from logging a new one.
    expect(await textbox(sheet, 'Weight').inputValue()).toBe('76.4');
    await textbox(sheet, 'Weight').fill('76.9');
    await sheet.getByRole('button', { name: 'Save' }).tap();
    // Still two rows: the edit changed Monday's entry and added none.
    await expect.poll(() => rows.allTextContents()).toEqual(['Today 75 kg', 'Mon 3 Mar 76.9 kg']);
    await rows.filter({ hasText: 'Mon 3 Mar' }).tap();
    await sheet.getByRole('button', { name: 'Day of the weigh-in: Mon 3 Mar' }).tap();
    await sheet.locator('ion-datetime.datetime-ready').getByRole('button', { name: /, March 2$/ }).tap();
    await sheet.getByRole('button', { name: 'Save' }).tap();
    // Monday's row is gone, so the entry was moved with its weight and not copied.
    await expect.poll(() => rows.allTextContents()).toEqual(['Today 75 kg', 'Sun 2 Mar 76.9 kg']);

    // Today's deleted: the one before it is the weight now, and the targets start from it.
    await rows.filter({ hasText: 'Today' }).tap();
    await sheet.getByRole('button', { name: 'Delete weigh-in' }).tap();
    await expect.poll(() => rows.allTextContents()).toEqual(['Sun 2 Mar 76.9 kg']);
    expect(await card.getByTestId('current-weight').textContent()).toBe('76.9 kg');
    await page.locator('#targets-card').click();
    // The targets card leads back to the onboarding's form, whose weight field is filled from the
    // weigh-in that is now the latest, not from the 75 entered at first.
    await expect.poll(() => textbox(page.locator('#onboarding-screen'), 'Weight').inputValue()).toBe('76.9');
  });

  it('shows only the explanation on the web, in both languages', async () => {
    for (const [locale, explanation, connect] of [
      ['en-US', 'On Android, import Fitbit energy & activity via Health Connect to see your energy balance.', 'Connect'],
      ['de-DE', 'Importiere unter Android Fitbit-Energie & -Aktivität über Health Connect, um deine Energiebilanz zu sehen.', 'Verbinden'],
    ] as const) {
      // The language is fixed when a session opens, so each one gets its own session, closed at
      // the end of its round.
      const { page, close } = await app.open({ locale });
      await finishOnboardingAt(page, MONDAY_MORNING);
      await openProfile(page);
      const card = page.locator('#health-card');
      // The whole text of the card is compared, title directly followed by explanation, so any
      // further text would fail.
      await expect.poll(() => card.textContent()).toBe(`Health Connect${explanation}`);
      // The button is looked up by its label in the current language; an English label would be
      // absent from the German page anyway and prove nothing.
      expect(await card.getByRole('button', { name: connect }).count()).toBe(0);
      expect(await card.getByRole('switch').count()).toBe(0);
      await close();
    }
  });
});
