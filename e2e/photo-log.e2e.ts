/*
 * Drives the photo log screen through two whole journeys, from onboarding to the diary, while the
 * offline estimate supplies the ingredients. The first journey follows one photo from the gallery
 * to the dinner section of yesterday's diary, correcting grams and a food on the way. The second
 * covers the ways out: a cancelled chooser, an unreadable file, leaving halfway and an emptied
 * list. Both start at the same fixed Saturday morning, so the slot offered first is known. Later
 * steps reuse values read earlier, such as the egg food's name and the total before an edit, so
 * the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { SATURDAY_MORNING, section, tile, tileNames } from './diary-steps';
import { pickFood, toastText } from './meals-steps';
import { card, cardNames, choosePhoto, editGrams, testJpeg } from './photo-steps';
import { appSessionsPerTest } from './support/app';
import { openSheet } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';

describe('photo log with the offline estimate', () => {
  const app = appSessionsPerTest();

  it('estimates, corrects grams and a food, and logs into the slot chosen on the day the diary shows', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    // A locator is looked up afresh on each use, so this one serves again after the visit to the
    // photo screen.
    const diary = page.locator('#diary-screen');
    // Going back a day first makes the final check meaningful: a log that fell on today instead of
    // the day shown would not turn up under Yesterday.
    await diary.getByRole('button', { name: 'Previous day' }).tap();
    await diary.getByText('Yesterday').first().waitFor();

    await diary.getByRole('button', { name: 'Photo log' }).tap();
    await page.waitForURL('**/photo');
    const screen = page.locator('#photo-log-screen');
    await screen.getByRole('heading', { name: 'Snap your plate' }).waitFor();
    await choosePhoto(page, 'Choose from gallery', await testJpeg(page));

    await screen.getByRole('heading', { name: 'Tell the AI what you know' }).waitFor();
    // The text ends in blank lines, and the exact list expected below shows that they make no
    // cards.
    await screen.locator('#photo-known-ingredients textarea').fill('egg\ntoast\n\n');
    await screen.getByRole('button', { name: 'Analyze photo' }).tap();

    // Polled because the cards only come once the analysis is done. The oil was not typed, so the
    // estimate added it to the two known ingredients.
    await expect.poll(() => cardNames(page), { timeout: 20_000 }).toEqual(['egg', 'toast', 'cooking oil']);
    expect(await screen.getByText('Oil inferred from cooking method — verify the amount.').isVisible()).toBe(true);
    // What "egg" maps to depends on how much of the catalogue is in yet; it is some food with egg in its name.
    const eggFood = (await card(page, 'egg').locator('.photo-bundle-food').textContent()) ?? '';
    // The name is kept for the end of the test, where the dinner tile must show exactly this food.
    expect(eggFood).toMatch(/^Egg/);
    expect(await card(page, 'cooking oil').locator('.photo-bundle-grams').textContent()).toBe('15 g');
    expect(await card(page, 'cooking oil').getByRole('img', { name: 'Inferred' }).count()).toBe(1);
    // 08:30 on the clock: breakfast is offered first.
    expect(await screen.locator('#photo-slot ion-segment-button.segment-button-checked').getAttribute('data-value')).toBe('breakfast');

    // An amount beyond the plausible range is refused with a message; the card keeps its grams.
    await editGrams(page, 'egg', '20000');
    // The unescaped dot in 10.000 matches any one character, so the check does not depend on which
    // sign separates the thousands.
    await openSheet(page, '#bundle-edit-sheet').getByText(/^Enter more than 0 and at most 10.000 g$/).waitFor();
    // Read while the sheet is still open with 20000 in it: the refused amount has not reached the
    // card behind it.
    expect(await card(page, 'egg').locator('.photo-bundle-grams').textContent()).toBe('120 g');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next card is tapped, because it would otherwise lie over
    // the list.
    await expect.poll(() => openSheet(page, '#bundle-edit-sheet').count()).toBe(0);

    // Each card shows its energy, and the total before Add is their sum.
    const kcalOf = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));
    // kcalOf drops everything but digits, so "Total 300 kcal" gives 300, and a missing text gives
    // 0. Both readers are functions because the numbers are read again after each edit.
    const total = async () => kcalOf(await screen.getByTestId('photo-total').textContent());
    const cardKcals = async () => (await screen.getByTestId('photo-bundle-kcal').allTextContents()).map(kcalOf);
    // Waits for an energy on all three cards, since a sum taken earlier would leave one out.
    await expect.poll(async () => (await cardKcals()).length).toBe(3);
    const oilKcal = kcalOf(await card(page, 'cooking oil').getByTestId('photo-bundle-kcal').textContent());
    // Oil has about 9 kcal a gram, so 15 g come to roughly 135. The bound also gives the later
    // check its force: with an oil energy near 0, the total would seem right without having
    // dropped.
    expect(oilKcal).toBeGreaterThan(100);
    const before = await total();
    // Whole numbers rounded one by one can miss the rounded sum by one: 93.4, 70.4 and 135.4 show
    // as 93, 70 and 135, which add up to 298, while their sum 299.2 shows as 299.
    expect(Math.abs(before - (await cardKcals()).reduce((sum, kcal) => sum + kcal, 0))).toBeLessThanOrEqual(1);
    expect(await screen.getByTestId('photo-total').textContent()).toMatch(/^Total \d+ kcal$/);

    // Oil to 0 g: it stays but no longer counts, and the total drops by its energy.
    await editGrams(page, 'cooking oil', '0');
    // The card shows this while the sheet is still open, so a 0 gets through to it as typed,
    // unlike the 20000 above.
    await expect.poll(() => card(page, 'cooking oil').locator('.photo-bundle-missing').textContent()).toBe('Enter the grams');
    await page.keyboard.press('Enter');
    await expect.poll(() => openSheet(page, '#bundle-edit-sheet').count()).toBe(0);
    // With a total of 300 and 135 for the oil, 165 is expected, give or take the one kcal of
    // rounding.
    await expect.poll(async () => Math.abs((await total()) - (before - oilKcal))).toBeLessThanOrEqual(1);

    // Toast gets a food from the picker.
    await card(page, 'toast').tap();
    await openSheet(page, '#bundle-edit-sheet').getByRole('button', { name: 'Change food' }).tap();
    await pickFood(page, 'bread whole wheat', 'Bread, whole wheat');
    await expect.poll(() => openSheet(page, '.food-picker-sheet').count()).toBe(0);
    // Choosing a food closes the edit sheet along with the picker, so nothing has to be dismissed
    // by hand.
    expect(await openSheet(page, '#bundle-edit-sheet').count()).toBe(0);
    await expect.poll(() => card(page, 'toast').locator('.photo-bundle-food').textContent()).toBe('Bread, whole wheat');

    // Dinner is picked because breakfast was preselected; only another slot can show that the
    // choice counts.
    await screen.locator('#photo-slot ion-segment-button[data-value="dinner"]').tap();
    // Two, not three: the oil at 0 g is still listed but left out of the count.
    const commit = screen.getByRole('button', { name: 'Add 2 to Dinner' });
    await commit.tap();

    await page.waitForURL('**/diary');
    await page.getByText('Added 2 items (estimated)').waitFor();
    await diary.getByText('Yesterday').first().waitFor();
    // The tiles carry the names of the foods, not the typed "egg" and "toast", in the order of the
    // cards, and there is none for the oil.
    await expect.poll(() => tileNames(section(page, 'dinner'))).toEqual([eggFood, 'Bread, whole wheat']);
    expect(await tile(page, eggFood).getByTestId('estimated-sparkle').count()).toBe(1);
    expect(await tile(page, 'Bread, whole wheat').getByTestId('estimated-sparkle').count()).toBe(1);
    // Nothing went into the slot that was offered first.
    expect(await tileNames(section(page, 'breakfast'))).toEqual([]);
  });

  it('stays on the pick step when the chooser is cancelled or the file is no image, starts afresh after leaving, and disables the commit when every card is removed', async () => {
    const { page } = await app.open({ path: '/' });
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await page.locator('#diary-screen').getByRole('button', { name: 'Photo log' }).tap();
    const screen = page.locator('#photo-log-screen');

    // The wait starts before the tap, because the event could otherwise fire before anyone
    // listens. This is done by hand here since choosePhoto always supplies a file and the chooser
    // itself is inspected below.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Take photo' }).tap();
    const fileChooser = await chooser;
    // The capture attribute with the value environment asks a phone for its rear camera.
    expect(await fileChooser.element().getAttribute('capture')).toBe('environment');
    // An empty file list stands for a user who closes the chooser without picking anything.
    await fileChooser.setFiles([]);
    await screen.getByRole('heading', { name: 'Snap your plate' }).waitFor();
    // Ionic marks a dismissed overlay with overlay-hidden, so only a toast on display would count.
    expect(await page.locator('ion-toast.app-snackbar:not(.overlay-hidden)').count()).toBe(0);

    // A file that is no image: a message, and the pick step stays.
    const broken = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Choose from gallery' }).tap();
    // The name and the type both claim a JPEG, so only reading the content can reveal that this is
    // no image.
    await (await broken).setFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture at all') });
    await expect.poll(() => toastText(page)).toBe("Couldn't open the camera: The image could not be read.");
    expect(await screen.getByRole('heading', { name: 'Snap your plate' }).isVisible()).toBe(true);

    // Leaving discards the photo and the texts: the next visit starts at the pick step.
    await choosePhoto(page, 'Take photo', await testJpeg(page));
    // Filling waits for the field, so this also shows that a good photo is accepted after the
    // broken one.
    await screen.locator('#photo-cooking-method input').fill('grilled');
    await page.goBack();
    await page.waitForURL('**/diary');
    await page.locator('#diary-screen').getByRole('button', { name: 'Photo log' }).tap();
    await screen.getByRole('heading', { name: 'Snap your plate' }).waitFor();

    await choosePhoto(page, 'Take photo', await testJpeg(page));
    // The field only comes after a photo is chosen, hence the second photo before the check that
    // "grilled" is gone.
    expect(await screen.locator('#photo-cooking-method input').inputValue()).toBe('');
    await screen.getByRole('button', { name: 'Analyze photo' }).tap();
    // With no known ingredients typed, the estimate names foods of its own; in the first test the
    // typed names stood in place of the beef and rice.
    await expect.poll(() => cardNames(page), { timeout: 20_000 }).toEqual(['beef', 'white rice', 'cooking oil']);
    for (const name of ['beef', 'white rice', 'cooking oil']) {
      await card(page, name).tap();
      await openSheet(page, '#bundle-edit-sheet').getByRole('button', { name: 'Remove' }).tap();
      // Each round waits for its sheet to close, so that the next card can be tapped.
      await expect.poll(() => openSheet(page, '#bundle-edit-sheet').count()).toBe(0);
    }
    expect(await cardNames(page)).toEqual([]);
    // The button stays in place with a count of 0 and cannot be pressed. The slot is breakfast
    // again, as the clock suggests.
    expect(await screen.getByRole('button', { name: 'Add 0 to Breakfast' }).isDisabled()).toBe(true);
    // A food added by hand is counted at 100 g.
    await screen.getByRole('button', { name: 'Add ingredient' }).tap();
    await pickFood(page, 'banana', 'Banana');
    // The emptied list can be filled again, and a card added by hand is named after its food.
    await expect.poll(() => cardNames(page)).toEqual(['Banana']);
    expect(await card(page, 'Banana').locator('.photo-bundle-grams').textContent()).toBe('100 g');
    expect(await screen.getByRole('button', { name: 'Add 1 to Breakfast' }).isEnabled()).toBe(true);
  });
});
