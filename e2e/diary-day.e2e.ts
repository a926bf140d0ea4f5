/*
 * Drives the diary screen in a browser page and checks day navigation, meal totals, the overview
 * cards and the German texts. A test opens the app, finishes onboarding at a fixed moment so that
 * day labels and dates are predictable, then acts and reads the screen. What settles some time
 * after a tap is read through expect.poll, which retries until the value matches. A plain expect
 * reads once, so it mostly stands behind a poll that has already waited for the new state.
 */
import { describe, expect, it } from 'vitest';
import { appSessionsPerTest } from './support/app';
import { finishOnboardingAt } from './support/onboarding';
import { Finger, SATURDAY_MORNING, logFood, section, slotTotal, tileNames } from './diary-steps';

describe('diary day', () => {
  const app = appSessionsPerTest();

  it('shows an empty day as four empty sections and steps back through the days, never past today', async () => {
    const { page } = await app.open();
    // The moment given here is what "Today" is measured from. It is 8 March 2025, so the expected
    // labels and the picker's upper limit further down must change along with it.
    await finishOnboardingAt(page, SATURDAY_MORNING);

    const diary = page.locator('#diary-screen');
    const label = page.getByTestId('diary-day-label');
    await expect.poll(() => label.textContent()).toBe('Today');
    await expect.poll(() => diary.locator('.diary-section').getByText('Nothing logged yet').count()).toBe(4);
    for (const slot of ['breakfast', 'lunch', 'dinner', 'snack'] as const) {
      expect(await slotTotal(page, slot).textContent()).toBe('0 kcal');
    }
    // The overview of an empty day against the onboarding's targets.
    expect(await page.getByTestId('consumed-kcal').textContent()).toBe('0');
    // With nothing eaten, what is left equals the whole budget of 2662 kcal. The same budget
    // returns in the logging test, where 141 kcal are taken off it.
    expect(await page.getByTestId('remaining-kcal').textContent()).toBe('2662 left');

    const next = diary.getByRole('button', { name: 'Next day' });
    const previous = diary.getByRole('button', { name: 'Previous day' });
    expect(await next.isDisabled()).toBe(true);
    await previous.tap();
    await expect.poll(() => label.textContent()).toBe('Yesterday');
    // Ionic passes `disabled` on to its inner button a frame after the label has changed.
    await expect.poll(() => next.isDisabled()).toBe(false);
    await previous.tap();
    await expect.poll(() => label.textContent()).toBe('Thu, 6 Mar');
    await next.tap();
    await next.tap();
    await expect.poll(() => label.textContent()).toBe('Today');
    await expect.poll(() => next.isDisabled()).toBe(true);

    // Two taps within one frame, before Ionic has disabled the button, still stop at today.
    await previous.tap();
    await expect.poll(() => label.textContent()).toBe('Yesterday');
    // Both clicks run in one synchronous call inside the page. A second Playwright tap would wait
    // for the button to be enabled again and so could never hit the short time before it is
    // disabled.
    await next.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => next.isDisabled()).toBe(true);
    expect(await label.textContent()).toBe('Today');

    // The picker offers 1 January 2020 up to today and nothing after.
    await label.tap();
    const picker = page.locator('ion-datetime[data-testid="diary-date-picker"]');
    await picker.waitFor();
    // Ionic keeps these limits as properties of the element, so they are read from the element
    // itself and not from its markup.
    expect(await picker.evaluate((element: HTMLIonDatetimeElement) => [element.min, element.max])).toEqual(['2020-01-01', '2025-03-08']);
    expect(await picker.getByRole('button', { name: 'Sunday, March 9', exact: true }).isDisabled()).toBe(true);
    // The exact match is needed: names otherwise match as substrings, and "Monday, March 3" is
    // also the start of "Monday, March 31", a Monday in the same month.
    await picker.getByRole('button', { name: 'Monday, March 3', exact: true }).tap();
    await picker.getByRole('button', { name: 'Done' }).tap();
    await expect.poll(() => label.textContent()).toBe('Mon, 3 Mar');
  });

  it('names the calendar day before today "Yesterday", also in the first hour after the spring clock change', async () => {
    const { page } = await app.open({ timezoneId: 'Europe/Berlin' });
    // 24 hours before 00:30 on 31 March 2025 is 23:30 on the 29th: the 30th had only 23 hours.
    await finishOnboardingAt(page, new Date('2025-03-31T00:30:00+02:00'));
    const label = page.getByTestId('diary-day-label');
    await expect.poll(() => label.textContent()).toBe('Today');
    const previous = page.locator('#diary-screen').getByRole('button', { name: 'Previous day' });
    await previous.tap();
    await expect.poll(() => label.textContent()).toBe('Yesterday');
    await previous.tap();
    // The second step proves that 30 March was the day in between. Going back by a fixed 24 hours
    // would have reached the 29th with the first step and skipped the short day.
    await expect.poll(() => label.textContent()).toBe('Sat, 29 Mar');
  });

  it('logs two foods into breakfast, totals them against the targets, shows the micronutrients after a swipe, and logs into yesterday', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);

    await logFood(page, 'banana', 'Banana', 100, 'Breakfast');
    await logFood(page, 'apple', 'Apple', 100, 'Breakfast');
    const breakfast = section(page, 'breakfast');
    // The tiles stand in the order of logging. Waiting for both also makes the single reads of the
    // totals below meaningful, since a read after the first food alone would give 89 kcal.
    await expect.poll(() => tileNames(breakfast)).toEqual(['Banana', 'Apple']);
    // 89 + 52 kcal per 100 g.
    expect(await slotTotal(page, 'breakfast').textContent()).toBe('141 kcal');
    expect(await page.getByTestId('consumed-kcal').textContent()).toBe('141');
    expect(await page.getByTestId('budget-kcal').textContent()).toBe('  / 2662 kcal');
    // 2662 - 141 = 2521.
    expect(await page.getByTestId('remaining-kcal').textContent()).toBe('2521 left');
    const protein = page.locator('.diary-macro-row[data-macro="Protein"]');
    expect(await protein.textContent()).toContain('1.4 / 120 g');

    // A swipe across the overview turns to the micronutrient card.
    const finger = await Finger.of(page);
    await finger.swipe(page.getByTestId('overview-pager'), 0.85, 0.1);
    // The pages count from 0, so "1" is the second card. Waiting for it lets the swipe finish
    // before the card's contents are read once.
    await expect.poll(() => page.getByTestId('overview-carousel').getAttribute('data-page')).toBe('1');
    const micros = page.getByTestId('overview-page-1');
    expect(await micros.getByText('Micronutrients').isVisible()).toBe(true);
    // The percentages fit daily amounts of about 2000 mg potassium (358 / 2000 = 17.9%) and 80 mg
    // vitamin C (8.7 / 80 = 10.9%), shown rounded.
    expect(await micros.locator('[data-micronutrient="potassium"]').textContent()).toContain('358 mg · 18%');
    expect(await micros.locator('[data-micronutrient="vitaminC"]').textContent()).toContain('8.7 mg · 11%');

    // Yesterday is its own day: what is logged there stays there.
    await page.locator('#diary-screen').getByRole('button', { name: 'Previous day' }).tap();
    await expect.poll(() => page.getByTestId('diary-day-label').textContent()).toBe('Yesterday');
    // The label turns before the day's entries have loaded.
    await expect.poll(() => page.locator('#diary-screen .diary-section').getByText('Nothing logged yet').count()).toBe(4);
    await logFood(page, 'oats', 'Oats, rolled', 50, 'Dinner');
    await expect.poll(() => page.getByTestId('diary-day-label').textContent()).toBe('Yesterday');
    await expect.poll(() => tileNames(section(page, 'dinner'))).toEqual(['Oats, rolled']);
    expect(await slotTotal(page, 'dinner').textContent()).toBe('195 kcal');
    // Dinner has already shown its new tile by now, so yesterday's entries are loaded and an empty
    // breakfast is a real result, not a screen still waiting for data.
    expect(await tileNames(section(page, 'breakfast'))).toEqual([]);

    await page.locator('#diary-screen').getByRole('button', { name: 'Next day' }).tap();
    await expect.poll(() => tileNames(section(page, 'breakfast'))).toEqual(['Banana', 'Apple']);
    expect(await tileNames(section(page, 'dinner'))).toEqual([]);
  });

  it('speaks German on a German phone', async () => {
    const { page } = await app.open({ locale: 'de-DE', colorScheme: 'light' });
    await finishOnboardingAt(page, SATURDAY_MORNING);
    const diary = page.locator('#diary-screen');
    await expect.poll(() => page.getByTestId('diary-day-label').textContent()).toBe('Heute');
    await expect.poll(() => diary.locator('.diary-section').getByText('Noch nichts erfasst').count()).toBe(4);
    expect(await section(page, 'breakfast').getByText('Frühstück').isVisible()).toBe(true);
    expect(await page.getByTestId('remaining-kcal').textContent()).toBe('2662 übrig');
    // The data-macro attribute holds the translated name, not a fixed key, so a selector on it has
    // to use the language of the session: "Protein" in the English test, "Kohlenhydrate" here.
    expect(await diary.locator('.diary-macro-row[data-macro="Kohlenhydrate"]').count()).toBe(1);
    await diary.getByRole('button', { name: 'Vorheriger Tag' }).tap();
    await expect.poll(() => page.getByTestId('diary-day-label').textContent()).toBe('Gestern');
    await diary.getByRole('button', { name: 'Vorheriger Tag' }).tap();
    await expect.poll(() => page.getByTestId('diary-day-label').textContent()).toBe('Do., 6. März');
  });
});
