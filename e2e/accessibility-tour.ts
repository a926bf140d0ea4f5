/*
 * Walks a running app screen by screen with Playwright and gathers accessibility findings, so that
 * one test run can report on every stop. The tour functions bring the page into a state, wait
 * until its content is there, and then call the audit object they share, which appends findings
 * and does not throw for them. The caller must set the audit's prefix before each stretch, because
 * it labels the findings and also switches on the search for English words on German screens. The
 * first-run tour must come before the app tour, and nothing fails on a finding until the caller
 * asks the audit for its verdict.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppL10nDe, AppL10nEn, type AppL10n } from '../src/l10n/app-l10n';
import { ENGLISH_WORDS, wordsOf } from '../src/l10n/english-words';
import { seriousA11yFindings, type A11yFinding } from './support/axe';
import { hiddenFromScreenReaders, openSheet, textbox } from './support/ionic';
import { finishOnboarding } from './support/onboarding';

/** The English words among the texts on screen and the names of what is on screen; foods' names are data, not the app's texts. */
async function englishWordsShown(page: Page): Promise<string[]> {
  // This callback runs in the browser, so its constants and helpers have to be defined inside it,
  // and just the plain list of strings comes back. Splitting into words and the lookup in the word
  // list happen afterwards in Node.
  const texts = await page.evaluate(() => {
    const DATA = '.food-result-name, .log-food-name, .diary-tile-name, .diary-sheet-title, .meals-card-name, .log-food-serving, ion-chip';
    const skipped = (element: Element): boolean => {
      // Climbs from the element to the document, stepping from the top of a shadow tree to its
      // host. Text inside an Ionic component is therefore skipped too when a hidden page or a food
      // name encloses the host. At the html element there is no parent and no host, so the loop
      // ends.
      for (let node: Element | null = element; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
        if (node.matches(`${DATA}, .ion-page-hidden, .overlay-hidden, [aria-hidden="true"]`)) return true;
      }
      // Covers elements that are not rendered, which also drops the contents of style and script
      // elements.
      return !element.checkVisibility();
    };
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      // A tree walker does not enter shadow trees by itself, so visit calls itself for each open
      // shadow root it meets.
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element) {
          if (node.shadowRoot) visit(node.shadowRoot);
          const name = node.getAttribute('aria-label');
          // A label on an element that wraps a food's name may repeat that name, so such labels
          // are left out like the name itself.
          if (name && !skipped(node) && !node.querySelector(DATA)) found.push(name);
          continue;
        }
        // Text directly under a shadow root has no parent element and is passed over.
        const element = node.parentElement;
        if (element && (node.textContent ?? '').trim() !== '' && !skipped(element)) found.push(node.textContent ?? '');
      }
    };
    visit(document);
    return found;
  });
  // The set reports a word once per screen, however often it is shown there.
  return [...new Set(texts.flatMap((text) => wordsOf(text)).filter((word) => ENGLISH_WORDS.has(word)))];
}

/** Collects what axe finds on each screen visited, so one run reports every screen at once. */
export class A11yAudit {
  /**
   * One entry per finding, kept across all screens until expectClean reads them.
   */
  private readonly found: string[] = [];
  /** The labels of the screens checked, in order. */
  readonly checked: string[] = [];
  /** Names the language and theme in each screen's label. */
  prefix = '';

  constructor(private readonly page: Page) {}

  /**
   * Records findings instead of throwing, so the tour goes on to the next screen. The caller must
   * have the screen settled first, since whatever is on the page at this moment is what gets
   * examined.
   */
  async check(screen: string): Promise<void> {
    const label = `${this.prefix} ${screen}`;
    this.checked.push(label);
    // The prefix decides whether English words count as findings: "de-DE dark" starts with "de"
    // and is searched, while "English after de-DE" and "en-US light" are not.
    if (this.prefix.startsWith('de')) {
      for (const word of await englishWordsShown(this.page)) this.found.push(`${label}: English word "${word}" on a German screen`);
    }
    const findings: A11yFinding[] = await seriousA11yFindings(this.page);
    for (const finding of findings) {
      this.found.push(`${label}: ${finding.rule} (${finding.impact}) at ${finding.target}\n    ${finding.html}\n    ${finding.summary.replace(/\n/g, ' ')}`);
    }
  }

  /**
   * Compares the joined text with an empty string rather than counting entries, so a failure
   * prints each finding in full.
   */
  expectClean(): void {
    expect(this.found.join('\n')).toBe('');
  }
}

/**
 * Anything that does not start with "de" gets the English texts: "de-DE" gives German, "en-US"
 * English.
 */
