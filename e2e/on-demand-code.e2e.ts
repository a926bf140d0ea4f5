/*
 * Checks how the built app behaves while a piece of code it fetches on demand is late or fails to
 * arrive: a menu, two sheets, a screen and the texts of a language. Each test opens its own
 * session, gates the requests for the chunks it is about, drives the page to the point where they
 * are needed, and then releases or repairs the gate to see the app go on. A gate has to be set
 * before the app asks for its chunk, since requests that went out earlier are neither counted nor
 * held.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboarding, finishOnboardingAt } from './support/onboarding';
import { SATURDAY_MORNING, section, slotTotal, tileNames } from './diary-steps';

/** Whether `pathname` is the built chunk of that name (`/assets/<name>-<hash>.js`). */
const isChunk = (pathname: string, name: string) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`).test(pathname);

/** The requests for a chunk: held back until `release()`, or failed while `failing` is set. */
interface ChunkGate {
  /** How many requests for it arrived so far. */
  requests(): number;
  release(): void;
  failing: boolean;
}

/**
 * Failure is looked at before holding, so a failing gate aborts at once even if it also holds.
 * `failing` is read when a request arrives: switching it on later does not touch one already
 * waiting. The counter goes up in either case, which lets a test wait for the request itself
 * before it acts.
 */
async function gateChunk(context: BrowserContext, name: string, { hold = false } = {}): Promise<ChunkGate> {
  let requests = 0;
  let released = !hold;
  const waiting: (() => void)[] = [];
  const gate: ChunkGate = {
    requests: () => requests,
    release() {
      released = true;
      // `splice(0)` empties the list while handing out the waiting callbacks, so a second
      // `release()` has none left to call. Requests arriving afterwards see `released` and pass
      // straight through; a gate cannot be closed again.
      for (const go of waiting.splice(0)) go();
    },
    failing: false,
  };
  await context.route(
    (url) => isChunk(url.pathname, name),
    async (route) => {
      requests += 1;
      if (gate.failing) return route.abort('internetdisconnected');
      if (!released) await new Promise<void>((go) => waiting.push(go));
      return route.continue();
    },
  );
  return gate;
}

const tabLabels = (page: Page) => page.locator('#app-tab-bar ion-tab-button ion-label').allInnerTexts();

const shownActionSheet = (page: Page) => page.locator('ion-action-sheet:not(.overlay-hidden)');

describe('Code that loads on demand', () => {
  const app = appSessionsPerTest();

  it('opens a menu and a sheet asked for by keyboard while their code is still on its way', async () => {
    const { context, page } = await app.open();
    const menuCode = await gateChunk(context, 'ion-action-sheet', { hold: true });
    const sheetCode = await gateChunk(context, 'quick-add-sheet', { hold: true });
    await finishOnboardingAt(page, SATURDAY_MORNING);

    const menuButton = section(page, 'lunch').getByRole('button', { name: 'Lunch options' });
    await menuButton.focus();
    await page.keyboard.press('Enter');
    // The request must have arrived before the sheets are counted: zero would also be true before
    // the key press took effect, and prove nothing.
    await expect.poll(() => menuCode.requests()).toBeGreaterThan(0);
    expect(await shownActionSheet(page).count()).toBe(0);
    menuCode.release();

    // The menu comes as soon as its code has arrived, with the focus in it.
    const quickAdd = shownActionSheet(page).getByRole('button', { name: 'Quick add' });
    await quickAdd.waitFor();
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-action-sheet') !== null)).toBe(true);
    await quickAdd.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => sheetCode.requests()).toBeGreaterThan(0);
    sheetCode.release();

    const sheet = openSheet(page, '.quick-add-sheet');
    await textbox(sheet, 'Energy').fill('250');
    await sheet.getByRole('button', { name: 'Add to Lunch' }).click();
    await expect.poll(() => tileNames(section(page, 'lunch'))).toEqual(['Quick add']);
    await expect.poll(() => slotTotal(page, 'lunch').textContent()).toBe('250 kcal');
  });

  it('says so when a sheet cannot be fetched, and opens it on the next tap once it can', async () => {
    const { context, page } = await app.open();
    const pickerCode = await gateChunk(context, 'food-picker-view');
    // Set before the onboarding, so that an early fetch of the chunk would fail as well as the one
    // the tap causes.
    pickerCode.failing = true;
    await finishOnboardingAt(page, SATURDAY_MORNING);

    const add = section(page, 'dinner').getByRole('button', { name: 'Add food to Dinner' });
    await add.click();
    await page.locator('ion-toast', { hasText: 'This part of the app could not be loaded. Check the connection and try again.' }).waitFor();
    expect(await openSheet(page, '.food-picker-sheet').count()).toBe(0);

    pickerCode.failing = false;
    // The same button is clicked with no reload in between, so the first failure must not stick.
    await add.click();
    const picker = openSheet(page, '.food-picker-sheet');
    await textbox(picker, 'Search foods').fill('banana');
    await picker.locator('.food-result-tile', { hasText: 'Banana' }).first().click({ timeout: 20_000 });
    await openSheet(page, '.log-food-sheet').getByRole('button', { name: 'Add to Dinner' }).click();
    await expect.poll(() => tileNames(section(page, 'dinner'))).toEqual(['Banana']);
  });

  it("holds a screen's place with a labelled spinner while its code comes, and keeps the screen once it is there", async () => {
    const { context, page } = await app.open();
    const screenCode = await gateChunk(context, 'foods-screen', { hold: true });
    await finishOnboardingAt(page, SATURDAY_MORNING);

    await page.getByRole('tab', { name: 'Foods' }).tap();
    await expect.poll(() => screenCode.requests()).toBeGreaterThan(0);
    await page.getByRole('progressbar', { name: 'Loading…' }).waitFor();
    screenCode.release();

    const search = textbox(page.locator('#foods-screen'), 'Search foods');
    await search.fill('banana');
    await page.locator('#foods-screen .food-result-tile', { hasText: 'Banana' }).first().waitFor({ timeout: 20_000 });
    // The screen drawn while its code was on its way stays the same screen afterwards, search and all.
    await page.getByRole('tab', { name: 'Diary' }).tap();
    await page.waitForURL('**/diary');
    await page.getByRole('tab', { name: 'Foods' }).tap();
    await page.waitForURL('**/foods');
    // `search` is a locator, looked up afresh on each use, so a redrawn, empty field would be
    // found too and fail here.
    await expect.poll(() => search.inputValue()).toBe('banana');
  });

  it('fetches the texts of the language it shows only, and keeps them when another language cannot be fetched', async () => {
    const { context, page } = await app.open({ locale: 'de-DE' });
    const english = await gateChunk(context, 'english-texts');
    english.failing = true;
    // The session was opened before the gate existed; the reload makes the app start once more
    // with the English chunk counted and failing.
    await page.reload();
    await finishOnboarding(page);
    expect(await tabLabels(page)).toEqual(['Tagebuch', 'Lebensmittel', 'Mahlzeiten', 'Profil']);
    // Zero requests says more than German labels do: an attempt that failed quietly would still
    // have raised the count.
    expect(english.requests()).toBe(0);

    await page.getByRole('tab', { name: 'Profil' }).tap();
    await page.locator('#language-segment ion-segment-button[data-value="en"]').tap();
    await page.locator('ion-toast', { hasText: 'Dieser Teil der App konnte nicht geladen werden. Prüfe die Verbindung und versuche es erneut.' }).waitFor();
    expect(await tabLabels(page)).toEqual(['Tagebuch', 'Lebensmittel', 'Mahlzeiten', 'Profil']);

    english.failing = false;
    // Going by way of `system` makes the next tap on `en` a change of choice, whichever segment
    // the failed attempt left marked.
    await page.locator('#language-segment ion-segment-button[data-value="system"]').tap();
    await page.locator('#language-segment ion-segment-button[data-value="en"]').tap();
    await expect.poll(() => tabLabels(page)).toEqual(['Diary', 'Foods', 'Meals', 'Profile']);
  });
});
