/*
 * Checks the list of files the service worker caches: `index.html` is in both inputs but comes out
 * once, and the result is sorted, whatever the input order.
 */
import { describe, expect, it } from 'vitest';
import { precacheList } from './vite-offline-shell';

describe('precacheList', () => {
  it('caches every built and public file once, but not the worker itself or source maps', () => {
    expect(
      precacheList(
        ['index.html', 'sw.js', 'assets/index-a1.js', 'assets/index-a1.js.map', 'assets/sqlite3-b2.wasm', 'assets/generic_foods.json-c3.gz'],
        ['icon.svg', 'icons/icon-192.png', 'index.html'],
      ),
    ).toEqual(['assets/generic_foods.json-c3.gz', 'assets/index-a1.js', 'assets/sqlite3-b2.wasm', 'icon.svg', 'icons/icon-192.png', 'index.html']);
  });
});