export function textsFor(locale: string): AppL10n {
  return locale.startsWith('de') ? AppL10nDe : AppL10nEn;
}

/**
 * Waits for the sheet to be gone and for the page behind it to be readable again. Without both
 * waits, the next step could act on or examine a page that is still partly covered.
 */
async function closeSheet(page: Page, selector: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => openSheet(page, selector).count()).toBe(0);
  await expectPageGivenBack(page);
}

/** Once an overlay has closed, nothing of the page stays hidden from screen readers. */
async function expectPageGivenBack(page: Page): Promise<void> {
  // Polled, because the hidden marks may be lifted a moment after the overlay itself has gone.
  await expect.poll(() => hiddenFromScreenReaders(page)).toEqual([]);
}

/**
 * Returns once the address has changed, which does not prove that the tab's content is drawn;
 * steps that depend on content wait for it themselves.
 */
async function openTab(page: Page, tab: 'diary' | 'foods' | 'meals' | 'profile'): Promise<void> {
  await page.locator(`ion-tab-button[tab="${tab}"]`).click();
  await page.waitForURL(`**/${tab}`);
}

/** The first-run screen in its states: calculated with a weekly rate, its activity picker, and typed by hand. */
export async function tourOnboarding(page: Page, audit: A11yAudit): Promise<void> {
  await page.waitForURL(/\/onboarding$/);
  const screen = page.locator('#onboarding-screen');
  // Picking this goal brings up the weekly rate slider, which the next line waits for so that the
  // audit includes it.
  await screen.locator('ion-segment-button[data-value="cut"]').click();
  await screen.locator('.rate-slider').waitFor();
  await audit.check('onboarding');
  await screen.locator('ion-select').click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await popover.locator('ion-radio').first().waitFor();
  await audit.check('onboarding activity picker');
  await page.keyboard.press('Escape');
  await expect.poll(() => popover.count()).toBe(0);
  await expectPageGivenBack(page);
  await screen.locator('ion-segment-button[data-value="manual"]').click();
  await screen.locator('#manual-kcal').waitFor();
  await audit.check('onboarding by hand');
  // Leaves the typed-by-hand state again, so finishOnboarding starts from the calculated form.
  await screen.locator('ion-segment-button[data-value="calculate"]').click();
  await finishOnboarding(page);
}

