import type { BrowserContext, Route } from 'playwright-core';

/** The Open Food Facts hosts the app talks to. */
export const OFF_SEARCH_URL = 'https://search.openfoodfacts.org/**';
export const OFF_PRODUCT_URL = 'https://world.openfoodfacts.org/**';

/** The search service answers every query with these hits (none: a real "no such product"). */
export async function answerOffSearch(context: BrowserContext, hits: readonly unknown[] = []): Promise<void> {
  await context.route(OFF_SEARCH_URL, (route) => route.fulfill({ json: { hits } }));
}

/** The search service takes every request and never answers; returns the requests held so far. */
export async function leaveOffSearchUnanswered(context: BrowserContext): Promise<Route[]> {
  const held: Route[] = [];
  await context.route(OFF_SEARCH_URL, (route) => {
    held.push(route);
  });
  return held;
}
