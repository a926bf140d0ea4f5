/*
 * Checks the back-press rule on plain path strings: tab roots and the onboarding leave the app,
 * deeper or full-screen pages do not.
 */
import { describe, expect, it } from 'vitest';
import { leavesAppOnBack } from './back-button';

describe('leavesAppOnBack', () => {
  it.each([
    ['/diary', true],
    ['/foods', true],
    ['/meals', true],
    ['/profile', true],
    ['/onboarding', true],
    ['/meals/new', false],
    ['/scan', false],
    ['/targets', false],
    ['/about', false],
  ])('%s → %s', (path, leaves) => {
    expect(leavesAppOnBack(path)).toBe(leaves);
  });
});