/** Every screen and sheet of the onboarded app, with one food logged on the way. */
export async function tourApp(page: Page, audit: A11yAudit, t: AppL10n): Promise<void> {
  // Runs twice on the same page in a full audit, so it has to cope with what an earlier pass left
  // behind: logged entries are addressed with first(), and the search field is emptied before use.
  await openTab(page, 'diary');
  const diary = page.locator('#diary-screen');
  await diary.getByTestId('overview-carousel').waitFor();
  await audit.check('diary');

  await diary.getByTestId('diary-day-label').click();
  const dateSheet = openSheet(page, '.diary-date-sheet');
  await dateSheet.locator('ion-datetime.datetime-ready').waitFor();
  await audit.check('diary date picker');
  // Ionic's own labels speak the app's language.
  const ionicLabels = () =>
    dateSheet.evaluate((modal) => {
      const picker = modal.querySelector('ion-datetime')?.shadowRoot;
      return {
        handle: modal.shadowRoot?.querySelector('.modal-handle')?.getAttribute('aria-label'),
        toggle: picker?.querySelector('.calendar-month-year-toggle')?.getAttribute('aria-label'),
        today: picker?.querySelector('.calendar-day-today')?.getAttribute('aria-label'),
      };
    });
  // The sheet handle's label is polled because Ionic may build that part late. The two calendar
  // labels are then read once.
  await expect.poll(async () => (await ionicLabels()).handle).toBe(t.accessSheetHandle);
  const labels = await ionicLabels();
  expect(labels.toggle).toMatch(new RegExp(`, ${t.accessShowYearPicker}$`));
  expect(labels.today).toMatch(new RegExp(`^${t.accessToday}, `));
  // The month and year wheels behind the month's toggle.
  await dateSheet.locator('ion-datetime').evaluate((picker) => picker.shadowRoot?.querySelector<HTMLElement>('.calendar-month-year-toggle')?.click());
  // Playwright's locators reach through open shadow roots, unlike querySelector, so the wheel can
  // be found here without naming the shadow root.
  const wheel = dateSheet.locator('ion-datetime').locator('ion-picker-column').first();
  await wheel.waitFor();
  await audit.check('diary month and year picker');
  // The order matters as well: the month wheel has to come before the year wheel.
  await expect
    .poll(() => dateSheet.locator('ion-datetime').evaluate((picker) => [...(picker.shadowRoot?.querySelectorAll('ion-picker-column') ?? [])].map((column) => column.getAttribute('aria-label'))))
    .toEqual([t.accessSelectMonth, t.accessSelectYear]);
  await closeSheet(page, '.diary-date-sheet');

  await openTab(page, 'foods');
  const foods = page.locator('#foods-screen');
  const field = textbox(foods, t.foodsSearchFoodsHint);
  // Clears what an earlier pass typed last, so this stop shows the screen without a query. Either
  // the results area or the hint may then appear, and both are accepted.
  await field.fill('');
  await foods.locator('.food-search-results, .food-search-hint').first().waitFor();
  await audit.check('foods');
  await field.fill('banana');
  // The typed word is the same in both languages, but the tile may carry the English or the German
  // name. The anchored pattern keeps out longer names that merely contain the word.
  const banana = foods.locator('.food-result-tile').filter({ has: page.locator('.food-result-name', { hasText: /^(Banana|Banane)$/ }) }).first();
  await banana.waitFor({ timeout: 20_000 });
  await audit.check('foods results');
  await banana.click();
  const logSheet = openSheet(page, '.log-food-sheet');
  await logSheet.locator('.log-food-name').waitFor();
  await audit.check('log food sheet');
  // Enough for vitamin C to pass its daily value: its bar stops, what it reports does not.
  await textbox(logSheet, t.foodsAmountLabel).fill('2000');
  await logSheet.locator('.log-food-add').click();
  await page.waitForURL('**/diary');
  // The snackbar must be on screen when the audit runs, as it is part of what this stop examines.
  await page.locator('ion-toast:not(.overlay-hidden)').waitFor();
  await diary.getByTestId('logged-food-tile').first().waitFor();
  await expectPageGivenBack(page);
  await audit.check('diary with an entry and its snackbar');

  // Dots are counted from zero, so nth(1) opens the second page, and data-page confirms that the
  // carousel has arrived.
  await diary.getByTestId('overview-carousel').locator('.diary-dot-button').nth(1).click();
  await expect.poll(() => diary.getByTestId('overview-carousel').getAttribute('data-page')).toBe('1');
  await audit.check('diary micronutrients');
  const meters = await diary.getByTestId('overview-page-1').locator('[role="meter"]').evaluateAll((bars) =>
    bars.map((bar) => ({ now: Number(bar.getAttribute('aria-valuenow')), text: bar.getAttribute('aria-valuetext') ?? '' })),
  );
  expect(meters.length).toBeGreaterThan(0);
  // The spoken text must end in the same number as the bar's value: a value of 120 needs a text
  // ending in " 120%".
  for (const meter of meters) expect(meter.text).toMatch(new RegExp(` ${meter.now}%$`));
  // Rests on the amount of 2000 logged above; a small portion might leave all bars at or below
  // 100.
  expect(Math.max(...meters.map((meter) => meter.now))).toBeGreaterThan(100);
  // Returns the carousel to its first page, so later stops and a second pass do not begin on the
  // micronutrients.
  await diary.getByTestId('overview-carousel').locator('.diary-dot-button').nth(0).click();
  await expect.poll(() => diary.getByTestId('overview-carousel').getAttribute('data-page')).toBe('0');

  await diary.getByTestId('logged-food-tile').first().locator('.diary-drag-handle').click();
  const actions = page.locator('ion-action-sheet:not(.overlay-hidden)');
  await actions.locator('button').first().waitFor();
  await audit.check('entry actions');
  await page.keyboard.press('Escape');
  await expect.poll(() => actions.count()).toBe(0);
  await expectPageGivenBack(page);

  await diary.getByTestId('logged-food-tile').first().locator('.diary-tile-content').click();
  const details = openSheet(page, '#entry-detail-sheet');
  await details.locator('.diary-sheet-title').waitFor();
  await audit.check('entry details');
  await details.locator('.diary-outlined-button', { hasText: t.diaryEditPortion }).click();
  const editor = openSheet(page, '#edit-portion-sheet');
  // Ionic can place a copy of an input, marked cloned-input, while it scrolls for the keyboard;
  // the real field is the one to wait for.
  await editor.locator('input:not(.cloned-input)').first().waitFor();
  await audit.check('edit portion');
  await closeSheet(page, '#edit-portion-sheet');

  // The details are opened again from the tile, since the edit step led away from them. The
  // details locator can be reused because Playwright looks it up afresh at each use.
  await diary.getByTestId('logged-food-tile').first().locator('.diary-tile-content').click();
  await details.locator('.diary-outlined-button', { hasText: t.diaryMoveToChoose }).click();
  const move = openSheet(page, '.move-entry-sheet');
  await move.locator('ion-datetime.datetime-ready').waitFor();
  await audit.check('move entry');
  await closeSheet(page, '.move-entry-sheet');

  await openTab(page, 'foods');
  // A word expected to match no food, which brings up the no-match panel whose button opens the
  // custom food sheet.
  await field.fill('Quarkini');
  const noMatch = foods.locator('.food-no-match');
  await noMatch.waitFor({ timeout: 20_000 });
  await audit.check('foods without a match');
  await noMatch.getByRole('button').click();
  const custom = openSheet(page, '.custom-food-sheet');
  await custom.locator('input:not(.cloned-input)').first().waitFor();
  await audit.check('custom food sheet');
  await closeSheet(page, '.custom-food-sheet');

  await page.locator('#foods-screen ion-toolbar ion-button').first().click();
  await page.waitForURL('**/scan');
  await page.locator('#barcode-scan-screen').waitFor();
  await audit.check('barcode scanner without a camera');
  await page.goBack();
  await page.waitForURL('**/foods');

  await openTab(page, 'meals');
  await audit.check('meals');
  await page.locator('#meals-screen ion-fab-button').click();
  await page.waitForURL('**/meals/new');
  await audit.check('new meal');
  await page.goBack();
  await page.waitForURL('**/meals');

  await openTab(page, 'diary');
  await diary.locator('ion-toolbar ion-button').first().click();
  await page.waitForURL('**/photo');
  await audit.check('photo log');
  await page.goBack();
  await page.waitForURL('**/diary');

  await openTab(page, 'profile');
  const profile = page.locator('#profile-screen');
  await profile.locator('#targets-card').waitFor();
  await audit.check('profile');
  await profile.locator('#targets-card').click();
  await page.waitForURL('**/targets');
  // The targets page carries the same id as the first-run screen, so its save button is what tells
  // that it is ready.
  await page.locator('#onboarding-screen .save-targets').last().waitFor();
  await audit.check('targets');
  await page.goBack();
  await page.waitForURL('**/profile');
  await profile.locator('#about-card').click();
  await page.waitForURL('**/about');
  await audit.check('about');
  await page.locator('#about-screen').getByRole('button', { name: t.back, exact: true }).waitFor();
  await page.goBack();
  await page.waitForURL('**/profile');
}

