/*
 * Checks that the app can be used from the keyboard alone: focus rings stand out, Escape leaves
 * pages and closes pop-overs, and focus lands on the visible screen after each change. The helpers
 * read the focus and the ring from inside the page, since Ionic controls keep their real buttons
 * in shadow roots. The tests then press real keys and poll those readings, because navigation and
 * overlays finish some time after the key press. Where order matters, a test waits for the page or
 * pop-over to be ready before it sends the next key.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { contrastRatio } from '../src/core/theme/app-palette';
import { SATURDAY_MORNING, logFood, tile } from './diary-steps';
import { appSessionsPerTest } from './support/app';
import { openSheet, textbox } from './support/ionic';
import { finishOnboardingAt } from './support/onboarding';

/** What has the keyboard focus, looking into shadow roots: its tag, classes and text or name. */
function focused(page: Page): Promise<{ readonly tag: string; readonly className: string; readonly text: string; readonly screen: string; readonly visible: boolean }> {
  // Runs inside the page and returns plain values, as DOM elements cannot be handed back to the
  // test. With nothing focused the active element is the body, so the tag is "body" and the screen
  // is empty.
  return page.evaluate(() => {
    let element = document.activeElement;
    // document.activeElement stops at the outermost shadow host, so each root is asked in turn
    // until the innermost focused element is found.
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    let host: Element | null = element;
    // closest() does not look past a shadow root. The climb goes from root to host until some
    // ancestor is an Ionic page, whose id then names the screen.
    while (host && !host.closest('.ion-page') && host.getRootNode() instanceof ShadowRoot) host = (host.getRootNode() as ShadowRoot).host;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      className: typeof element?.className === 'string' ? element.className : '',
      text: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
      screen: host?.closest('.ion-page')?.id ?? '',
      visible: element instanceof HTMLElement && element.checkVisibility(),
    };
  });
}

/** Presses Tab until the focused element matches, at most `limit` times. */
async function tabTo(page: Page, matches: (text: string) => boolean, limit = 40): Promise<void> {
  // Tab is pressed before the check, so an element that already has the focus does not count. A
  // limit of 1 demands that the very next stop matches.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if (matches((await focused(page)).text)) return;
  }
  throw new Error(`Tab never reached the element; focus ended on ${JSON.stringify(await focused(page))}`);
}

/** Waits for the shown page's back control, as a person would before leaving it, then presses Escape. */
async function escapeFrom(page: Page, pageId: string): Promise<void> {
  // Taking the last match matters when more than one page with the same id is in the document, as
  // the onboarding and targets routes share one.
  await page.locator(`#${pageId}`).last().locator('ion-back-button').waitFor();
  await page.keyboard.press('Escape');
}

/**
 * The focus ring of a control the keyboard has reached: its outline's width and colour, and the colour
 * it is drawn on (inside the control when it is drawn inward, else around it), both as #RRGGBB.
 */
