import type { Locator, Page } from 'playwright-core';

/** Ionic clones a focused field for its scroll assist; the real one is the enabled input. */
export function textbox(scope: Locator, name: string): Locator {
  return scope.getByRole('textbox', { name, exact: true }).and(scope.locator('input:not(.cloned-input)'));
}

/** The sheet matching `selector` (".its-class" or "#its-id") while it is shown; closed sheets stay in the page, hidden. */
export function openSheet(page: Page, selector: string): Locator {
  return page.locator(`ion-modal${selector}:not(.overlay-hidden)`);
}
