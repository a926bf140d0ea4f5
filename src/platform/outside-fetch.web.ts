/*
 * Outside requests in a browser go straight to the global `fetch`, looked up at each call.
 */
import type { OutsideFetch } from './outside-fetch';

export const webOutsideFetch = ((input, init) => globalThis.fetch(input, init)) satisfies OutsideFetch;