async function focusRing(control: Locator): Promise<{ readonly focused: boolean; readonly width: number; readonly ring: string; readonly ground: string }> {
  // Ionic marks focus as visible only after a navigation key, and Shift is one of those. It
  // switches that mode on without moving the focus or activating anything.
  await control.page().keyboard.press('Shift');
  // The control's own button inside it takes the focus, as a Tab would give it.
  await control.evaluate((element) => (element.shadowRoot?.querySelector<HTMLElement>('button, a') ?? (element as HTMLElement)).focus());
  return control.evaluate((element) => {
    // Turns a computed colour into hex, for example "rgb(18, 52, 86)" into #123456. A missing
    // fourth number means alpha 1, and anything at 0.99 or below counts as see-through.
    const hex = (color: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
      return { hex: `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase(), opaque: a > 0.99 && !color.startsWith('rgba(0, 0, 0, 0)') };
    };
    const style = getComputedStyle(element);
    // A negative offset draws the outline within the control's own edge, so the control's
    // background is what the ring has to contrast with.
    const inward = Number.parseFloat(style.outlineOffset) < 0;
    let ground = '#000000';
    // Walks outwards past see-through backgrounds to the first opaque one. At the top of a shadow
    // root parentElement is null, so the step goes to the host; at the html element there is no
    // host either, and the loop ends with black as the ground.
    for (let node: Element | null = inward ? element : element.parentElement; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
      const background = hex(getComputedStyle(node).backgroundColor);
      if (background.opaque) {
        ground = background.hex;
        break;
      }
    }
    return { focused: element.classList.contains('ion-focused'), width: style.outlineStyle === 'none' ? 0 : Number.parseFloat(style.outlineWidth), ring: hex(style.outlineColor).hex, ground };
  });
}

describe('keyboard focus', () => {
  const app = appSessionsPerTest();

  it.each(['dark', 'light'])('rings a focused button, tab and segment 3:1 against what lies under the ring in the %s theme', async (theme) => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await page.locator('ion-tab-button[tab="profile"]').click();
    await page.locator(`#theme-segment ion-segment-button[data-value="${theme}"]`).click();
    // The colours are read only once the theme has been applied, otherwise the ring could be
    // measured in the previous theme.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
    const controls: Record<string, Locator> = {
      button: page.locator('#profile-screen #weight-card ion-button').first(),
      tab: page.locator('ion-tab-button[tab="diary"]'),
      segment: page.locator('#theme-segment ion-segment-button.segment-button-checked'),
    };
    for (const [what, control] of Object.entries(controls)) {
      const ring = await focusRing(control);
      // The control's name is part of the compared object, so a failure in this loop says which of
      // the controls it was.
      expect({ what, focused: ring.focused, wide: ring.width >= 2 }).toEqual({ what, focused: true, wide: true });
      expect(contrastRatio(ring.ring, ring.ground), `${what}: ${ring.ring} on ${ring.ground}`).toBeGreaterThanOrEqual(3);
    }
  });

  // The first column only fills in the test title; the others give the card to click, the address
  // it leads to and the id of the page to leave.
  it.each([
    ['about', '#about-card', /\/about$/, 'about-screen'],
    ['targets', '#targets-card', /\/targets$/, 'onboarding-screen'],
  ])('leaves the %s page with Escape', async (_page, card, url, pageId) => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await page.locator('ion-tab-button[tab="profile"]').click();
    await page.locator(`#profile-screen ${card}`).click();
    await page.waitForURL(url);
    await escapeFrom(page, pageId);
    await page.waitForURL(/\/profile$/);
  });

  it('leaves the scanner and the photo log with Escape, and an open sheet closes before its page', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await page.locator('#diary-screen ion-toolbar ion-button').first().click();
    await page.waitForURL(/\/photo$/);
    await escapeFrom(page, 'photo-log-screen');
    await page.waitForURL(/\/diary$/);

    await page.locator('ion-tab-button[tab="foods"]').click();
    await page.locator('#foods-screen ion-toolbar ion-button').first().click();
    await page.waitForURL(/\/scan$/);
    await escapeFrom(page, 'barcode-scan-screen');
    await page.waitForURL(/\/foods$/);

    await page.locator('ion-tab-button[tab="profile"]').click();
    await page.locator('#profile-screen #targets-card').click();
    await page.waitForURL(/\/targets$/);
    await page.locator('#onboarding-screen ion-select').last().click();
    const popover = page.locator('ion-popover:not(.overlay-hidden)');
    // Escape has to reach an open pop-over. Pressed before its options show, it could act on the
    // page instead.
    await popover.locator('ion-radio').first().waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => popover.count()).toBe(0);
    // The address has not changed, so the first Escape closed the pop-over and nothing more.
    expect(page.url()).toMatch(/\/targets$/);
    // At once, the next Escape leaves the page.
    await escapeFrom(page, 'onboarding-screen');
    await page.waitForURL(/\/profile$/);
  });

  it('moves through the activity levels with the arrow keys as soon as their pop-over opens', async () => {
    const { page } = await app.open();
    await page.waitForURL(/\/onboarding$/);
    await page.locator('#onboarding-screen ion-select').click();
    const popover = page.locator('ion-popover:not(.overlay-hidden)');
    await popover.locator('ion-radio').first().waitFor();
    // The arrow key goes to whatever has the focus, so this waits until a radio has it without any
    // click or Tab from the test.
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'ion-radio' });
    const before = (await focused(page)).text;
    await page.keyboard.press('ArrowDown');
    await expect.poll(async () => (await focused(page)).text).not.toBe(before);
    expect(await focused(page)).toMatchObject({ tag: 'ion-radio' });
  });

  it('keeps focus on the screen shown after saving the targets, both on the first run and from the profile', async () => {
    const { page } = await app.open();
    // The reload lets the app start under the installed clock. Onboarding is not finished by the
    // helper here, because saving it by keyboard is the first thing this test checks.
    await page.clock.install({ time: SATURDAY_MORNING });
    await page.reload();
    await page.waitForURL(/\/onboarding$/);
    await page.getByRole('button', { name: 'Save targets' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/diary$/);
    // Visibility is checked as well as the screen, as focus left on a hidden element would be lost
    // to a keyboard user.
    await expect.poll(() => focused(page)).toMatchObject({ screen: 'diary-screen', visible: true });

    await page.locator('ion-tab-button[tab="profile"]').click();
    await page.locator('#targets-card').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/targets$/);
    await expect.poll(() => focused(page)).toMatchObject({ screen: 'onboarding-screen', visible: true });
    // The first run and the profile both open a page with this id, so the later one in the
    // document is taken.
    await page.locator('#onboarding-screen').last().getByRole('button', { name: 'Save targets' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/profile$/);
    // Back where it was: on the card that opened the targets.
    await expect.poll(async () => (await focused(page)).className).toContain('app-card');
    expect(await focused(page)).toMatchObject({ screen: 'profile-screen', visible: true });
  });

  it('adds a food by keyboard and lands on the diary, then deletes and undoes by keyboard', async () => {
    const { page } = await app.open();
    await finishOnboardingAt(page, SATURDAY_MORNING);
    await logFood(page, 'apple', 'Apple', 100, 'Breakfast');

    await page.locator('ion-tab-button[tab="foods"]').click();
    const field = textbox(page.locator('#foods-screen'), 'Search foods');
    await field.fill('banana');
    // Leaving a field on purpose leaves it: focus is not pulled back (nor the keyboard brought up again).
    await field.evaluate((input: HTMLInputElement) => input.blur());
    // Three animation frames give a delayed refocus time to happen, so that the check below would
    // catch it.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)))));
    expect(await focused(page)).toMatchObject({ tag: 'body' });
    const banana = page.locator('#foods-screen .food-result-tile').filter({ has: page.locator('.food-result-name', { hasText: /^Banana$/ }) }).first();
    await banana.waitFor({ timeout: 20_000 });
    await banana.focus();
    await page.keyboard.press('Enter');
    const sheet = openSheet(page, '.log-food-sheet');
    await sheet.getByRole('heading', { name: 'Banana' }).waitFor();
    await sheet.getByRole('button', { name: 'Add to Breakfast' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/diary$/);
    await expect.poll(() => openSheet(page, '.log-food-sheet').count()).toBe(0);
    await expect.poll(() => focused(page)).toMatchObject({ screen: 'diary-screen', visible: true });

    // Delete moves focus on to the next entry, and the next Tab reaches the snackbar's Undo.
    await tile(page, 'Apple').locator('.diary-tile-content').focus();
    await page.keyboard.press('Delete');
    await page.locator('ion-toast:not(.overlay-hidden)').getByText('Entry deleted').waitFor();
    await expect.poll(() => tile(page, 'Apple').count()).toBe(0);
    expect(await focused(page)).toMatchObject({ screen: 'diary-screen', visible: true });
    // One Tab is the whole allowance, so Undo must be the next stop after the entry that received
    // the focus.
    await tabTo(page, (text) => text === 'Undo', 1);
    await page.keyboard.press('Enter');
    await tile(page, 'Apple').waitFor();
    // Pressing Undo takes the snackbar away along with the focused button, so focus must have
    // moved to something still visible.
    await expect.poll(() => focused(page)).toMatchObject({ visible: true });
  });
});
