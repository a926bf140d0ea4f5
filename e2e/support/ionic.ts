import type { Locator, Page } from 'playwright-core';

/** Ionic clones a focused field for its scroll assist; the real one is the enabled input. */
export function textbox(scope: Locator, name: string): Locator {
  return scope.getByRole('textbox', { name, exact: true }).and(scope.locator('input:not(.cloned-input)'));
}

/** The sheet matching `selector` (".its-class" or "#its-id") while it is shown; closed sheets stay in the page, hidden. */
export function openSheet(page: Page, selector: string): Locator {
  return page.locator(`ion-modal${selector}:not(.overlay-hidden)`);
}

/**
 * What screen readers are kept from once no overlay is open: the outlet (Ionic hides it under an
 * overlay) and the page shown. Empty when everything is given back.
 */
export function hiddenFromScreenReaders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hidden: string[] = [];
    for (const outlet of document.querySelectorAll('ion-router-outlet')) {
      if (outlet.getAttribute('aria-hidden') === 'true') hidden.push(`${outlet.id} aria-hidden`);
      if (outlet.hasAttribute('inert')) hidden.push(`${outlet.id} inert`);
    }
    const shown = [...document.querySelectorAll<HTMLElement>('#app-tab-outlet > .ion-page')].filter((page) => page.checkVisibility());
    for (const page of shown) if (page.closest('[aria-hidden="true"], [inert]')) hidden.push(`${page.id} hidden`);
    return hidden;
  });
}
