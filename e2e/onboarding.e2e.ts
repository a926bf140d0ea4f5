/*
 * Drives the first-run targets screen in a real browser, in English and in German, and follows the
 * saved targets to the diary and the profile. The language table supplies the texts to look for,
 * so one set of steps runs with both entries. Typing goes through one helper that works by key
 * presses, and results are read from the preview or the manual energy line by polling, because the
 * screen recomputes after the input. A separate test watches the page from before its first load,
 * to prove that no diary day is drawn ahead of the onboarding.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSessionsPerTest } from './support/app';

/**
 * The texts one locale must show. They are compared with the rendered page, so a change of wording
 * or number format in the app has to be made here too.
 */
interface Language {
  /**
   * Given to the browser session; its first two letters must come back as the document's lang, as
   * in de-DE giving de.
   */
  readonly locale: string;
  readonly title: string;
  readonly save: string;
  /**
   * The grams add up to the previewed energy: 120 × 4 + 376.8 × 4 + 75 × 9 = 2662.2 kcal.
   */
  readonly macros: string;
  /** The targets card's line for 150 g protein, 200 g carbohydrate and 70 g fat. */
  readonly typedMacrosLine: string;
  /**
   * Together with 120 g protein and 75 g fat these factors mean a default weight of 75 kg: 1.6 ×
   * 75 = 120 and 1 × 75 = 75.
   */
  readonly perKg: string;
  readonly weight: string;
  readonly switchLabel: string;
  readonly bodyFat: string;
  /**
   * The segment button's data-value rather than a visible text, hence the same in both languages.
   */
  readonly cut: string;
  /**
   * Has to contain 0.00, which the test swaps for 0.10 to get the line expected after moving the
   * slider.
   */
  readonly rate: string;
  /**
   * Appears on an attempt to save without body data, whereas hint stands in the preview as soon as
   * a value is missing.
   */
  readonly needBodyData: string;
  readonly refused: string;
  readonly hint: string;
  readonly manual: string;
  readonly needMacros: string;
  readonly protein: string;
  readonly carbs: string;
  readonly fat: string;
  readonly diaryTab: string;
  readonly profileTab: string;
}

/**
 * A further entry here runs the whole language suite once more.
 */
const LANGUAGES: readonly Language[] = [
  {
    locale: 'en-US',
    title: 'Set your targets',
    save: 'Save targets',
    macros: '120 g Protein · 376.8 g Carbs · 75 g Fat',
    typedMacrosLine: '150 P · 200 C · 70 F',
    perKg: 'Protein 1.6 g/kg · fat 1 g/kg.',
    weight: 'Weight',
    switchLabel: 'I know my body-fat %',
    bodyFat: 'Body fat',
    cut: 'cut',
    rate: '0.00 kg/week',
    needBodyData: 'Enter your age, height, and weight first.',
    refused: 'Only digits and one decimal comma or point',
    hint: 'Enter age, height, and weight to see your targets.',
    manual: 'Enter manually',
    needMacros: 'Enter your protein, carbs, and fat.',
    protein: 'Protein',
    carbs: 'Carbs',
    fat: 'Fat',
    diaryTab: 'Diary',
    profileTab: 'Profile',
  },
  {
    locale: 'de-DE',
    title: 'Lege deine Ziele fest',
    save: 'Ziele speichern',
    macros: '120 g Protein · 376.8 g Kohlenhydrate · 75 g Fett',
    typedMacrosLine: '150 P · 200 KH · 70 F',
    perKg: 'Protein 1.6 g/kg · Fett 1 g/kg.',
    weight: 'Gewicht',
    switchLabel: 'Ich kenne meinen Körperfettanteil',
    bodyFat: 'Körperfett',
    cut: 'cut',
    rate: '0.00 kg/Woche',
    needBodyData: 'Gib zuerst Alter, Größe und Gewicht ein.',
    refused: 'Nur Ziffern und ein Dezimalkomma oder -punkt',
    hint: 'Gib Alter, Größe und Gewicht ein, um deine Ziele zu sehen.',
    manual: 'Manuell eingeben',
    needMacros: 'Gib Protein, Kohlenhydrate und Fett ein.',
    protein: 'Protein',
    carbs: 'Kohlenhydrate',
    fat: 'Fett',
    diaryTab: 'Tagebuch',
    profileTab: 'Profil',
  },
];

