/*
 * Audits the photo log and the recipe import for accessibility, once per language and in both
 * themes. Each run has two halves on one page: first the correction step with the offline
 * estimate, then, with a key configured and a service that never replies, the steps that show
 * progress. The halves cannot swap places, because the estimate needs the app without a key. Both
 * share one audit object, which is judged at the very end together with the number of screens
 * visited.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { A11yAudit, chooseTheme, textsFor } from './accessibility-tour';
import { card, choosePhoto, testJpeg } from './photo-steps';
import { fakeOpenRouter, configureOpenRouterKey } from './support/ai-services';
import { appSessionsPerTest } from './support/app';
import { openSheet } from './support/ionic';
import { finishOnboarding } from './support/onboarding';
import type { AppL10n } from '../src/l10n/app-l10n';

/** The photo log in every step and its edit sheet, then the recipe import chooser, screen and progress. */
async function tour(page: Page, audit: A11yAudit, t: AppL10n): Promise<void> {
  // Starts from the diary tab whatever tab is open, because the theme switch leaves the page on
  // the profile.
  await page.locator('ion-tab-button[tab="diary"]').click();
  await page.waitForURL('**/diary');
  await page.locator('#diary-screen').getByRole('button', { name: t.diaryPhotoLog }).click();
  const screen = page.locator('#photo-log-screen');
  await screen.getByRole('heading', { name: t.photoSnapTitle }).waitFor();
  await audit.check('photo pick');
  await choosePhoto(page, t.photoChooseGallery, await testJpeg(page));
  await screen.getByRole('heading', { name: t.photoContextTitle }).waitFor();
  await screen.locator('#photo-known-ingredients textarea').fill('egg\ntoast');
  await audit.check('photo context');
  await screen.getByRole('button', { name: t.photoAnalyze }).click();
  // The stand-in OpenRouter never answers: the progress step stays until cancelled.
  await screen.getByText(t.photoEstimating).waitFor();
  // The request is still pending here, so the progress step cannot vanish while axe is reading it.
  await audit.check('photo analyzing');
  await screen.getByRole('button', { name: t.photoCancel }).click();
  // Cancelling leads back to the context step, not out of the photo log, so one more step back is
  // needed to reach the diary.
  await screen.getByRole('heading', { name: t.photoContextTitle }).waitFor();
  await page.goBack();
  await page.waitForURL('**/diary');

  await page.locator('ion-tab-button[tab="meals"]').click();
  await page.locator('#meals-screen ion-segment-button[data-value="recipes"]').click();
  await page.locator('#meals-screen').getByRole('button', { name: t.mealsImportRecipe }).click();
  await openSheet(page, '.recipe-import-sheet').getByText(t.recipeImportPasteTitle).waitFor();
  await audit.check('recipe import chooser');
  // The chooser's paste option is the way to the import screen used here, as it needs neither a
  // photo nor a web page.
  await openSheet(page, '.recipe-import-sheet').getByText(t.recipeImportPasteTitle).click();
  const importScreen = page.locator('#recipe-import-screen');
  await importScreen.getByRole('heading', { name: t.recipeImportPasteHeading }).waitFor();
  await audit.check('recipe import');
  await importScreen.locator('#recipe-import-text textarea').fill('Pancakes\n200 g flour');
  await importScreen.getByRole('button', { name: t.recipeImportButton }).click();
  await importScreen.getByText(t.recipeImportReading).waitFor();
  await audit.check('recipe import reading');
  await importScreen.getByRole('button', { name: t.photoCancel }).click();
  // After cancelling, the import form must be back before the tour leaves it for the meals tab.
  await importScreen.getByRole('heading', { name: t.recipeImportPasteHeading }).waitFor();
  await page.goBack();
  await page.waitForURL('**/meals');
}

/** The correction step and its edit sheet, with the offline estimate. */
async function tourCorrection(page: Page, audit: A11yAudit, t: AppL10n): Promise<void> {
  // Expects the diary to be open already; the caller sees to that before each pass.
  await page.locator('#diary-screen').getByRole('button', { name: t.diaryPhotoLog }).click();
  const screen = page.locator('#photo-log-screen');
  await choosePhoto(page, t.photoTakePhoto, await testJpeg(page));
  await screen.getByRole('button', { name: t.photoAnalyze }).click();
  // The offline stand-in names what it adds in the language of the foods.
  const oil = t.localeName === 'de' ? 'Speiseöl' : 'cooking oil';
  // The added ingredient's card shows that the estimate has arrived, so the correction step is
  // complete when it is audited.
  await card(page, oil).waitFor({ timeout: 20_000 });
  await audit.check('photo correct');
  await card(page, oil).click();
  await openSheet(page, '#bundle-edit-sheet').getByRole('heading', { name: oil }).waitFor();
  await audit.check('photo edit sheet');
  // Escape closes the sheet and leaves the page open; the next Escape, at once, leaves the page.
  await page.keyboard.press('Escape');
  await expect.poll(() => openSheet(page, '#bundle-edit-sheet').count()).toBe(0);
  // Shows that the first Escape closed just the sheet: had it reached the page too, the address
  // would no longer end in /photo.
  expect(page.url()).toMatch(/\/photo$/);
  await page.keyboard.press('Escape');
  await page.waitForURL('**/diary');
}

// Each language gets its own test and app session, so a finding in one does not keep the other
// from running.
describe('accessibility of the photo log and the recipe import', () => {
  const app = appSessionsPerTest();

  it.each(['en-US', 'de-DE'])('has no serious or critical axe finding in %s, dark and light', async (locale) => {
    const { context, page } = await app.open({ locale });
    const t = textsFor(locale);
    const audit = new A11yAudit(page);
    await finishOnboarding(page);
    // The first pass keeps the theme the app starts with and labels it dark; the switch comes with
    // the second.
    for (const theme of ['dark', 'light'] as const) {
      if (theme === 'light') await chooseTheme(page, 'light');
      audit.prefix = `${locale} ${theme}`;
      await page.locator('ion-tab-button[tab="diary"]').click();
      await page.waitForURL('**/diary');
      await tourCorrection(page, audit, t);
    }
    // With a key configured and an OpenRouter that never answers, the progress steps can be looked at.
    await configureOpenRouterKey(context);
    // A handler that returns nothing leaves the request unanswered, which holds the progress steps
    // open.
    await fakeOpenRouter(page, () => undefined);
    // The page is loaded anew so that the app starts with the key in place.
    await page.reload();
    // Runs the themes in reverse, since the first loop ended in light and one switch is then
    // enough.
    for (const theme of ['light', 'dark'] as const) {
      if (theme === 'dark') await chooseTheme(page, 'dark');
      audit.prefix = `${locale} ${theme}`;
      await tour(page, audit, t);
    }
    audit.expectClean();
    // Guards against a tour that quietly skips stops: two themes with 2 correction screens make 4,
    // two themes with 6 screens in the longer tour make 12, together 16. Adding or removing a
    // check means changing this number.
    expect(audit.checked).toHaveLength(16);
  });
});