/** Switches the theme on the profile screen. */
export async function chooseTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await openTab(page, 'profile');
  await page.locator(`#theme-segment ion-segment-button[data-value="${theme}"]`).click();
  // Waits until the root element carries the new theme, so an audit that follows does not measure
  // the old colours.
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
}

/** Switches the interface language on the profile screen. */
export async function chooseLanguage(page: Page, language: 'en' | 'de'): Promise<void> {
  await openTab(page, 'profile');
  await page.locator(`#language-segment ion-segment-button[data-value="${language}"]`).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language);
}

/** Every name on the screens follows a language switch at once, also those Ionic copies when it builds a part. */
export async function expectNamesIn(page: Page, t: AppL10n): Promise<void> {
  // Each waitFor is a check in itself: a name left in the old language makes it time out. The walk
  // ends on the profile tab.
  await openTab(page, 'foods');
  await textbox(page.locator('#foods-screen'), t.foodsSearchFoodsHint).waitFor();
  await openTab(page, 'diary');
  const diary = page.locator('#diary-screen');
  await diary.getByRole('button', { name: t.diaryPreviousDay }).waitFor();
  // The floating + is named once Ionic has built its button.
  await diary.locator('ion-fab-button').getByRole('button', { name: t.diaryAddFood, exact: true }).waitFor();
  await openTab(page, 'profile');
  const themes = page.locator('#theme-segment');
  for (const name of [t.themeDark, t.themeLight, t.themeSystem]) await themes.getByRole('tab', { name, exact: true }).waitFor();
}

/** The whole tour in the language of `locale`: the first run, then every screen dark and again light. */
export async function auditEveryScreen(page: Page, locale: string): Promise<A11yAudit> {
  // Onboarding is toured in the first pass alone, as finishing it leads into the app. No theme is
  // chosen for that pass, so its "dark" label relies on the app starting dark. Findings are
  // returned unjudged, and the caller has to call expectClean.
  const t = textsFor(locale);
  const audit = new A11yAudit(page);
  audit.prefix = `${locale} dark`;
  await tourOnboarding(page, audit);
  await tourApp(page, audit, t);
  await chooseTheme(page, 'light');
  audit.prefix = `${locale} light`;
  await tourApp(page, audit, t);
  return audit;
}