const preview = (page: Page) => page.locator('#targets-preview');

/** Replaces a field's text the way a person does: select all, then type. */
async function retype(page: Page, label: string, text: string): Promise<void> {
  // Without exact, the name would match as a case-insensitive substring, so Fat would also find
  // Body fat. Disabled fields of the same name are left out.
  const field = page.getByRole('textbox', { name: label, exact: true, disabled: false });
  await field.tap();
  await field.press('Control+A');
  await field.press('Backspace');
  // Single key presses let the field judge each character, which the refused letter in 7a depends
  // on. An empty text just leaves the field cleared.
  if (text !== '') await field.pressSequentially(text);
}

describe.each(LANGUAGES)('onboarding in $locale', (t) => {
  const app = appSessionsPerTest();

  it('lands on the onboarding with the defaults previewed, switches the formula by body fat and refuses missing data', async () => {
    const { page } = await app.open({ locale: t.locale });
    await page.waitForURL(/\/onboarding$/);
    await page.getByText(t.title, { exact: true }).waitFor();
    // en-US is cut to en and de-DE to de.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(t.locale.slice(0, 2));

    // Default body data: 10 × 75 + 6.25 × 178 − 5 × 30 + 5 = 1717.5 kcal, × 1.55 = 2662. Once this
    // figure is there, the remaining lines are checked on a single reading of the preview.
    await expect.poll(() => preview(page).innerText()).toContain('2662 kcal');
    const text = await preview(page).innerText();
    expect(text).toContain(t.macros);
    expect(text).toContain(t.perKg);
    expect(text).toContain('Mifflin-St Jeor');

    // First run: the stored rate (0) shows as soon as a goal with a rate is chosen; energy stays at maintenance.
    await page.locator(`ion-segment-button[data-value="${t.cut}"]`).tap();
    await page.getByText(t.rate, { exact: true }).waitFor();
    expect(await preview(page).innerText()).toContain('2662 kcal');
    // Two steps of the slider: 0.10 kg/week, 110 kcal less a day.
    const slider = page.getByRole('slider');
    // The arrow keys act on the focused element, and they move the slider by exact steps of 0.05
    // where a drag would depend on pixels.
    await slider.focus();
    await slider.press('ArrowRight');
    await slider.press('ArrowRight');
    await page.getByText(t.rate.replace('0.00', '0.10'), { exact: true }).waitFor();
    await expect.poll(() => preview(page).innerText()).toContain('2552 kcal');
    await page.locator('ion-segment-button[data-value="maintain"]').tap();
    // Maintaining has no rate, so the slider must leave the page and not merely be hidden.
    await page.getByRole('slider').waitFor({ state: 'detached' });
    await expect.poll(() => preview(page).innerText()).toContain('2662 kcal');
    // The rate is kept for when the goal comes back.
    await page.locator(`ion-segment-button[data-value="${t.cut}"]`).tap();
    await page.getByText(t.rate.replace('0.00', '0.10'), { exact: true }).waitFor();
    await page.locator('ion-segment-button[data-value="maintain"]').tap();

    // The characters %, ( and ) become dots in the pattern, so that brackets in a label cannot act
    // as regex groups.
    await page.getByRole('switch', { name: new RegExp(t.switchLabel.replace(/[%()]/g, '.')) }).tap();
    await retype(page, t.bodyFat, '20');
    await expect.poll(() => preview(page).innerText()).toContain('Katch-McArdle');
    // A body fat of 70 is not used for the calculation: the formula falls back to the one that
    // needs no body fat.
    await retype(page, t.bodyFat, '70');
    await expect.poll(() => preview(page).innerText()).toContain('Mifflin-St Jeor');

    // A typed comma is the decimal point; a letter is refused with a message and leaves the field as it was.
    await retype(page, t.weight, '7a');
    await page.getByText(t.refused, { exact: true }).waitFor();
    await retype(page, t.weight, '64,5');
    expect(await page.getByRole('textbox', { name: t.weight, exact: true, disabled: false }).inputValue()).toBe('64.5');
    // 10 × 64.5 + 6.25 × 178 − 5 × 30 + 5 = 1612.5 kcal BMR, × 1.55.
    await expect.poll(() => preview(page).innerText()).toContain('2499 kcal');
    // Ionic redraws the field's message a frame or more after the value: wait for it to go.
    await expect.poll(() => page.getByText(t.refused, { exact: true }).count()).toBe(0);

    // With the weight gone the preview holds the hint and nothing else, which is why the whole
    // text is compared.
    await retype(page, t.weight, '');
    await expect.poll(() => preview(page).innerText()).toBe(t.hint);
    await page.getByRole('button', { name: t.save }).tap();
    await page.getByText(t.needBodyData, { exact: true }).waitFor();
    // Read after the message has appeared, when the refused save has had its effect: the user
    // stays on the onboarding.
    expect(page.url()).toMatch(/\/onboarding$/);
  });

  it('computes the energy from typed macros, refuses none and saves 2030 kcal, then moves to the diary', async () => {
    const { page } = await app.open({ locale: t.locale });
    await page.waitForURL(/\/onboarding$/);
    await page.locator('ion-segment-button[data-value="manual"]').tap();
    const kcal = page.locator('#manual-kcal');
    // The pattern allows any white space, or none, between number and unit, since innerText
    // depends on the layout.
    await expect.poll(() => kcal.innerText()).toMatch(/^0\s*kcal$/);
    await page.getByRole('button', { name: t.save }).tap();
    await page.getByText(t.needMacros, { exact: true }).waitFor();

    await retype(page, t.protein, '150');
    await retype(page, t.carbs, '200');
    await retype(page, t.fat, '70');
    // 150 × 4 + 200 × 4 + 70 × 9 = 2030 kcal.
    await expect.poll(() => kcal.innerText()).toMatch(/^2030\s*kcal$/);
    await page.getByRole('button', { name: t.save }).tap();
    await page.waitForURL(/\/diary$/);
    await page.getByRole('tab', { name: t.diaryTab }).waitFor();

    // The profile tab shows what was stored; its card opens the same screen on /targets, prefilled.
    await page.getByRole('tab', { name: t.profileTab }).tap();
    const card = page.locator('#targets-card');
    await expect.poll(() => card.innerText()).toContain('2030 kcal');
    expect(await card.innerText()).toContain(t.typedMacrosLine);
    await card.tap();
    await page.waitForURL(/\/targets$/);
    await page.locator('ion-segment-button[data-value="manual"]').tap();
    await expect.poll(() => kcal.innerText()).toMatch(/^2030\s*kcal$/);
    // The stored grams come back into the fields, so changing only the fat below keeps 150 g
    // protein and 200 g carbohydrate.
    expect(await page.getByRole('textbox', { name: t.protein, exact: true, disabled: false }).inputValue()).toBe('150');
    await retype(page, t.fat, '60');
    await page.getByRole('button', { name: t.save }).tap();
    // Saving on /targets returns to the page it was opened from.
    await page.waitForURL(/\/profile$/);
    // 10 g less fat takes away 90 kcal: 2030 − 90 = 1940.
    await expect.poll(() => card.innerText()).toContain('1940 kcal');
  });
});

