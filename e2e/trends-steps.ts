import type { Page } from 'playwright-core';
import type { SeedPlan } from './support/seed';

/** Saturday 8 March 2025, evening, in Berlin. */
export const TRENDS_TODAY = new Date('2025-03-08T19:00:00+01:00');

export const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** On a steady loss of 0.5 kg a week, 80 kg today. */
export const onTheLine = (daysAgo: number) => ({ daysAgo, kg: 80 + (0.5 / 7) * daysAgo });

/**
 * 30 days back from today, every fifth day (today included) left out: 24 logged days of 2000 kcal,
 * 100 g protein, 250 g carbohydrate, 70 g fat. Weighed weekly while losing 0.5 kg a week.
 */
export const THIRTY_DAYS: SeedPlan = {
  today: '2025-03-08T12:00:00',
  loggedDaysAgo: range(0, 29).filter((ago) => ago % 5 !== 0),
  gramsPerDay: 1000,
  entriesPerDay: 2,
  weighIns: [28, 21, 14, 7, 0].map(onTheLine),
};

/** Taps the diary summary card's way to the trends and waits until they have their data. */
export async function openTrendsFromDiary(page: Page, label: string): Promise<void> {
  await page.locator('#diary-screen .diary-summary-card').getByRole('button', { name: label }).tap();
  await page.waitForURL(/\/trends$/);
  await page.locator('#trends-screen .trends[data-loaded="true"]').waitFor();
}
