/*
 * Checks that data left for a path is handed out once, and only when it passes the taker's type
 * check.
 */
import { describe, expect, it } from 'vitest';
import { passRouteData, takeRouteData } from './route-data';

const isBytes = (data: unknown): data is Uint8Array => data instanceof Uint8Array;

describe('route data', () => {
  it('hands data to the next screen of the path once', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    passRouteData('/recipe-import', bytes);
    // toBe compares identity: the taker gets the very array that was left.
    expect(takeRouteData('/recipe-import', isBytes)).toBe(bytes);
    expect(takeRouteData('/recipe-import', isBytes)).toBeUndefined();
  });

  it('ignores data of another kind and data left for another path', () => {
    passRouteData('/recipe-import', 'not bytes');
    expect(takeRouteData('/recipe-import', isBytes)).toBeUndefined();
    passRouteData('/meals/recipe', new Uint8Array([1]));
    // The entry for '/meals/recipe' is not taken here and stays in the module's map.
    expect(takeRouteData('/recipe-import', isBytes)).toBeUndefined();
  });
});
