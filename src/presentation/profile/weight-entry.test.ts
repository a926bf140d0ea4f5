/*
 * Checks the two pure functions behind weight entry with tables of input and expected result: how
 * typed text is sorted into valid, missing or out of range, and how a change in weight is written.
 */
import { describe, expect, it } from 'vitest';
import { readWeightEntry, weightChangeText } from './weight-entry';

describe('readWeightEntry', () => {
  // Both bounds belong to the valid range: 25 and 400 pass, while 24.9 and 400.1 do not.
  it.each([
    ['78.5', { kind: 'valid', weightKg: 78.5 }],
    ['25', { kind: 'valid', weightKg: 25 }],
    ['400', { kind: 'valid', weightKg: 400 }],
    ['', { kind: 'missing' }],
    ['0', { kind: 'missing' }],
    ['0.0', { kind: 'missing' }],
    ['.', { kind: 'missing' }],
    ['24.9', { kind: 'outOfRange' }],
    ['400.1', { kind: 'outOfRange' }],
    ['785', { kind: 'outOfRange' }],
  ])('%j → %o', (text, expected) => {
    expect(readWeightEntry(text)).toEqual(expected);
  });
});

describe('weightChangeText', () => {
  // 80.3 - 80.2 gives slightly less than 0.1; times 10 it rounds to 1, and divided by 10 it prints
  // as "+0.1".
  it.each([
    [-1.5, '-1.5'],
    [1.5, '+1.5'],
    [0, '0'],
    [80.3 - 80.2, '+0.1'],
    [-2, '-2'],
    // Rounds to nothing: no sign and no decimals on a zero.
    [0.01, '0'],
    [-0.01, '0'],
  ])('%d → %s', (change, expected) => {
    expect(weightChangeText(change)).toBe(expected);
  });
});
