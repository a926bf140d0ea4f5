/*
 * Case tables for the two pure routing rules, which need neither a router nor a store: where a
 * profile state sends a path, and which tab owns a path.
 */
import { describe, expect, it } from 'vitest';
import { redirectFor, tabOf, type ProfileGate } from './routes';

const loading: ProfileGate = { known: false };
const fresh: ProfileGate = { known: true, onboarded: false };
const finished: ProfileGate = { known: true, onboarded: true };

describe('redirectFor', () => {
  it.each<[string, ProfileGate, string | undefined]>([
    ['/diary', loading, undefined],
    ['/onboarding', loading, undefined],
    ['/diary', fresh, '/onboarding'],
    ['/targets', fresh, '/onboarding'],
    ['/meals/new', fresh, '/onboarding'],
    ['/onboarding', fresh, undefined],
    ['/onboarding', finished, '/diary'],
    ['/targets', finished, undefined],
    ['/profile', finished, undefined],
  ])('%s with %j → %s', (path, gate, expected) => {
    // An expected undefined means the location stays as it is.
    expect(redirectFor(path, gate)).toBe(expected);
  });
});

describe('tabOf', () => {
  // '/mealsx' neither equals '/meals' nor starts with '/meals/', so a shared prefix alone gives no
  // tab.
  it.each([
    ['/meals/new', 'meals'],
    ['/meals', 'meals'],
    ['/mealsx', undefined],
    ['/diary', 'diary'],
    ['/targets', undefined],
  ])('%s belongs to %s', (path, expected) => {
    expect(tabOf(path)).toBe(expected);
  });
});
