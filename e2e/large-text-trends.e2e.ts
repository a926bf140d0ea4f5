/*
 * Doubles the root font size, seeds a diary history and goes through the profile, the weight sheet
 * and the trends in German and English, collecting every text that is cut. The list is compared
 * with an empty one only at the end, so a failure shows the cuts of all these views together.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppL10nDe, AppL10nEn } from '../src/l10n/app-l10n';
import { appSessionsPerTest } from './support/app';
import { cutTexts, setRootFontSize } from './support/cut-text';
import { openSheet, textbox } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';
import { seedDiary } from './support/seed';
import { THIRTY_DAYS, TRENDS_TODAY, openTrendsFromDiary } from './trends-steps';

async function noteCuts(page: Page, screen: string, notes: string[]): Promise<void> {
  for (const cut of await cutTexts(page)) notes.push(`${screen}: ${cut}`);
}

describe('weight, health and trends at 200 % text', () => {
  const app = appSessionsPerTest();

  it.each([
    ['de-DE', AppL10nDe],
    ['en-US', AppL10nEn],
  ])('cut no text in %s', async (locale, t) => {
    const { page } = await app.open({ locale });
    await setRootFontSize(page, '200%');
    await finishOnboardingAt(page, TRENDS_TODAY);
    await seedDiary(page, THIRTY_DAYS, '/profile');
    const notes: string[] = [];

    const profile = page.locator('#profile-screen');
    await profile.getByTestId('weight-chart').waitFor();
    await noteCuts(page, 'profile', notes);
    // A duration of 0 jumps without animation, so the texts are measured at their final position.
    await profile.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 600, 0));
    await noteCuts(page, 'profile, health card', notes);

    await profile.locator('#weight-card').getByRole('button', { name: t.logWeight }).click();
    const sheet = openSheet(page, '#weight-sheet');
    // Enter without a typed weight makes the field invalid, so the sheet is measured in its error
    // state as well.
    await textbox(sheet, t.weightLabel).press('Enter');
    await sheet.locator('ion-input.ion-invalid').waitFor();
    await noteCuts(page, 'weight sheet', notes);
    await page.keyboard.press('Escape');
    await expect.poll(() => openSheet(page, '#weight-sheet').count()).toBe(0);

    await page.goto('/diary');
    await openTrendsFromDiary(page, t.openTrends);
    await noteCuts(page, 'trends', notes);
    // The lower part of the trends is measured separately, after a jump to the end.
    await page.locator('#trends-screen ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await noteCuts(page, 'trends, expenditure', notes);
    expect(notes).toEqual([]);
  });
});
