/*
 * Drives saved meals from composing to deleting, in two independent sessions. The first, in
 * English, follows one meal through the composer, the card menu, the detail sheet and the diary.
 * The second, in German, covers order, counts, removing a component and the ways a composition is
 * thrown away. The small helpers at the top are read anew on each use, and since they do not wait
 * for a change, results of a tap are mostly polled until they settle.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SATURDAY_MORNING, section, tileNames } from './diary-steps';
import { DE_PICK, answerGrams, gramsDialog, openTab, pickFood, toastText } from './meals-steps';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';

const composer = (page: Page) => page.locator('#meal-composer-screen');
const saveButton = (page: Page) => composer(page).locator('ion-button.composer-save');
/**
 * Bound to the list screen, so what the composer shows under its own address is never counted as a
 * card.
 */
const cards = (page: Page) => page.locator('#meals-screen [data-testid="meal-card"]');
const cardLines = (page: Page) => cards(page).locator('.meals-card-line').allTextContents();
const cardNames = (page: Page) => cards(page).locator('.meals-card-name').allTextContents();
/**
 * Reads the property of the ion-button element itself, which is where Ionic keeps the state; the
 * native button sits in its shadow root.
 */
const isDisabled = (button: ReturnType<typeof saveButton>) => button.evaluate((element: HTMLIonButtonElement) => element.disabled);