describe('the first start', () => {
  const app = appSessionsPerTest();

  it('draws no diary day under the onboarding, and the diary once the targets are saved', async () => {
    // Opened without loading a page, because the init script below only takes effect in documents
    // loaded after it was added.
    const { context, page } = await app.open({ path: null });
    // Notes whether a meal section of the diary was ever in the page before the onboarding. (The diary's
    // header may be drawn while the profile is still on its way; the day comes with the profile.)
    await context.addInitScript(() => {
      const seen = { diary: false };
      Object.assign(window, { __firstStart: seen });
      const watch = new MutationObserver(() => {
        // Checked before the observer is disconnected, so a meal section arriving in the same
        // batch as the onboarding still counts.
        if (document.querySelector('[data-testid="meal-section-snack"]')) seen.diary = true;
        if (document.querySelector('#onboarding-screen')) watch.disconnect();
      });
      // Observes the document itself, which exists before any element has been parsed.
      watch.observe(document, { subtree: true, childList: true });
    });
    await page.goto('/');
    await page.waitForURL(/\/onboarding$/);
    await page.getByText('Set your targets', { exact: true }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { __firstStart: { diary: boolean } }).__firstStart.diary)).toBe(false);

    // Nothing is typed first: the default body data are enough to save.
    await page.getByRole('button', { name: 'Save targets' }).tap();
    await page.waitForURL(/\/diary$/);
    await page.locator('[data-testid="meal-section-snack"]').waitFor();
    await page.getByRole('heading', { name: /Today/ }).waitFor();
  });
});