describe('saved meals', () => {
  const app = appSessionsPerTest();

  it('composes a meal of two foods, logs it into yesterday from the card menu and the detail sheet, and deletes it without touching the diary', async () => {
    const { page } = await app.open();
    // Fixes the moment as Saturday morning. The suggested slot, the "Yesterday" label and the date
    // in the toast below all follow from it.
    await finishOnboardingAt(page, SATURDAY_MORNING);
    // The diary shows yesterday: every way of logging a meal writes there.
    await page.locator('#diary-screen').getByRole('button', { name: 'Previous day' }).tap();
    await expect.poll(() => page.getByTestId('diary-day-label').textContent()).toBe('Yesterday');

    await openTab(page, 'meals');
    await page.getByText('No saved meals').waitFor();
    await page.locator('#meals-screen').getByRole('link', { name: 'New meal' }).tap();
    await page.waitForURL('**/meals/new');
    // No name and no component yet, so there is nothing to save.
    expect(await isDisabled(saveButton(page))).toBe(true);

    // A food with servings starts at its first serving; one without at 100 g, and an empty field adds that.
    await composer(page).getByRole('button', { name: 'Add food' }).tap();
    await pickFood(page, 'banana', 'Banana');
    // The grams field takes the keyboard at once.
    await expect.poll(() => textbox(gramsDialog(page), 'Grams').evaluate((input) => input === document.activeElement)).toBe(true);
    // Keeps the offered 118 g, the first serving of a banana.
    await answerGrams(page, '118', undefined);
    await composer(page).getByRole('button', { name: 'Add food' }).tap();
    await pickFood(page, 'quark', 'Quark, low fat');
    // The dialog offers 100 and the field is then emptied. The card line below shows that this
    // adds 100 g and not 0 g.
    await answerGrams(page, '100', '');
    expect(await composer(page).locator('.composer-card-line').allTextContents()).toEqual(['118 g · 105 kcal', '100 g · 67 kcal']);
    expect(await composer(page).getByTestId('composer-count').textContent()).toBe('2 items');
    // The total is the sum of the two lines: 105 + 67 = 172 kcal.
    expect(await composer(page).getByTestId('composer-total').textContent()).toBe('172 kcal');

    // Components but a name of spaces: still no Save.
    const name = textbox(composer(page), 'Meal name');
    await name.fill('   ');
    await expect.poll(() => isDisabled(saveButton(page))).toBe(true);
    // With two components in place, a real name is the last thing missing, and Save opens up.
    await name.fill('Breakfast bowl');
    await expect.poll(() => isDisabled(saveButton(page))).toBe(false);
    await saveButton(page).tap();
    await page.waitForURL(/\/meals$/);
    // Polled because the list may still be loading after the address changes; once the name is
    // there, the line below can be read directly.
    await expect.poll(() => cardNames(page)).toEqual(['Breakfast bowl']);
    expect(await cardLines(page)).toEqual(['2 items · 172 kcal']);

    // The card's menu: the clock marks the slot of the hour (08:30, breakfast); lunch is chosen.
    await cards(page).getByRole('button', { name: 'Log' }).tap();
    const menu = page.locator('ion-popover.meals-log-menu:not(.overlay-hidden)');
    await menu.waitFor();
    // The visible texts are the bare slot names. The hint "(suggested now)" is only in the
    // accessible name, so the lookups by role below use the longer form.
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Breakfast', 'Lunch', 'Dinner', 'Snack']);
    expect(await menu.getByRole('menuitem', { name: 'Breakfast (suggested now)' }).locator('.meals-log-menu-clock').count()).toBe(1);
    // Counted over the whole menu, so no second slot may carry the clock as well.
    expect(await menu.locator('.meals-log-menu-clock').count()).toBe(1);
    // The keyboard walks the menu from its first item.
    await expect.poll(() => menu.getByRole('menuitem', { name: 'Breakfast (suggested now)' }).evaluate((item) => item === document.activeElement)).toBe(true);
    // Up from the first item wraps round to the last, Snack.
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => menu.getByRole('menuitem', { name: 'Snack' }).evaluate((item) => item === document.activeElement)).toBe(true);
    await menu.getByRole('menuitem', { name: 'Lunch' }).tap();
    // Friday 7 March is the day before the fixed Saturday: the meal went to the day shown in the
    // diary, not to today.
    await expect.poll(() => toastText(page)).toBe('Logged Breakfast bowl, Fri 7 Mar');

    // The detail sheet: 55 % high, starts on the hour's slot, adds into dinner and closes.
    await cards(page).getByRole('button', { name: /^Breakfast bowl/ }).tap();
    const detail = openSheet(page, '.meal-detail-sheet');
    await detail.waitFor();
    // Polled because the sheet reports its breakpoint only after it has been presented.
    await expect.poll(() => detail.evaluate((modal: HTMLIonModalElement) => modal.getCurrentBreakpoint())).toBe(0.55);
    expect(await detail.getByTestId('meal-detail-kcal').textContent()).toBe('172 kcal total');
    // textContent joins the name and the amount of a row without a space, hence "Banana118 g".
    expect(await detail.locator('.meals-detail-line').allTextContents()).toEqual(['Banana118 g', 'Quark, low fat100 g']);
    await detail.getByRole('button', { name: 'Add to Breakfast' }).waitFor();
    // Dinner differs from the lunch chosen in the menu, so the diary can show which of the two
    // ways wrote its entries.
    await detail.locator('ion-segment-button[data-value="dinner"]').tap();
    await detail.getByRole('button', { name: 'Add to Dinner' }).tap();
    await expect.poll(() => openSheet(page, '.meal-detail-sheet').count()).toBe(0);

    await openTab(page, 'diary');
    // Visiting the Meals tab must not have moved the diary back to today; otherwise the sections
    // below would belong to another day.
    expect(await page.getByTestId('diary-day-label').textContent()).toBe('Yesterday');
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual(['Banana', 'Quark, low fat']);
    await expect.poll(() => tileNames(section(page, 'dinner'))).toEqual(['Banana', 'Quark, low fat']);

    // Deleting the meal leaves what was logged from it.
    await openTab(page, 'meals');
    await cards(page).getByRole('button', { name: /^Breakfast bowl/ }).tap();
    await openSheet(page, '.meal-detail-sheet').getByRole('button', { name: 'Delete meal' }).tap();
    // The sheet closes by itself after the deletion, and the tab bar can be reached only after
    // that.
    await expect.poll(() => openSheet(page, '.meal-detail-sheet').count()).toBe(0);
    await page.getByText('No saved meals').waitFor();
    await openTab(page, 'diary');
    // Both slots are read again after the deletion. Dinner is polled because the tab has just been
    // opened; lunch belongs to the same screen and can be read at once.
    await expect.poll(() => tileNames(section(page, 'dinner'))).toEqual(['Banana', 'Quark, low fat']);
    expect(await tileNames(section(page, 'lunch'))).toEqual(['Banana', 'Quark, low fat']);
  });

  it('lists the newest meal first with German counts, removes a component, and discards a composition on back', async () => {
    const { page } = await app.open({ locale: 'de-DE' });
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await openTab(page, 'meals');
    await page.getByText('Keine gespeicherten Mahlzeiten').waitFor();
    await page.getByText('Stelle eine zusammen, um sie mit einem Tipp erneut zu erfassen').waitFor();

    // Composes and saves one meal from pairs of search query and exact result name, 50 g of each
    // food. It starts and ends on the meal list, so calls can follow each other directly.
    const compose = async (mealName: string, foods: readonly (readonly [string, string])[]) => {
      await page.locator('#meals-screen').getByRole('link', { name: 'Neue Mahlzeit' }).tap();
      await page.waitForURL('**/meals/new');
      for (const [query, food] of foods) {
        await composer(page).getByRole('button', { name: 'Lebensmittel hinzufügen' }).tap();
        await pickFood(page, query, food, DE_PICK);
        // Apple and almonds start at their first serving (1 medium, 1 oz), quark at 100 g.
        await answerGrams(page, food === 'Apfel' ? '182' : food === 'Mandeln' ? '28.4' : '100', '50', DE_PICK);
      }
      await textbox(composer(page), 'Name der Mahlzeit').fill(mealName);
      await saveButton(page).tap();
      await page.waitForURL(/\/meals$/);
    };
    await compose('Apfelpause', [['apfel', 'Apfel']]);
    await compose('Eiweiß', [['magerquark', 'Magerquark'], ['mandeln', 'Mandeln']]);
    // Saved second, shown first: the order on screen is the reverse of the two calls above.
    await expect.poll(() => cardNames(page)).toEqual(['Eiweiß', 'Apfelpause']);
    // 50 g quark 33.5 + 50 g almonds 289.5 = 323; 50 g apple 26.
    expect(await cardLines(page)).toEqual(['2 Einträge · 323 kcal', '1 Eintrag · 26 kcal']);

    // Removing the only component hides the total and disables Save; a cancelled dialog adds nothing.
    await page.locator('#meals-screen').getByRole('link', { name: 'Neue Mahlzeit' }).tap();
    await page.waitForURL('**/meals/new');
    await textbox(composer(page), 'Name der Mahlzeit').fill('Verworfen');
    await composer(page).getByRole('button', { name: 'Lebensmittel hinzufügen' }).tap();
    await pickFood(page, 'ei', 'Ei, ganz', DE_PICK);
    await gramsDialog(page).getByRole('button', { name: 'Abbrechen' }).tap();
    await expect.poll(() => gramsDialog(page).count()).toBe(0);
    // The picker has closed with a food chosen, yet cancelling the grams leaves the count at 0.
    expect(await composer(page).getByTestId('composer-count').textContent()).toBe('0 Einträge');
    await composer(page).getByRole('button', { name: 'Lebensmittel hinzufügen' }).tap();
    await pickFood(page, 'ei', 'Ei, ganz', DE_PICK);
    // Unlike an empty field, a typed 0 is taken literally. It gives a component of 0 g and 0 kcal,
    // and that is enough to enable Save.
    await answerGrams(page, '50', '0', DE_PICK);
    expect(await composer(page).locator('.composer-card-line').allTextContents()).toEqual(['0 g · 0 kcal']);
    await expect.poll(() => isDisabled(saveButton(page))).toBe(false);
    await composer(page).getByRole('button', { name: 'Ei, ganz entfernen' }).tap();
    expect(await composer(page).getByTestId('composer-count').textContent()).toBe('0 Einträge');
    // The total is taken off the page altogether, not shown as "0 kcal".
    expect(await composer(page).getByTestId('composer-total').count()).toBe(0);
    await expect.poll(() => isDisabled(saveButton(page))).toBe(true);

    // Another tab and back: the composition is still there; back then discards it.
    await page.locator('ion-tab-button[tab="profile"]').tap();
    await page.waitForURL('**/profile');
    await page.locator('ion-tab-button[tab="meals"]').tap();
    // The tab remembers where it was left, so its button leads back to the composer and not to the
    // list.
    await page.waitForURL('**/meals/new');
    expect(await textbox(composer(page), 'Name der Mahlzeit').inputValue()).toBe('Verworfen');
    await composer(page).getByRole('button', { name: 'Zurück', exact: true }).tap();
    // Leaving with unsaved input asks first, and only this answer lets the navigation go on.
    await page.locator('ion-alert.discard-changes-dialog').getByRole('button', { name: 'Verwerfen' }).tap();
    await page.waitForURL(/\/meals$/);
    // The same two cards as before: nothing called "Verworfen" was saved.
    expect(await cardNames(page)).toEqual(['Eiweiß', 'Apfelpause']);
    await page.locator('#meals-screen').getByRole('link', { name: 'Neue Mahlzeit' }).tap();
    await page.waitForURL('**/meals/new');
    // A composer opened again must start blank. Polling allows for the new page taking the place
    // of the old one.
    await expect.poll(() => textbox(composer(page), 'Name der Mahlzeit').inputValue()).toBe('');
    expect(await composer(page).getByTestId('composer-count').textContent()).toBe('0 Einträge');

    // The Meals tab's own button leaves the composer for the list, and discards too.
    await textbox(composer(page), 'Name der Mahlzeit').fill('Auch verworfen');
    // Tapped while the tab is already active, this goes to the list. Unlike the back button above,
    // this path has no dialog to answer.
    await page.locator('ion-tab-button[tab="meals"]').tap();
    await page.waitForURL(/\/meals$/);
    await page.locator('#meals-screen').getByRole('link', { name: 'Neue Mahlzeit' }).tap();
    await page.waitForURL('**/meals/new');
    // Proof that the name was dropped here too, and not kept for the next composition.
    await expect.poll(() => textbox(composer(page), 'Name der Mahlzeit').inputValue()).toBe('');
  });
});
